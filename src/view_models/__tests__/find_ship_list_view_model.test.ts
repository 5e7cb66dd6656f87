/*
 * Checks the empty-ship list page: the date range it sends, the place label, the stored history,
 * and paging with its failures. Each test begins with cleared storage, the fixture place tree and
 * a getEmptyShips stub that returns ships 1 and 2 unless another answer is queued. A search saves
 * its filter on the view model, and init, loadMore and refresh send that filter again with their
 * own page number. History passes through one stored string, which some tests write directly in
 * order to control its exact parts.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { App } from '../../app';
import { LogicException, NetworkException } from '../../http/exceptions';
import { HttpApi } from '../../http/http_api';
import { EmptyShipModel } from '../../models/empty_ship_model';
import { SearchAddressModel } from '../../models/search_address_model';
import { SPUtils } from '../../utils/sp_utils';
import { LoadState, RefreshState } from '../base/refresh_controller';
import { emptyDays, FindShipListViewModel } from '../find_ship_list_view_model';
import { place, TREE } from './region_fixture';

jest.useFakeTimers();

const ships = (...ids: number[]) => ids.map((id) => new EmptyShipModel(id));
const ids = (vm: FindShipListViewModel) => vm.shipList.map((s) => s.id);
const ANY = [place(0, '全国'), place(0, '不限'), place(0, '不限')] as const;
const HISTORY = 'HistoryFindShipKEY';

type SearchArgs = Parameters<FindShipListViewModel['search']>;
/**
 * Fills the eight positional arguments of search. Positions 0 to 2 are region, province and city,
 * 3 and 4 the load bounds, 5 the empty date, 6 the number of days, and 7 tells whether the place
 * panel was the one used. For example { 3: 500 } raises the lower bound and leaves the other seven
 * values at their defaults.
 */
const searchArgs = (overrides: Partial<Record<number, unknown>> = {}): SearchArgs => {
  const args: unknown[] = [...ANY, 0, 50000, undefined, 0, true];
  for (const [at, value] of Object.entries(overrides)) args[Number(at)] = value;
  return args as SearchArgs;
};

/**
 * One history entry as it stands in storage: the model's string form followed by the separator.
 * Entries joined this way make up the whole stored value.
 */
const entry = (name: string, region = 0, province = 0, city = 0) =>
  `${new SearchAddressModel(name, region, province, city).toString()}#morv#`;

let getShips: jest.SpyInstance;

