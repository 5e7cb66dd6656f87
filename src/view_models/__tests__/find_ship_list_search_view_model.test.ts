/*
 * Checks the ship search page: which place, load, date and page values reach getEmptyShips, where
 * the suggestions come from, and how the history is stored. Each test starts with empty storage,
 * the fixture place tree and a stub that returns one ship. The requests made by loadMore and
 * refresh follow from the search before them.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { App } from '../../app';
import { LogicException } from '../../http/exceptions';
import { HttpApi } from '../../http/http_api';
import { EmptyShipModel } from '../../models/empty_ship_model';
import { SPUtils } from '../../utils/sp_utils';
import { FindShipListSearchViewModel } from '../find_ship_list_search_view_model';
import { place, TREE } from './region_fixture';

jest.useFakeTimers();

let getShips: jest.SpyInstance;

beforeEach(async () => {
  await AsyncStorage.clear();
  await SPUtils.init();
  App.regionModels = TREE;
  getShips = jest.spyOn(HttpApi, 'getEmptyShips').mockResolvedValue([new EmptyShipModel(1)]);
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe('FindShipListSearchViewModel requests', () => {
  it('lists any place first, then a searched port, and pages on from it with no load or date', async () => {
    const vm = new FindShipListSearchViewModel();
    await vm.init();
    // The arguments are region, province and city, the two load bounds, the first and last empty
    // day, and the page. Zeros and empty strings mean no restriction.
    expect(getShips).toHaveBeenLastCalledWith(0, 0, 0, 0, 0, '', '', 1);

    await vm.search(place(1), place(104), place(10402, '芜湖市'));
    expect(getShips).toHaveBeenLastCalledWith(1, 104, 10402, 0, 0, '', '', 1);
    expect(vm.historyList.map((h) => [h.name, h.region, h.province, h.city])).toEqual([
      ['芜湖市', 1, 104, 10402],
    ]);

    await vm.loadMore();
    // Paging keeps the province and city of the search and sends 0 as the region; the refresh does
    // the same with page 1.
    expect(getShips).toHaveBeenLastCalledWith(0, 104, 10402, 0, 0, '', '', 2);
    await vm.refresh();
    expect(getShips).toHaveBeenLastCalledWith(0, 104, 10402, 0, 0, '', '', 1);
  });

  it('keeps the fetched tree as its own when start-up left it empty', async () => {
    App.regionModels = [];
    jest.spyOn(HttpApi, 'getRegionList').mockResolvedValue(TREE);
    const vm = new FindShipListSearchViewModel();
    await vm.init();
    // The tree is used as fetched, without added "any" entries, so suggestions are made from real
    // places alone.
    expect(vm.regionModels).toBe(TREE);
    vm.setSearchText('安徽');
    expect(vm.searchModels.map((s) => s.name)).toEqual(['安徽省-合肥市', '安徽省-芜湖市']);
  });

  it('shares its history with the cargo search page and keeps the results of a failed search', async () => {
    await SPUtils.save('SearchHistoryFindShipKEY', '');
    const vm = new FindShipListSearchViewModel();
    await vm.init();
    getShips.mockRejectedValueOnce(new LogicException(500, '查询失败'));
    await vm.search(place(1), place(102), place(10201, '南京市'));
    expect(vm.shipList.map((s) => s.id)).toEqual([1]);
    // The request fails, yet the place is already in the history: recording it does not depend on
    // the result. The key is the one the cargo search page clears.
    expect(SPUtils.getString('SearchHistoryFindShipKEY')).toContain('"name":"南京市"');
  });
});
