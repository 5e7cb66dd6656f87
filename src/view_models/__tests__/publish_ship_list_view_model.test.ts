/*
 * Checks the list of the user's published ship offers: loading and paging through a spied
 * getMyPushShips, the filter by state, the search history chips, and the delete and confirm
 * actions. The view model keeps one list of records and derives the visible part from shipState,
 * so changing the state needs no request. History is read from SPUtils during init, which is why
 * tests save it first. A failed init is kept in exception, while a failed refresh or action is
 * reported in other ways.
 */
import { ShipState } from '../../common/enums';
import { LogicException, NetworkException } from '../../http/exceptions';
import { HttpApi } from '../../http/http_api';
import { MyPushShipsModel } from '../../models/my_push_ships_model';
import { myPushShip } from '../../models/__tests__/record_fixtures';
import { SPUtils } from '../../utils/sp_utils';
import { ToastUtils } from '../../utils/toast_utils';
import { LoadState, RefreshState } from '../base/refresh_controller';
import { PublishShipListViewModel } from '../publish_ship_list_view_model';

/**
 * Written out here because the tests store history directly; it has to match the key the view
 * model reads.
 */
const HISTORY_KEY = 'SearchHistoryShipKEY';

/** An offer by id and state code (0 to 5). */
const offer = (id: number, state: number) =>
  MyPushShipsModel.fromJson({ ...myPushShip, id, ship_state: state });

let vm: PublishShipListViewModel;
let getMyPushShips: jest.SpyInstance;

beforeAll(async () => {
  // Once is enough for this file, because the history entry is overwritten before each test.
  await SPUtils.init();
});

beforeEach(async () => {
  jest.restoreAllMocks();
  await SPUtils.save(HISTORY_KEY, '');
  vm = new PublishShipListViewModel();
  getMyPushShips = jest
    .spyOn(HttpApi, 'getMyPushShips')
    .mockResolvedValue([offer(1, 4), offer(2, 3), offer(3, 5), offer(4, 3), offer(5, 1)]);
});

afterEach(() => {
  ToastUtils.init();
});

const ids = (list: readonly MyPushShipsModel[]) => list.map((o) => o.id);

describe('PublishShipListViewModel states', () => {
  // In terms of the fixture's codes, 3 is release, 4 inTransit, 5 complete and 1 examineIng.
  // Offers 2 and 4 share code 3, which shows that the filter keeps their order.
  it.each<[ShipState, number[]]>([
    [ShipState.release, [2, 4]],
    [ShipState.inTransit, [1]],
    [ShipState.complete, [3]],
    [ShipState.examineIng, [5]],
  ])('shows the offers of %s only, in the order received', async (state, shown) => {
    await vm.init();
    vm.shipState = state;
    expect(ids(vm.shipModels)).toEqual(shown);
    expect(vm.isEmptyShip).toBe(false);
  });

  it('counts offers of every state for the view of nothing published', async () => {
    getMyPushShips.mockResolvedValue([offer(5, 1)]);
    await vm.init();
    // The one offer has code 1, which the initially selected state doesn't show. The page must
    // still not claim that nothing was published.
    expect(vm.shipModels).toEqual([]);
    expect(vm.isEmptyShip).toBe(false);
  });

  it.each<[string, MyPushShipsModel[], boolean, ShipState]>([
    [
      'a search opens the state of its first hit',
      [offer(1, 4), offer(2, 3)],
      true,
      ShipState.inTransit,
    ],
    ['a state without a tab as well', [offer(5, 0)], true, ShipState.examineWait],
    ['a search without hits keeps the state', [], true, ShipState.complete],
    ['a plain load keeps the state', [offer(1, 4)], false, ShipState.complete],
  ])('%s', async (_, list, isSearch, state) => {
    // No answer in the table contains a complete offer, so both a change and the lack of one can
    // be seen.
    vm.shipState = ShipState.complete;
    getMyPushShips.mockResolvedValue(list);
    await vm.init({ isSearch });
    expect(vm.shipState).toBe(state);
  });

  it('sends the field’s text untrimmed and asks page 2 of a new search after paging on', async () => {
    vm.searchController.text = ' 钢材 ';
    await vm.init();
    expect(getMyPushShips).toHaveBeenLastCalledWith(' 钢材 ', 1);
    // Both pages bring the same offer 9. The second adds nothing to the list, yet the page still
    // goes from 2 to 3: it counts answers that held records, not records added.
    getMyPushShips.mockResolvedValue([offer(9, 3)]);
    await vm.loadMore();
    await vm.loadMore();
    expect(vm.page).toBe(3);
    vm.searchController.text = '长江';
    // Starting over sets the page back to 1; if it stayed at 3, the loadMore below would ask for
    // page 4 of the new search.
    await vm.init({ isSearch: true });
    await vm.loadMore();
    expect(getMyPushShips).toHaveBeenLastCalledWith('长江', 2);
  });

  it('keeps the records and the saved failure apart: init saves it, a refresh ends as failed', async () => {
    await vm.init();
    const failure = new NetworkException(1003, '网络异常');
    // Stays in force for both calls, so refresh and init meet the same failure and differ purely
    // in how they record it.
    getMyPushShips.mockRejectedValue(failure);
    expect(await vm.refresh()).toBe(false);
    expect(vm.refreshController.refreshState).toBe(RefreshState.failed);
    expect(vm.exception).toBeUndefined();
    await vm.init();
    expect(vm.exception).toBe(failure);
    // The records of the first load survive both failures, so the page still has something to
    // show.
    expect(ids(vm.list)).toEqual([1, 2, 3, 4, 5]);
    expect(vm.isBusy).toBe(false);
  });

  it('appends only new offers and ends the list at an empty page', async () => {
    await vm.init();
    // Page 2 repeats offer 4 and adds 6; page 3 is empty, and that is what ends the list.
    getMyPushShips.mockResolvedValueOnce([offer(4, 3), offer(6, 3)]).mockResolvedValueOnce([]);
    await vm.loadMore();
    await vm.loadMore();
    expect(ids(vm.list)).toEqual([1, 2, 3, 4, 5, 6]);
    expect(vm.refreshController.loadState).toBe(LoadState.noMore);
  });
});

