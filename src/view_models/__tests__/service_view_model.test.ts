/*
 * Exercises the paged article lists: a first load through init, further pages through loadMore and
 * a restart through refresh. The answers of getNews are queued per test, and the checks follow the
 * page number, the list, the carousel and the states of the refresh controller together. The page
 * number moves only after a successful answer, which is what makes a retry ask for the right page.
 * The price list tests reuse the same helpers to check which endpoint a type selects.
 */
import { LogicException, NetworkException } from '../../http/exceptions';
import { HttpApi } from '../../http/http_api';
import { CarouseList } from '../../models/carouse_list';
import { NewList } from '../../models/new_list';
import { ServiceModel } from '../../models/service_model';
import { ToastUtils } from '../../utils/toast_utils';
import { LoadState, RefreshState } from '../base/refresh_controller';
import { PriceListViewModel } from '../price_list_view_model';
import { ServiceViewModel } from '../service_view_model';

const article = (id: number) => new NewList(id, `文章${id}`, '', 4, '', '2026-01-05 08:00');
/**
 * A null id becomes a null entry in the article list, and one carousel item is built per cover.
 * For example, answer([1, null, 2], ['a', 'b']) holds three entries and two covers.
 */
const answer = (ids: (number | null)[], covers = ['c']) =>
  new ServiceModel(
    covers.map((cover) => new CarouseList(1, '', cover)),
    ids.map((id) => (id === null ? null : article(id))),
  );
const ids = (vm: ServiceViewModel | PriceListViewModel) => vm.newList.map((a) => a.id);

let getNews: jest.SpyInstance;
let errors: string[];

beforeEach(() => {
  // This default stays in force behind the Once answers below: when a queued answer is used up,
  // the next call gets articles 1 and 2 again.
  getNews = jest.spyOn(HttpApi, 'getNews').mockResolvedValue(answer([1, 2]));
  errors = [];
  jest.spyOn(ToastUtils, 'showError').mockImplementation((m) => void errors.push(m));
});

afterEach(() => jest.restoreAllMocks());

async function loaded() {
  const vm = new ServiceViewModel();
  await vm.init();
  return vm;
}

