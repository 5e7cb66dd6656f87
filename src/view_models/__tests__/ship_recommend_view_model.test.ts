/*
 * Checks how ShipRecommendViewModel pages through recommended ships and how it recovers from a
 * failed first load. A spy on HttpApi.getRecommendShips answers with ships 1 and 2 by default.
 * Tests queue one-off answers on top of it, which are used up in order before the default returns.
 */
import { NetworkException } from '../../http/exceptions';
import { HttpApi } from '../../http/http_api';
import { EmptyShipModel } from '../../models/empty_ship_model';
import { LoadState } from '../base/refresh_controller';
import { ShipRecommendViewModel } from '../ship_recommend_view_model';

jest.useFakeTimers();

const ships = (...ids: number[]) => ids.map((id) => new EmptyShipModel(id));

let recommend: jest.SpyInstance;

beforeEach(() => {
  recommend = jest.spyOn(HttpApi, 'getRecommendShips').mockResolvedValue(ships(1, 2));
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe('ShipRecommendViewModel', () => {
  it('asks for the cargo page by page, keeping each ship once', async () => {
    const vm = new ShipRecommendViewModel(108);
    await vm.init();
    expect(recommend).toHaveBeenCalledWith(108, 1);
    // Ship 2 comes back on page 2, so [1, 2] must grow to [1, 2, 3]; the empty page 3 then ends
    // the paging.
    recommend.mockResolvedValueOnce(ships(2, 3)).mockResolvedValueOnce([]);
    await vm.loadMore();
    await vm.loadMore();
    expect(recommend).toHaveBeenLastCalledWith(108, 3);
    expect(vm.emptyShipModels.map((s) => s.id)).toEqual([1, 2, 3]);
    expect(vm.refreshController.loadState).toBe(LoadState.noMore);
  });

  it('saves a failed first load for the error view, and the retry loads again', async () => {
    const error = new NetworkException(1003, '网络异常');
    recommend.mockRejectedValueOnce(error);
    const vm = new ShipRecommendViewModel(108);
    await vm.init();
    expect(vm.exception).toBe(error);
    expect(vm.isNoEmptyShip).toBe(true);
    // The one-off rejection is used up, so this call gets ships 1 and 2.
    await vm.init();
    expect(vm.exception).toBeUndefined();
    expect(vm.isNoEmptyShip).toBe(false);
  });
});