describe('PublishShipListViewModel history', () => {
  it('shows the non-empty parts among the first ten of the stored string', async () => {
    // The first ten parts are a to h, the empty one and i. The limit is applied before empty parts
    // are dropped, so nine chips remain and j does not move up.
    const stored = [...'abcdefgh'.split(''), '', 'i', 'j', 'k'].join('#morv#');
    await SPUtils.save(HISTORY_KEY, `${stored}#morv#`);
    await vm.init();
    expect(vm.historyList).toEqual(['a', 'b', 'c', 'd', 'e', 'f', 'g', 'h', 'i']);
  });

  it('keeps its chips while the store is empty and after a failed load', async () => {
    await SPUtils.save(HISTORY_KEY, '钢材#morv#');
    await vm.init();
    await SPUtils.save(HISTORY_KEY, '');
    await vm.init();
    expect(vm.historyList).toEqual(['钢材']);
    await SPUtils.save(HISTORY_KEY, '煤炭#morv#');
    getMyPushShips.mockRejectedValue(new LogicException(500, '服务繁忙'));
    await vm.init();
    // The store holds another word by now, but a failed load doesn't reach the history, so the old
    // chip stays.
    expect(vm.historyList).toEqual(['钢材']);
    vm.clearHistoryList();
    expect(vm.historyList).toEqual([]);
  });
});

describe('PublishShipListViewModel actions', () => {
  it.each([
    ['pushShipDel', 'pushShipDel', '删除成功'],
    ['shipConfirm', 'shipConfirm', '确认成功'],
  ] as const)('%s sends the record id and says so', async (action, api, text) => {
    const call = jest.spyOn(HttpApi, api).mockResolvedValue();
    const loading = jest.spyOn(ToastUtils, 'showLoading');
    const success = jest.spyOn(ToastUtils, 'showSuccess');
    await vm.init();
    // Id 30 is not in the loaded list; the action passes on what it is given without looking it
    // up.
    expect(await vm[action](30)).toBe(true);
    expect(call).toHaveBeenCalledWith(30);
    expect(loading).toHaveBeenCalled();
    expect(success).toHaveBeenCalledWith(text);
    // One call, made by init: the action itself does not load the list again.
    expect(getMyPushShips).toHaveBeenCalledTimes(1);
  });

  it('reports a refused action without saving it', async () => {
    jest
      .spyOn(HttpApi, 'shipConfirm')
      .mockRejectedValue(new LogicException(400, '该空船信息不在运输中'));
    const showError = jest.spyOn(ToastUtils, 'showError');
    // Called without an earlier init, so an action does not depend on a loaded list.
    expect(await vm.shipConfirm(30)).toBe(false);
    expect(showError).toHaveBeenCalledWith('该空船信息不在运输中');
    expect(vm.exception).toBeUndefined();
  });
});
