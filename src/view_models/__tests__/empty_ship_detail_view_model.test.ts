/*
 * Checks how an empty-ship record is loaded by id and how its list of ports becomes display text.
 * The loading tests stub HttpApi.getEmptyShipDetail, run init, and then look at the model, the
 * saved exception and the busy flag.
 */
import { ApiException } from '../../http/exceptions';
import { HttpApi } from '../../http/http_api';
import { EmptyShipDetailModel } from '../../models/empty_ship_detail_model';
import { ShipTargetSite } from '../../models/ship_target_site';
import { EmptyShipDetailViewModel, portListText } from '../empty_ship_detail_view_model';

jest.useFakeTimers();

afterEach(() => {
  jest.restoreAllMocks();
});

describe('portListText', () => {
  // Every written name is followed by a blank, the last one included, so two ports end in a
  // trailing space. Null lists, null sites and sites with a null name add nothing, not even a
  // blank.
  it.each([
    [[new ShipTargetSite('南京'), new ShipTargetSite('芜湖')], '南京 芜湖 '],
    [[], ''],
    [null, ''],
    [[null, new ShipTargetSite(null), new ShipTargetSite('安庆')], '安庆 '],
  ])('writes %p as %p', (sites, text) => {
    expect(portListText(sites)).toBe(text);
  });
});

describe('EmptyShipDetailViewModel.init', () => {
  it('loads the record by the published id', async () => {
    const model = Object.assign(new EmptyShipDetailModel(), { id: 301, mmsi: '413700001' });
    const detail = jest.spyOn(HttpApi, 'getEmptyShipDetail').mockResolvedValue(model);
    const vm = new EmptyShipDetailViewModel();
    await vm.init(301);
    expect(detail).toHaveBeenCalledWith(301);
    expect(vm.emptyShipDetailModel).toBe(model);
    expect(vm.isBusy).toBe(false);
  });

  it('saves an unreadable record for the error view and goes idle', async () => {
    const error = new ApiException(2001, '数据异常');
    jest.spyOn(HttpApi, 'getEmptyShipDetail').mockRejectedValue(error);
    const vm = new EmptyShipDetailViewModel();
    // init resolves even though the request rejects; the error reaches the page through the
    // exception field, as the very same object.
    await vm.init(301);
    expect(vm.exception).toBe(error);
    expect(vm.emptyShipDetailModel).toBeUndefined();
    expect(vm.isBusy).toBe(false);
  });
});
