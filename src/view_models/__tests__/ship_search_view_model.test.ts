/*
 * Tests the ship search: requests that a newer search cancels, a panel shown or hidden by focus
 * and text, and a history kept in AsyncStorage through SPUtils. Most searches are answered at once
 * by a spy. For overlapping ones, deferredSearches holds each answer back until the test releases
 * it, so the order of answer and cancellation can be chosen.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { CancelToken } from '../../http/cancel_token';
import {
  ApiException,
  CancelException,
  LogicException,
  NetworkException,
  UnauthorisedException,
} from '../../http/exceptions';
import { HttpApi } from '../../http/http_api';
import { SearchShipModel } from '../../models/search_ship_model';
import { NavigatorUtils } from '../../utils/navigator_utils';
import { SPUtils } from '../../utils/sp_utils';
import { ToastUtils } from '../../utils/toast_utils';
import { SearchShipViewModel } from '../ship_search_view_model';

/**
 * Has to equal the key the model stores under, since the history tests read and write the store
 * directly.
 */
const KEY = 'SearchHistoryMapShip';
const ship = (name: string, mmsi = '413000001') =>
  new SearchShipModel(name, mmsi, '', 'BXYZ', '7', '412', '70');

let searchShip: jest.SpyInstance;

/** Answers each search when told to; a cancelled one fails as the client fails it. */
function deferredSearches() {
  // Kept by keyword, so overlapping searches in one test need different keywords.
  const answers = new Map<string, (ships: SearchShipModel[]) => void>();
  searchShip.mockImplementation(
    (keyword: string, token: CancelToken) =>
      new Promise((resolve, reject) => {
        answers.set(keyword, resolve);
        // A promise settles once: a cancel that follows the answer changes nothing, and neither
        // does an answer that follows the cancel.
        void token.promise.then(() => reject(new CancelException(1, '请求取消')));
      }),
  );
  return (keyword: string, ships: SearchShipModel[]) => answers.get(keyword)?.(ships);
}

beforeEach(async () => {
  // Cleared before init, so the preferences start from an empty store.
  await AsyncStorage.clear();
  await SPUtils.init();
  searchShip = jest.spyOn(HttpApi, 'searchShip').mockResolvedValue([ship('长江1号')]);
});

afterEach(() => jest.restoreAllMocks());

