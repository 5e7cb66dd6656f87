import AsyncStorage from '@react-native-async-storage/async-storage';

import { App } from '../../app';
import { LogicException, NetworkException } from '../../http/exceptions';
import { HttpApi } from '../../http/http_api';
import { CargoModel } from '../../models/cargo_model';
import { HistoryKeys, SearchHistoryStore } from '../../utils/search_history_store';
import { SPUtils } from '../../utils/sp_utils';
import { ToastUtils } from '../../utils/toast_utils';
import { LoadState, RefreshState } from '../base/refresh_controller';
import { FindCargoListViewModel } from '../find_cargo_list_view_model';
import { place, TREE } from './region_fixture';

// Error toasts go on a timer.
jest.useFakeTimers();

const cargo = (...ids: number[]) => ids.map((id) => new CargoModel(id));
const ids = (vm: FindCargoListViewModel) => vm.cargoModels.map((c) => c.id);
/**
 * The choice of a panel nobody touched: id 0 stands for any place at each of the three levels.
 */
const ANY = [place(0, '全国'), place(0, '不限'), place(0, '不限')] as const;

type SearchArgs = Parameters<FindCargoListViewModel['search']>;
/**
 * Builds the ten positional arguments of search from defaults. Positions 0 to 2 are the start
 * region, province and city, 3 to 5 the same for the target, 6 and 7 the capacity bounds, 8 the
 * loading-date code and 9 the panel that was closed: 0 start, 1 target, 2 volume. For example { 8:
 * 3, 9: 1 } changes the date code and the panel and leaves the rest.
 */
const searchArgs = (overrides: Partial<Record<number, unknown>> = {}): SearchArgs => {
  const args: unknown[] = [...ANY, ...ANY, 0, 200000, 0, 2];
  // Object.entries gives the positions as strings, hence the conversion back to a number.
  for (const [at, value] of Object.entries(overrides)) args[Number(at)] = value;
  return args as SearchArgs;
};

let search: jest.SpyInstance;