describe('ServiceViewModel', () => {
  it('loads page 1 behind the loading view, dropping null entries', async () => {
    getNews.mockResolvedValueOnce(answer([1, null, 2], ['a', 'b']));
    const vm = new ServiceViewModel();
    const busy: boolean[] = [];
    // Records the busy flag at each notification, so [true, false] proves exactly two: one on
    // entering the loading view and one on leaving it.
    vm.addListener(() => busy.push(vm.isBusy));
    await vm.init();
    expect(getNews).toHaveBeenCalledWith(1);
    expect(busy).toEqual([true, false]);
    expect(ids(vm)).toEqual([1, 2]);
    expect(vm.carouseList.map((c) => c.cover)).toEqual(['a', 'b']);
  });

  it('keeps a failed first load for the page and says so', async () => {
    getNews.mockRejectedValueOnce(new NetworkException(1003, '网络异常'));
    const vm = await loaded();
    expect(vm.exception).toBeInstanceOf(NetworkException);
    expect(errors).toEqual(['网络异常']);
    expect(vm.newList).toEqual([]);
  });

  it('appends the next pages once each, ends on an empty page and starts over after a refresh', async () => {
    const vm = await loaded();
    // Page 2 repeats article 2, as happens when new articles shift the pages. Merging [1, 2] with
    // [2, 3] must give [1, 2, 3], and the carousel keeps the covers of page 1.
    getNews.mockResolvedValueOnce(answer([2, 3], ['ignored']));
    await vm.loadMore();
    expect(getNews).toHaveBeenLastCalledWith(2);
    expect(ids(vm)).toEqual([1, 2, 3]);
    expect(vm.carouseList.map((c) => c.cover)).toEqual(['c']);
    expect(vm.refreshController.loadState).toBe(LoadState.idle);

    getNews.mockResolvedValueOnce(answer([]));
    await vm.loadMore();
    // The empty page still counts as loaded, so the page number goes from 2 to 3 while the load
    // state turns to noMore.
    expect(vm.page).toBe(3);
    expect(vm.refreshController.loadState).toBe(LoadState.noMore);

    // The refresh has to undo all of that: page 1 is requested, the list is replaced rather than
    // merged, and noMore goes back to idle so that loading more is possible again.
    getNews.mockResolvedValueOnce(answer([7]));
    await vm.refresh();
    expect(getNews).toHaveBeenLastCalledWith(1);
    expect(vm.page).toBe(1);
    expect(ids(vm)).toEqual([7]);
    expect(vm.refreshController.refreshState).toBe(RefreshState.completed);
    expect(vm.refreshController.loadState).toBe(LoadState.idle);
  });

  it('asks for the same page again after a failed load-more', async () => {
    const vm = await loaded();
    getNews.mockRejectedValueOnce(new LogicException(500, '服务繁忙'));
    expect(await vm.loadMore()).toBe(false);
    expect(vm.refreshController.loadState).toBe(LoadState.failed);
    // The failed request was for page 2, but the number stays at 1, so the next loadMore asks for
    // 2 again instead of skipping to 3.
    expect(vm.page).toBe(1);
    await vm.loadMore();
    expect(getNews).toHaveBeenLastCalledWith(2);
  });

  it('ends a failed refresh as failed, keeping the list, its page and no saved error', async () => {
    const vm = await loaded();
    // The default answer repeats articles 1 and 2, so this call raises the page to 2 without
    // lengthening the list. The failed refresh must then leave the page at 2, not reset it to 1.
    await vm.loadMore();
    getNews.mockRejectedValueOnce(new LogicException(500, '服务繁忙'));
    expect(await vm.refresh()).toBe(false);
    expect(vm.refreshController.refreshState).toBe(RefreshState.failed);
    expect(vm.page).toBe(2);
    expect(ids(vm)).toEqual([1, 2]);
    expect(vm.carouseList).toHaveLength(1);
    // Unlike a failed first load, a failed refresh still has a list to show, so the error goes to
    // the toast only.
    expect(vm.exception).toBeUndefined();
    expect(errors).toEqual(['服务繁忙']);
  });

  it('shows an error outside the app family as a data error, leaving the loading view', async () => {
    getNews.mockRejectedValueOnce(new TypeError('bug'));
    const vm = new ServiceViewModel();
    await vm.init();
    expect(vm.isBusy).toBe(false);
    expect(vm.exception).toMatchObject({ code: 2001, message: '数据异常' });
  });
});

describe('PriceListViewModel', () => {
  it.each([
    [0, 'priceList'],
    [1, 'waterList'],
    [2, 'safeList'],
    [3, 'passGatelist'],
  ] as const)('type %i asks only its own endpoint', async (type, endpoint) => {
    // All four endpoints are stubbed, so a wrong choice is counted as a call instead of reaching
    // the real request.
    const spies = Object.fromEntries(
      (['priceList', 'waterList', 'safeList', 'passGatelist'] as const).map((name) => [
        name,
        jest.spyOn(HttpApi, name).mockResolvedValue([article(type)]),
      ]),
    );
    const vm = new PriceListViewModel();
    await vm.init(type);
    await vm.loadMore(type);
    await vm.refresh(type);
    for (const [name, spy] of Object.entries(spies)) {
      // Three calls are one each for init, loadMore and refresh.
      expect(spy).toHaveBeenCalledTimes(name === endpoint ? 3 : 0);
    }
    expect(spies[endpoint].mock.calls).toEqual([[1], [2], [1]]);
    // The article's id equals the type, and each page returns that same article, so the list must
    // still hold it once.
    expect(ids(vm)).toEqual([type]);
  });
});
