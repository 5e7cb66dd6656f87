/*
 * Checks the cargo search page: suggestions drawn from the place tree, searches by place, paging,
 * and the stored search history. Each test starts with empty storage, the fixture tree in
 * App.regionModels and a getSearchGoods stub that returns one offer. The view model keeps the last
 * searched place, so loadMore and refresh depend on the search that ran before them.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { App } from '../../app';
import { LogicException } from '../../http/exceptions';
import { HttpApi } from '../../http/http_api';
import { CargoModel } from '../../models/cargo_model';
import { SPUtils } from '../../utils/sp_utils';
import { LoadState, RefreshState } from '../base/refresh_controller';
import { FindCargoListSearchViewModel } from '../find_cargo_list_search_view_model';
import { place, TREE } from './region_fixture';

jest.useFakeTimers();

let search: jest.SpyInstance;

beforeEach(async () => {
  // The storage is cleared before SPUtils.init, so that history saved by an earlier test is gone
  // when the settings are set up.
  await AsyncStorage.clear();
  await SPUtils.init();
  App.regionModels = TREE;
  search = jest.spyOn(HttpApi, 'getSearchGoods').mockResolvedValue([new CargoModel(1)]);
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe('FindCargoListSearchViewModel suggestions', () => {
  // The text is trimmed and then matched against province and city names. '江苏' matches a province
  // and yields both its cities, ' 州 ' matches the single city 苏州市, and blanks alone suggest
  // nothing rather than everything.
  it.each([
    ['江苏', ['江苏省-南京市', '江苏省-苏州市']],
    [' 州 ', ['江苏省-苏州市']],
    ['   ', []],
    ['重庆', []],
  ])('suggests for %p', (text, names) => {
    const vm = new FindCargoListSearchViewModel();
    vm.setSearchText(text);
    expect(vm.searchModels.map((s) => s.name)).toEqual(names);
  });

  it('carries the ids of the suggested city', () => {
    const vm = new FindCargoListSearchViewModel();
    vm.setSearchText('芜湖');
    expect(vm.searchModels).toMatchObject([{ region: 1, province: 104, city: 10402 }]);
  });
});

describe('FindCargoListSearchViewModel searching', () => {
  it('loads every offer first, then searches a place and pages on from it', async () => {
    const vm = new FindCargoListSearchViewModel();
    await vm.init();
    expect(search).toHaveBeenLastCalledWith({});

    await vm.search(place(1), place(102), place(10201, '南京市'));
    // A search sends no page field. The place ids come from its three arguments, and the city name
    // goes into the history.
    expect(search).toHaveBeenLastCalledWith({
      from_place: 1,
      from_province: 102,
      from_city: 10201,
      loading_type: 0,
    });
    expect(vm.historyList.map((h) => [h.name, h.city])).toEqual([['南京市', 10201]]);

    await vm.loadMore();
    // Paging reuses the province and city of the last search, with 0 as from_place, and adds the
    // page number; the refresh below sends the same filter without a page.
    expect(search).toHaveBeenLastCalledWith({
      from_place: 0,
      from_province: 102,
      from_city: 10201,
      loading_type: 0,
      page: 2,
    });
    await vm.refresh();
    expect(search).toHaveBeenLastCalledWith({
      from_place: 0,
      from_province: 102,
      from_city: 10201,
      loading_type: 0,
    });
    expect(vm.page).toBe(1);
  });

  it('records nothing for a search without a city name, nor a name already near the front', async () => {
    const vm = new FindCargoListSearchViewModel();
    await vm.search(place(0), place(0), place(0));
    await vm.search(place(1), place(102), place(10201, '南京市'));
    // The history compares names, not ids: this search has other ids but the same name, so the
    // first entry with region 1 stays as it was.
    await vm.search(place(9), place(9), place(9, '南京市'));
    expect(vm.historyList.map((h) => [h.name, h.region])).toEqual([['南京市', 1]]);
  });

  it('ends a failed refresh as failed and keeps the results', async () => {
    const vm = new FindCargoListSearchViewModel();
    await vm.init();
    // Just the next call fails; later calls fall back to the default answer set in beforeEach.
    search.mockRejectedValueOnce(new LogicException(500, '刷新出错'));
    await expect(vm.refresh()).resolves.toBe(false);
    expect(vm.refreshController.refreshState).toBe(RefreshState.failed);
    expect(vm.cargoModels.map((c) => c.id)).toEqual([1]);
  });

  it('ends the list on an empty page and clears the shared history', async () => {
    const vm = new FindCargoListSearchViewModel();
    await vm.search(place(1), place(102), place(10201, '南京市'));
    // An empty answer is the sign that no further page exists.
    search.mockResolvedValueOnce([]);
    await vm.loadMore();
    expect(vm.refreshController.loadState).toBe(LoadState.noMore);

    vm.clearHistoryList();
    expect(vm.historyList).toEqual([]);
    // Clearing must empty the stored string as well as the list in memory, or the old entries
    // could be read back from storage.
    expect(SPUtils.getString('SearchHistoryFindShipKEY')).toBe('');
  });
});
