/*
 * Drives the list view model through its public methods with HttpApi replaced by spies, and checks
 * the resulting state, toasts and request arguments. Three paths are covered: init, refresh and
 * loadMore feed one list and a page counter; a state filter picks the visible part of that list;
 * actions on one offer report by toast. Search history comes from SPUtils, so it has to be stored
 * before init runs. Failures end up in different places: init saves the exception, paging marks
 * the refresh controller, and an action shows a toast.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { CargoState } from '../../common/enums';
import { LogicException, NetworkException } from '../../http/exceptions';
import { HttpApi } from '../../http/http_api';
import { CargoModel } from '../../models/cargo_model';
import { SPUtils } from '../../utils/sp_utils';
import { ToastUtils } from '../../utils/toast_utils';
import { LoadState, RefreshState } from '../base/refresh_controller';
import { PublishCargoListViewModel } from '../publish_cargo_list_view_model';

// Error toasts go on a timer.
jest.useFakeTimers();

const { normal, inTransit, complete } = CargoState;
const offer = (id: number, state: CargoState = normal) => new CargoModel(id, state);
const ids = (list: readonly CargoModel[]) => list.map((c) => c.id);

let myGoods: jest.SpyInstance;

beforeEach(async () => {
  // Storage is emptied before SPUtils starts on it, so history saved by one test can't turn up as
  // chips in the next.
  await AsyncStorage.clear();
  await SPUtils.init();
  // Default answer for any page: offers 1 and 2. The paging tests count on these two being held
  // after the first init.
  myGoods = jest.spyOn(HttpApi, 'getMyGoods').mockResolvedValue([offer(1), offer(2, inTransit)]);
});

afterEach(() => {
  // The real ToastUtils methods are put back first, so the init call below is not made on a spied
  // class.
  jest.restoreAllMocks();
  ToastUtils.init();
});

describe('PublishCargoListViewModel state filter', () => {
  it('shows the offers of the selected state while the whole list decides emptiness', async () => {
    myGoods.mockResolvedValue([offer(1, inTransit), offer(2, complete), offer(3, inTransit)]);
    const vm = new PublishCargoListViewModel();
    await vm.init();
    // None of the three offers is in the state selected at the start, so nothing is visible, yet
    // the list is not empty. The two getters must not be derived from each other.
    expect(vm.cargoModels).toEqual([]);
    expect(vm.isEmptyCargo).toBe(false);
    vm.setCargoState(inTransit);
    expect(ids(vm.cargoModels)).toEqual([1, 3]);
  });

  // The columns are title, answer, isSearch and the state afterwards. In the first row offer 5
  // comes first and is complete, so the filter moves from inTransit to complete; offer 6 has no
  // say.
  it.each<[string, CargoModel[], boolean, CargoState]>([
    [
      'a submitted search selects the state of its first result',
      [offer(5, complete), offer(6)],
      true,
      complete,
    ],
    ['a search without results keeps the state', [], true, inTransit],
    ['a plain load never changes it', [offer(5, complete)], false, inTransit],
  ])('%s', async (_, result, isSearch, expected) => {
    const vm = new PublishCargoListViewModel();
    // No answer in the table contains an inTransit offer, so an unwanted change of the filter
    // would show.
    vm.setCargoState(inTransit);
    myGoods.mockResolvedValue(result);
    await vm.init({ isSearch });
    expect(vm.cargoState).toBe(expected);
    expect(vm.isEmptyCargo).toBe(result.length === 0);
  });
});

describe('PublishCargoListViewModel paging', () => {
  it('sends the field text, typed or submitted, with every load and restarts at page 1', async () => {
    const vm = new PublishCargoListViewModel();
    vm.setSearchText('煤');
    await vm.init();
    // The queued answers serve pages 2 and 3 in turn; later calls fall back to the default of
    // offers 1 and 2.
    myGoods.mockResolvedValueOnce([offer(3)]).mockResolvedValueOnce([offer(4)]);
    await vm.loadMore();
    await vm.loadMore();
    expect(vm.page).toBe(3);

    vm.setSearchText('煤炭');
    await vm.refresh();
    expect(vm.page).toBe(1);
    await vm.loadMore();
    // Comparing the whole call list also proves that setSearchText sends nothing by itself: five
    // loads, five requests.
    expect(myGoods.mock.calls).toEqual([
      ['煤', 1],
      ['煤', 2],
      ['煤', 3],
      ['煤炭', 1],
      ['煤炭', 2],
    ]);
  });

  it('appends only new offers, in the order they first came, and ends on an empty page', async () => {
    const vm = new PublishCargoListViewModel();
    await vm.init();
    // Offers 2 and 1 are already held, so of this page only 3 is added and the list becomes 1, 2,
    // 3 without reordering.
    myGoods.mockResolvedValueOnce([offer(2, inTransit), offer(3), offer(1)]);
    await vm.loadMore();
    expect(ids(vm.list)).toEqual([1, 2, 3]);
    myGoods.mockResolvedValueOnce([]);
    await vm.loadMore();
    expect(vm.refreshController.loadState).toBe(LoadState.noMore);

    // A refresh has to lift noMore, or the list could not page on after new offers came in.
    await vm.refresh();
    expect(vm.refreshController.loadState).toBe(LoadState.idle);
  });

  it('keeps the list and the page when a load-more or a refresh fails', async () => {
    const vm = new PublishCargoListViewModel();
    await vm.init();
    myGoods.mockRejectedValue(new NetworkException(1003, '网络异常'));
    await expect(vm.loadMore()).resolves.toBe(false);
    // The page moves on after success only, so the next loadMore asks for page 2 again instead of
    // skipping it.
    expect(vm.page).toBe(1);
    expect(vm.refreshController.loadState).toBe(LoadState.failed);
    await expect(vm.refresh()).resolves.toBe(false);
    expect(vm.refreshController.refreshState).toBe(RefreshState.failed);
    expect(ids(vm.list)).toEqual([1, 2]);
    expect(vm.exception).toBeUndefined();
  });

  it('saves a failed init and keeps what it had, until a later init succeeds', async () => {
    const vm = new PublishCargoListViewModel();
    await vm.init();
    const error = new LogicException(500, '服务繁忙');
    // Rejects one call; the init further down gets the default answer again and clears the saved
    // exception.
    myGoods.mockRejectedValueOnce(error);
    await vm.init({ isSearch: true });
    expect(vm.exception).toBe(error);
    expect(ids(vm.list)).toEqual([1, 2]);
    expect(vm.isBusy).toBe(false);
    await vm.init();
    expect(vm.exception).toBeUndefined();
  });
});

describe('PublishCargoListViewModel history', () => {
  // Entries are each followed by the separator, so splitting leaves an empty last part that must
  // not become a chip.
  it.each([
    ['one entry and the separator', '煤炭#morv#', ['煤炭']],
    [
      'twelve entries, of which the first ten show',
      Array.from({ length: 12 }, (_, i) => `w${i}#morv#`).join(''),
      Array.from({ length: 10 }, (_, i) => `w${i}`),
    ],
    ['an empty part, skipped without a replacement', 'a#morv##morv#b#morv#', ['a', 'b']],
  ])('reads %s', async (_, stored, chips) => {
    await SPUtils.save('SearchHistoryCargoKEY', stored);
    const vm = new PublishCargoListViewModel();
    await vm.init();
    expect(vm.historyList).toEqual(chips);
  });

  it('keeps its chips when the stored history is empty, and loses them only when cleared', async () => {
    await SPUtils.save('SearchHistoryCargoKEY', '煤炭#morv#');
    const vm = new PublishCargoListViewModel();
    await vm.init();
    await SPUtils.save('SearchHistoryCargoKEY', '');
    await vm.init();
    expect(vm.historyList).toEqual(['煤炭']);
    vm.clearHistoryList();
    expect(vm.historyList).toEqual([]);
  });
});

describe('PublishCargoListViewModel actions', () => {
  // The literal types kept by "as const" let the names index both the view model and HttpApi.
  it.each([
    ['goodsDel', 'goodsDel', '删除成功'],
    ['goodsConfirm', 'goodsConfirm', '确认成功'],
    ['userGoodsConfirm', 'userGoodsConfirm', '确认成功'],
  ] as const)(
    '%s sends the id and reports success without reloading',
    async (action, api, text) => {
      const call = jest.spyOn(HttpApi, api).mockResolvedValue();
      const success = jest.spyOn(ToastUtils, 'showSuccess');
      const vm = new PublishCargoListViewModel();
      await vm.init();
      await expect(vm[action](7)).resolves.toBe(true);
      expect(call).toHaveBeenCalledWith(7);
      expect(success).toHaveBeenCalledWith(text);
      // The single call is the one from init. The action leaves the list as it was, so showing its
      // effect takes a separate load.
      expect(myGoods).toHaveBeenCalledTimes(1);
    },
  );

  it('shows the refusal and keeps the page content when an action fails', async () => {
    jest
      .spyOn(HttpApi, 'goodsDel')
      .mockRejectedValue(new LogicException(400, '运输中的货源不能删除'));
    const error = jest.spyOn(ToastUtils, 'showError');
    const vm = new PublishCargoListViewModel();
    await vm.init();
    await expect(vm.goodsDel(2)).resolves.toBe(false);
    expect(error).toHaveBeenCalledWith('运输中的货源不能删除');
    // A saved exception is what a failed init leaves behind; a refused delete must not put the
    // page into that state.
    expect(vm.exception).toBeUndefined();
    expect(ids(vm.list)).toEqual([1, 2]);
  });
});