describe('SearchShipViewModel.searchShip', () => {
  it('sends the keyword as typed, blanks included, and shows what came back', async () => {
    const vm = new SearchShipViewModel();
    await vm.searchShip(' 长江 ');
    // The second argument is the cancel token.
    expect(searchShip).toHaveBeenCalledWith(' 长江 ', expect.anything());
    expect(vm.isShowShipPanel).toBe(true);
    expect(vm.isBusy).toBe(false);
    expect(vm.shipList.map((s) => s.name)).toEqual(['长江1号']);
  });

  it('closes the panel on blanks without a request and keeps the last ships', async () => {
    const vm = new SearchShipViewModel();
    await vm.searchShip('长江');
    await vm.searchShip('  ');
    expect(searchShip).toHaveBeenCalledTimes(1);
    expect(vm.isShowShipPanel).toBe(false);
    expect(vm.shipList).toHaveLength(1);
  });

  it('lets only the latest of overlapping searches store ships, and leaves no exception', async () => {
    const answer = deferredSearches();
    const vm = new SearchShipViewModel();
    const first = vm.searchShip('长');
    // Starting this search cancels the first one's token, so awaiting the first ends although it
    // never gets an answer.
    const second = vm.searchShip('长江');
    await first;
    expect(vm.exception).toBeUndefined();
    // The cancelled search must not reset the busy state, which now belongs to the second one.
    expect(vm.isBusy).toBe(true);

    answer('长江', [ship('长江2号')]);
    await second;
    expect(vm.shipList.map((s) => s.name)).toEqual(['长江2号']);
    expect(vm.isBusy).toBe(false);
  });

  it('drops an answer that arrives after a newer search started', async () => {
    const answer = deferredSearches();
    const vm = new SearchShipViewModel();
    const first = vm.searchShip('长');
    // The answer is on its way when the next edit cancels it.
    answer('长', [ship('长航油运6号')]);
    // The first promise is already resolved, so cancelling can no longer make it reject. The model
    // itself has to notice that a newer search has begun and drop the ships, or 长航油运6号 would be
    // listed for the wrong keyword.
    const second = vm.searchShip('长江');
    await first;
    expect(vm.shipList).toEqual([]);
    answer('长江', [ship('长江2号')]);
    await second;
    expect(vm.shipList.map((s) => s.name)).toEqual(['长江2号']);
  });

  it.each([
    new LogicException(500, '服务异常'),
    new NetworkException(1003, '网络异常'),
    new ApiException(2001, '数据异常'),
  ])('keeps %p for the panel without a toast', async (error) => {
    const toast = jest.spyOn(ToastUtils, 'showError');
    searchShip.mockRejectedValueOnce(error);
    const vm = new SearchShipViewModel();
    await vm.searchShip('长江');
    expect(vm.exception).toBe(error);
    expect(vm.isBusy).toBe(false);
    expect(toast).not.toHaveBeenCalled();

    // The rejection was a one-off, so this search succeeds, and the stored failure must go with
    // it.
    await vm.searchShip('长江1');
    expect(vm.exception).toBeUndefined();
  });

  it('opens the sign-in page on an unauthorised answer and keeps the failure', async () => {
    const error = new UnauthorisedException(401, '未授权');
    searchShip.mockRejectedValueOnce(error);
    // Both navigator calls are stubbed, as no navigator is mounted in this test.
    jest.spyOn(NavigatorUtils, 'isRegistered').mockReturnValue(true);
    const push = jest.spyOn(NavigatorUtils, 'pushPage').mockResolvedValue(undefined);
    const vm = new SearchShipViewModel();
    await vm.searchShip('长江');
    expect(push).toHaveBeenCalledWith('LoginPage');
    expect(vm.exception).toBe(error);
  });
});

describe('SearchShipViewModel focus', () => {
  // The panel needs both focus and text that is not blank.
  it.each([
    [true, '长江', true],
    [true, '  ', false],
    [false, '长江', false],
  ])('with focus %p and text %p shows the panel: %p', (focus, text, shown) => {
    const vm = new SearchShipViewModel();
    vm.editController.text = text;
    vm.hasFocus = focus;
    expect(vm.isShowShipPanel).toBe(shown);
  });
});

describe('SearchShipViewModel history', () => {
  const stored = () => SPUtils.getString(KEY);

  it('stores a picked ship in front and shows the five newest', () => {
    const vm = new SearchShipViewModel();
    for (const name of ['a', 'b', 'c', 'd', 'e', 'f']) vm.addHistoryList(ship(name));
    // The sixth pick pushes 'a' out of the shown five.
    expect(vm.historyList.map((s) => s.name)).toEqual(['f', 'e', 'd', 'c', 'b']);
    // Nothing is ever cut from the stored string.
    expect(stored().split('#morv#')).toHaveLength(7);
  });

  it('stores nothing for a name among the five newest, even with another MMSI', () => {
    const vm = new SearchShipViewModel();
    vm.addHistoryList(ship('a'));
    vm.addHistoryList(ship('b'));
    const before = stored();
    // Names alone are compared, so another MMSI does not make a new entry. The pick does not move
    // 'a' to the front either: the order stays b, a.
    vm.addHistoryList(ship('a', '999999999'));
    expect(stored()).toBe(before);
    expect(vm.historyList.map((s) => s.name)).toEqual(['b', 'a']);
  });

  it('reads the store when asked, skipping an unreadable part', async () => {
    // Written in the stored form: a part that is not JSON, then a real ship, each closed by the
    // separator. The broken part must cost just itself, not the whole history.
    await SPUtils.save(KEY, `{broken#morv#${JSON.stringify(ship('长江1号').toJson())}#morv#`);
    const vm = new SearchShipViewModel();
    vm.setHistoryList();
    expect(vm.historyList.map((s) => [s.name, s.mmsi])).toEqual([['长江1号', '413000001']]);
  });
});