beforeEach(async () => {
  await AsyncStorage.clear();
  await SPUtils.init();
  // App.regionModels is shared by all tests, and some of them empty it or let init fill it, so it
  // is set afresh each time.
  App.regionModels = TREE;
  search = jest.spyOn(HttpApi, 'getSearchGoods').mockResolvedValue(cargo(1, 2));
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe('FindCargoListViewModel.init', () => {
  it('sends only page 1 the first time and shows the result', async () => {
    const vm = new FindCargoListViewModel();
    await vm.init();
    expect(search).toHaveBeenCalledTimes(1);
    // Before any search the filter is empty, so the request carries the page and no place or
    // capacity fields.
    expect(search).toHaveBeenCalledWith({ page: 1 });
    expect(ids(vm)).toEqual([1, 2]);
    expect(vm.isBusy).toBe(false);
  });

  it('shows the saved start places and destinations as the market opens', async () => {
    SearchHistoryStore.addPlace(HistoryKeys.findShip, '芜湖市', 1, 104, 10402);
    SearchHistoryStore.addPlace(HistoryKeys.findShip, '南京市', 1, 102, 10201);
    SearchHistoryStore.addPlace(HistoryKeys.findShipEnd, '武汉市', 2, 201, 20101);
    const vm = new FindCargoListViewModel();
    await vm.init();
    expect(vm.historyList.map((h) => [h.name, h.city])).toEqual([
      ['南京市', 10201],
      ['芜湖市', 10402],
    ]);
    expect(vm.historyListEnd.map((h) => [h.name, h.city])).toEqual([['武汉市', 20101]]);
  });

  it('fetches the place tree itself when start-up left it empty, and builds the filter tree from it', async () => {
    App.regionModels = [];
    jest.spyOn(HttpApi, 'getRegionList').mockResolvedValue(TREE);
    const vm = new FindCargoListViewModel();
    expect(vm.regionModels).toEqual([]);
    await vm.init();
    // The shared tree is stored exactly as fetched, while the view model's own tree starts with
    // the added "any" entry.
    expect(App.regionModels).toBe(TREE);
    expect(vm.regionModels[0].name).toBe('全国');
  });

  it.each([
    ['a network failure', new NetworkException(1003, '网络异常')],
    ['a refusal', new LogicException(500, '服务繁忙')],
  ])('saves %s of the tree fetch and sends no cargo request', async (_, error) => {
    App.regionModels = [];
    jest.spyOn(HttpApi, 'getRegionList').mockRejectedValue(error);
    const vm = new FindCargoListViewModel();
    await vm.init();
    expect(vm.exception).toBe(error);
    // The tree is fetched before the cargo, so a failure there ends init early, and the busy flag
    // is still cleared.
    expect(search).not.toHaveBeenCalled();
    expect(vm.isBusy).toBe(false);
  });
});

describe('FindCargoListViewModel.regionModels', () => {
  it('leads every level with an "any" entry of id 0, without touching the shared tree', () => {
    const tree = new FindCargoListViewModel().regionModels;
    expect(tree.map((r) => r.name)).toEqual(['全国', '华东', '华中']);
    // The third region has no provinces in the fixture, yet it still gets an "any" entry, so the
    // second level of the picker is not empty.
    expect(tree.map((r) => r.province?.[0]?.name)).toEqual(['不限', '不限', '不限']);
    expect(tree[1].province?.map((p) => p?.name)).toEqual(['不限', '江苏省', '安徽省']);
    // The "any" province also has a city list of its own, starting with id 0, so each level has
    // something to show.
    expect(tree[1].province?.map((p) => p?.city?.[0]?.id)).toEqual([0, 0, 0]);
    expect(tree[1].province?.[1]?.city?.map((c) => c?.name)).toEqual(['不限', '南京市', '苏州市']);
    // The added entries must go into copies. If they were put into the shared tree, other pages
    // would see them, and building the filter tree again would add them twice.
    expect(TREE[0].province?.[0]?.city).toHaveLength(2);
    expect(TREE[1].province).toEqual([]);
  });
});

describe('FindCargoListViewModel.search', () => {
  // The most specific choice gives the name: city before province before region. When nothing is
  // chosen the two texts differ, as the label falls back to '始发地' while the history records '全国'.
  it.each([
    ['a closed start panel without a choice', {}, '始发地', '全国'],
    ['a province', { 1: place(102, '江苏省') }, '江苏省', '江苏省'],
    ['a city', { 1: place(102, '江苏省'), 2: place(10201, '南京市') }, '南京市', '南京市'],
  ])('labels the start item for %s and records it', async (_, overrides, label, entry) => {
    const vm = new FindCargoListViewModel();
    // Panel 0 marks the start place as the one just chosen, so the target label and target history
    // stay untouched.
    await vm.search(...searchArgs({ ...overrides, 9: 0 }));
    expect(vm.startPlaceLabel).toBe(label);
    expect(vm.historyList.map((h) => h.name)).toEqual([entry]);
    expect(vm.endPlaceLabel).toBe('目的地');
    expect(vm.historyListEnd).toEqual([]);
  });

  it('sends the nine filter fields without a page and labels the date', async () => {
    const vm = new FindCargoListViewModel();
    // A page left over from earlier loading must not survive a new search; the last check expects
    // 1 again.
    vm.page = 4;
    await vm.search(
      ...searchArgs({
        0: place(1, '华东'),
        3: place(2, '华中'),
        4: place(201, '湖北省'),
        5: place(20101, '武汉市'),
        6: 100,
        7: 5000,
        8: 3,
        9: 1,
      }),
    );
    expect(search).toHaveBeenCalledWith({
      from_place: 1,
      from_province: 0,
      from_city: 0,
      target_place: 2,
      target_province: 201,
      target_city: 20101,
      capacity_min: 100,
      capacity_max: 5000,
      loading_type: 3,
    });
    // Region 2, province 201 and city 20101 are all chosen, so the city name becomes the label,
    // and the history entry keeps all three ids for a later search.
    expect(vm.endPlaceLabel).toBe('武汉市');
    expect(vm.historyListEnd.map((h) => [h.name, h.region, h.province, h.city])).toEqual([
      ['武汉市', 2, 201, 20101],
    ]);
    expect(vm.loadingDateLabel).toBe('一周内');
    expect(vm.page).toBe(1);
  });

  it.each([
    [0, '不限'],
    [1, '24小时内'],
    [4, '一周后'],
  ])('labels loading-date code %d as %s, even from the volume panel', async (code, label) => {
    const vm = new FindCargoListViewModel();
    // The default panel is 2, so no place is recorded, yet the date label still follows the code.
    await vm.search(...searchArgs({ 8: code }));
    expect(vm.loadingDateLabel).toBe(label);
    expect(vm.startPlaceLabel).toBe('始发地');
    expect(vm.historyList).toEqual([]);
  });

  it.each([
    ['tonnage', 2],
    ['loading date', 3],
  ])('records no place when the %s panel closes', async (_, headerIndex) => {
    const vm = new FindCargoListViewModel();
    await vm.search(
      ...searchArgs({
        1: place(102, '江苏省'),
        2: place(10201, '南京市'),
        4: place(201, '湖北省'),
        5: place(20101, '武汉市'),
        9: headerIndex,
      }),
    );
    expect([vm.historyList, vm.historyListEnd]).toEqual([[], []]);
    expect([
      SPUtils.getString(HistoryKeys.findShip),
      SPUtils.getString(HistoryKeys.findShipEnd),
    ]).toEqual(['', '']);
    expect([vm.startPlaceLabel, vm.endPlaceLabel]).toEqual(['始发地', '目的地']);
  });

  it('records a place once while it is among the first five', async () => {
    const vm = new FindCargoListViewModel();
    const nanjing = { 1: place(102, '江苏省'), 2: place(10201, '南京市'), 9: 0 };
    await vm.search(...searchArgs(nanjing));
    await vm.search(...searchArgs({ 1: place(102, '江苏省'), 9: 0 }));
    await vm.search(...searchArgs(nanjing));
    // The first search records 南京市, and the second puts 江苏省 in front of it. The third finds 南京市
    // within the first five and leaves the order alone, so a repeated place does not move to the
    // front.
    expect(vm.historyList.map((h) => h.name)).toEqual(['江苏省', '南京市']);
  });

  it('keeps the old offers and the new filter when it fails', async () => {
    const vm = new FindCargoListViewModel();
    await vm.init();
    search.mockRejectedValueOnce(new LogicException(500, '查询失败'));
    // The filter is stored even though the request fails, which is what lets the init below act as
    // a retry with loading_type 2.
    await vm.search(...searchArgs({ 8: 2 }));
    expect(ids(vm)).toEqual([1, 2]);
    expect(vm.exception?.message).toBe('查询失败');
    expect(vm.params.loading_type).toBe(2);

    await vm.init();
    expect(search).toHaveBeenLastCalledWith(expect.objectContaining({ loading_type: 2, page: 1 }));
    expect(vm.exception).toBeUndefined();
  });
});

describe('FindCargoListViewModel paging', () => {
  // Runs init with the default answer first, so offers 1 and 2 are on the list and an answer
  // queued afterwards goes to the test's own call.
  async function loaded() {
    const vm = new FindCargoListViewModel();
    await vm.init();
    return vm;
  }

  it('appends the next page without the offers already shown', async () => {
    const vm = await loaded();
    // Offer 2 is on both pages; it is dropped from the second one, so the list becomes 1, 2, 3, 4
    // without a repeat.
    search.mockResolvedValueOnce(cargo(2, 3, 4));
    vm.refreshController.beginLoad();
    await expect(vm.loadMore()).resolves.toBe(true);
    expect(search).toHaveBeenLastCalledWith({ page: 2 });
    expect(ids(vm)).toEqual([1, 2, 3, 4]);
    expect(vm.refreshController.loadState).toBe(LoadState.idle);
  });

  it('ends the list on an empty page, and a refresh lets it load again', async () => {
    const vm = await loaded();
    search.mockResolvedValueOnce([]);
    await vm.loadMore();
    expect(vm.refreshController.loadState).toBe(LoadState.noMore);
    // The empty page still counts as fetched, so page stands at 2 until the refresh sets it back
    // to 1.
    expect(vm.page).toBe(2);

    await expect(vm.refresh()).resolves.toBe(true);
    expect(search).toHaveBeenLastCalledWith({ page: 1 });
    expect(vm.page).toBe(1);
    expect(vm.refreshController.loadState).toBe(LoadState.idle);
    expect(vm.refreshController.refreshState).toBe(RefreshState.completed);
  });

  it('asks for the same page again after a failed load', async () => {
    const vm = await loaded();
    search.mockRejectedValueOnce(new NetworkException(1001, '请求超时'));
    await expect(vm.loadMore()).resolves.toBe(false);
    // A failed load leaves page at 1, so the next attempt asks for page 2 again instead of
    // skipping it.
    expect(vm.page).toBe(1);
    expect(vm.refreshController.loadState).toBe(LoadState.failed);
    // The exception field stays empty because it feeds the error view, which would take the place
    // of the offers already shown.
    expect(vm.exception).toBeUndefined();

    await vm.loadMore();
    expect(search).toHaveBeenLastCalledWith({ page: 2 });
  });

  it('ends a failed refresh as failed, keeping the list and its page, with a toast', async () => {
    const vm = await loaded();
    search.mockResolvedValueOnce(cargo(3));
    await vm.loadMore();
    const showError = jest.spyOn(ToastUtils, 'showError');
    search.mockRejectedValueOnce(new LogicException(500, '刷新出错'));

    await expect(vm.refresh()).resolves.toBe(false);
    expect(vm.refreshController.refreshState).toBe(RefreshState.failed);
    expect(ids(vm)).toEqual([1, 2, 3]);
    // After one load-more the page is 2. The failed refresh asked for page 1 but must leave 2 in
    // place, because the list still holds both pages and the next load has to ask for page 3.
    expect(vm.page).toBe(2);
    expect(vm.exception).toBeUndefined();
    expect(showError).toHaveBeenCalledWith('刷新出错');

    search.mockResolvedValueOnce([]);
    await vm.loadMore();
    expect(search).toHaveBeenLastCalledWith({ page: 3 });
  });

  it('starts load-more afresh after a search replaced a finished list', async () => {
    const vm = await loaded();
    search.mockResolvedValueOnce([]);
    await vm.loadMore();
    // The new search replaces the list, so the "no more" state of the old one must not block
    // loading its further pages.
    await vm.search(...searchArgs());
    expect(vm.refreshController.loadState).toBe(LoadState.idle);
  });
});

describe('FindCargoListViewModel.refreshSearch', () => {
  it('shows page 1 of the cargo from that city, keeping the other filters', async () => {
    const vm = new FindCargoListViewModel();
    vm.page = 3;
    // The filter is set by hand to show which fields change: from_city is added and page goes from
    // 3 to 1, while the start region, province and target city are passed on.
    vm.params = { page: 3, from_place: 1, from_province: 102, target_city: 9 };
    const listener = jest.fn();
    vm.addListener(listener);

    await expect(vm.refreshSearch(10201, '南京市')).resolves.toBe(true);
    // Lets a pending microtask run before the listener is checked.
    await Promise.resolve();

    expect(search).toHaveBeenCalledWith({
      page: 1,
      from_place: 1,
      from_province: 102,
      from_city: 10201,
      target_city: 9,
    });
    expect(vm.page).toBe(1);
    expect(vm.startPlaceLabel).toBe('南京市');
    expect(vm.isBusy).toBe(false);
    expect(listener).toHaveBeenCalled();
  });

  it('on a failure keeps the list, shows the message without saving it and answers false', async () => {
    const kept = cargo(1);
    search.mockRejectedValue(new LogicException(500, '查询失败'));
    const showError = jest.spyOn(ToastUtils, 'showError');
    const vm = new FindCargoListViewModel();
    vm.cargoModels = kept;

    await expect(vm.refreshSearch(1, '武汉市')).resolves.toBe(false);
    // toBe compares the array itself, so a failure may not even replace the list with an equal
    // copy.
    expect(vm.cargoModels).toBe(kept);
    expect(vm.exception).toBeUndefined();
    expect(showError).toHaveBeenCalledWith('查询失败');
  });

  it('fails an error outside the app exceptions as a data error', async () => {
    // Without a conversion inside refreshSearch this TypeError would reject the promise; the
    // caller gets false instead.
    search.mockRejectedValue(new TypeError('bug'));
    await expect(new FindCargoListViewModel().refreshSearch(1, '武汉市')).resolves.toBe(false);
  });
});