beforeEach(async () => {
  await AsyncStorage.clear();
  await SPUtils.init();
  // Some tests empty the shared tree and let init fetch it, so it has to be put back before each
  // test.
  App.regionModels = TREE;
  getShips = jest.spyOn(HttpApi, 'getEmptyShips').mockResolvedValue(ships(1, 2));
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe('emptyDays', () => {
  // Months in the Date constructor count from 0, so (2024, 3, 30) is 30 April, and 3 days later is
  // 3 May. The time of day has no effect, and without a date both ends stay empty whatever the
  // number of days.
  it.each([
    [
      'a date and 3 days over a month end',
      new Date(2024, 3, 30, 15, 20),
      3,
      '2024-04-30',
      '2024-05-03',
    ],
    ['a date and no days', new Date(2024, 0, 5, 23, 59), 0, '2024-01-05', '2024-01-05'],
    ['days without a date', undefined, 5, '', ''],
    ['a year end', new Date(2024, 11, 31, 8, 0), 1, '2024-12-31', '2025-01-01'],
  ])('writes %s as year-month-day', (_, date, days, start, end) => {
    expect(emptyDays(date, days)).toEqual([start, end]);
  });
});

describe('FindShipListViewModel.init', () => {
  it('loads page 1 of any place, load and date, with no upper load', async () => {
    const vm = new FindShipListViewModel();
    await vm.init();
    // Before any search the upper load is 0, meaning no limit; a search with untouched bounds
    // sends 50000 instead, as the default arguments show.
    expect(getShips).toHaveBeenCalledWith(0, 0, 0, 0, 0, '', '', 1);
    expect(ids(vm)).toEqual([1, 2]);
    expect(vm.placeName).toBe('全国');
    expect(vm.isBusy).toBe(false);
  });

  it('fetches the place tree when start-up could not and leads it with "any" entries', async () => {
    App.regionModels = [];
    jest.spyOn(HttpApi, 'getRegionList').mockResolvedValue(TREE);
    const vm = new FindShipListViewModel();
    await vm.init();
    // App keeps the fetched tree itself, while the view model shows a version with the "any"
    // entries in front.
    expect(App.regionModels).toBe(TREE);
    expect(vm.regionModels.map((r) => r.name)).toEqual(['全国', '华东', '华中']);
    expect(vm.regionModels[1].province?.[1]?.city?.map((c) => c?.name)).toEqual([
      '不限',
      '南京市',
      '苏州市',
    ]);
  });

  it('saves a failed tree fetch, sends no ship request and tries again next time', async () => {
    App.regionModels = [];
    const error = new NetworkException(1003, '网络异常');
    const regions = jest.spyOn(HttpApi, 'getRegionList').mockRejectedValueOnce(error);
    const vm = new FindShipListViewModel();
    await vm.init();
    expect(vm.exception).toBe(error);
    expect(getShips).not.toHaveBeenCalled();

    // The failed fetch left the shared tree empty, so the second init asks for it again, and the
    // saved exception is cleared once that works.
    regions.mockResolvedValueOnce(TREE);
    await vm.init();
    expect(vm.exception).toBeUndefined();
    expect(ids(vm)).toEqual([1, 2]);
  });

  it('restarts paging at 1 after several load-mores', async () => {
    const vm = new FindShipListViewModel();
    await vm.init();
    getShips.mockResolvedValueOnce(ships(3)).mockResolvedValueOnce(ships(4));
    await vm.loadMore();
    await vm.loadMore();
    // Two load-mores take the page from 1 to 3. init has to reset it, or the reload would begin at
    // a later page and miss the first ships.
    expect(vm.page).toBe(3);
    await vm.init();
    expect(getShips).toHaveBeenLastCalledWith(0, 0, 0, 0, 0, '', '', 1);
    expect(vm.page).toBe(1);
  });
});

describe('FindShipListViewModel.search', () => {
  // The deepest level with a real choice gives the label, while all three ids are sent and
  // recorded. Unlike the cargo list, an untouched panel is labelled '全国' as well as recorded under
  // that name.
  it.each([
    ['an untouched place panel', {}, '全国', [0, 0, 0]],
    ['a region with any province', { 0: place(1, '华东') }, '华东', [1, 0, 0]],
    [
      'a province with any city',
      { 0: place(1, '华东'), 1: place(102, '江苏省') },
      '江苏省',
      [1, 102, 0],
    ],
    [
      'a city',
      { 0: place(1, '华东'), 1: place(102, '江苏省'), 2: place(10201, '南京市') },
      '南京市',
      [1, 102, 10201],
    ],
  ])('labels and records %s', async (_, overrides, label, placeIds) => {
    const vm = new FindShipListViewModel();
    await vm.search(...searchArgs(overrides));
    expect(vm.placeName).toBe(label);
    expect(getShips).toHaveBeenCalledWith(...placeIds, 0, 50000, '', '', 1);
    expect(vm.historyList.map((h) => [h.name, h.region, h.province, h.city])).toEqual([
      [label, ...placeIds],
    ]);
  });

  it('sends the load bounds and the empty days, and keeps them for paging', async () => {
    const vm = new FindShipListViewModel();
    await vm.search(
      ...searchArgs({ 3: 124, 4: 3000, 5: new Date(2024, 5, 28, 10), 6: 5, 7: false }),
    );
    // 28 June plus 5 days crosses the month end and gives 3 July. Position 7 is false, so the
    // search leaves no history entry.
    expect(getShips).toHaveBeenLastCalledWith(0, 0, 0, 124, 3000, '2024-06-28', '2024-07-03', 1);
    expect(vm.historyList).toEqual([]);

    // Queued so that the second page has a new ship on it.
    getShips.mockResolvedValueOnce(ships(3));
    await vm.loadMore();
    expect(getShips).toHaveBeenLastCalledWith(0, 0, 0, 124, 3000, '2024-06-28', '2024-07-03', 2);
    await vm.refresh();
    expect(getShips).toHaveBeenLastCalledWith(0, 0, 0, 124, 3000, '2024-06-28', '2024-07-03', 1);
  });

  // Names are compared within the first five stored parts, and ids are ignored. A match in sixth
  // place is out of reach, so the name is recorded again; empty parts take up places too, which is
  // why five separators push an entry to sixth.
  it.each([
    ['among the first five, even with other ids', entry('江苏省', 9, 9, 9), false],
    ['only sixth', ['a', 'b', 'c', 'd', 'e'].map((n) => entry(n)).join('') + entry('江苏省'), true],
    ['after five empty parts', '#morv#'.repeat(5) + entry('江苏省'), true],
  ])('records a name that already stands %s: %p', async (_, stored, recorded) => {
    await SPUtils.save(HISTORY, stored);
    const vm = new FindShipListViewModel();
    await vm.search(...searchArgs({ 0: place(1, '华东'), 1: place(102, '江苏省') }));
    // A new entry goes to the front with ids 1, 102 and 0. The stored samples have other ids, so
    // this prefix can come from nothing but the search itself.
    expect(SPUtils.getString(HISTORY).startsWith(entry('江苏省', 1, 102, 0))).toBe(recorded);
  });

  it('keeps the new filter and the old ships when it fails; the retry sends the filter', async () => {
    const vm = new FindShipListViewModel();
    await vm.init();
    getShips.mockRejectedValueOnce(new LogicException(500, '查询失败'));
    await vm.search(...searchArgs({ 0: place(1, '华东'), 3: 500 }));
    expect(vm.exception?.message).toBe('查询失败');
    expect(ids(vm)).toEqual([1, 2]);
    expect(vm.placeName).toBe('华东');

    await vm.init();
    // The retry repeats region 1 and the lower bound 500 from the failed search, so label and
    // filter still agree with each other.
    expect(getShips).toHaveBeenLastCalledWith(1, 0, 0, 500, 50000, '', '', 1);
    expect(vm.exception).toBeUndefined();
  });
});

describe('FindShipListViewModel.setHistoryList', () => {
  // An empty stored string leaves the current list as it is, while a string of bare separators is
  // read and gives an empty list. One damaged part, such as '{oops', is skipped and does not cost
  // the entries after it.
  it.each([
    ['an empty string keeps the chips', '', ['南京市']],
    ['five empty parts show none', '#morv#'.repeat(5), []],
    [
      'an unreadable or nameless part is skipped',
      `{oops#morv#${entry('')}${entry('芜湖市')}`,
      ['芜湖市'],
    ],
  ])('%s', async (_, stored, names) => {
    const vm = new FindShipListViewModel();
    vm.historyList = [new SearchAddressModel('南京市', 1, 102, 10201)];
    await SPUtils.save(HISTORY, stored);
    vm.setHistoryList();
    expect(vm.historyList.map((h) => h.name)).toEqual(names);
  });
});

describe('FindShipListViewModel paging', () => {
  // Uses up the default answer first, so ships 1 and 2 are listed and queued answers go to the
  // calls that follow.
  async function loaded() {
    const vm = new FindShipListViewModel();
    await vm.init();
    return vm;
  }

  it('adds only new ships, and a page of repeats does not end the list', async () => {
    const vm = await loaded();
    // Both ships are known already, so nothing is added, but the answer was not empty. The end of
    // the list is judged by the answer itself, not by what is left after repeats are removed, and
    // the page still moves on to 2.
    getShips.mockResolvedValueOnce(ships(2, 1));
    await expect(vm.loadMore()).resolves.toBe(true);
    expect(ids(vm)).toEqual([1, 2]);
    expect(vm.refreshController.loadState).toBe(LoadState.idle);

    getShips.mockResolvedValueOnce(ships(2, 3));
    await vm.loadMore();
    expect(ids(vm)).toEqual([1, 2, 3]);
    expect(vm.page).toBe(3);
  });

  it('ends on an empty page until a refresh succeeds', async () => {
    const vm = await loaded();
    getShips.mockResolvedValueOnce([]);
    await vm.loadMore();
    expect(vm.refreshController.loadState).toBe(LoadState.noMore);
    // The empty page is counted, so page stays at 2 until the refresh brings it back to 1.
    expect(vm.page).toBe(2);
    await vm.refresh();
    expect(vm.refreshController.loadState).toBe(LoadState.idle);
    expect(vm.page).toBe(1);
  });

  it('takes back the page of a failed load-more, and a failed refresh keeps page and ships', async () => {
    const vm = await loaded();
    getShips.mockResolvedValueOnce(ships(3));
    await vm.loadMore();
    getShips.mockRejectedValueOnce(new NetworkException(1001, '请求超时'));
    await expect(vm.loadMore()).resolves.toBe(false);
    // The first load-more reached page 2, and the failed one asked for page 3 and took that step
    // back, so the next attempt would ask for page 3 again.
    expect(vm.page).toBe(2);
    expect(vm.refreshController.loadState).toBe(LoadState.failed);

    getShips.mockRejectedValueOnce(new LogicException(500, '刷新出错'));
    await expect(vm.refresh()).resolves.toBe(false);
    expect(vm.refreshController.refreshState).toBe(RefreshState.failed);
    // The refresh asked for page 1 and failed, so page 2 still matches the three ships on the
    // list.
    expect(vm.page).toBe(2);
    expect(ids(vm)).toEqual([1, 2, 3]);
    expect(vm.exception).toBeUndefined();
  });
});
