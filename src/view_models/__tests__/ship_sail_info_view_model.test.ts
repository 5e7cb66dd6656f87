/*
 * Covers the view model behind the ship card. init fetches the record, opens the card, centres the
 * map if one has been handed over, and then loads the groups; shipsFollow switches the follow
 * state of the ship on the card. The HttpApi spies succeed by default, and a test overrides one
 * where it needs a failure or another record.
 */
import { LogicException, NetworkException } from '../../http/exceptions';
import { HttpApi } from '../../http/http_api';
import { ShipsGroupModel } from '../../models/ships_group_model';
import type { MapController } from '../../platform/map';
import { ToastUtils } from '../../utils/toast_utils';
import { ShipSailInfoViewModel } from '../ship_sail_info_view_model';
import { sailInfo } from './sail_info_fixture';

/**
 * Built anew for each test, so a mark changed in one cannot carry over to the next.
 */
const groups = () => [new ShipsGroupModel(3, '自有船舶', '4294964842', true)];

let getAisInfo: jest.SpyInstance;
let getGroups: jest.SpyInstance;
let follow: jest.SpyInstance;

beforeEach(() => {
  getAisInfo = jest.spyOn(HttpApi, 'getAisInfo').mockResolvedValue(sailInfo());
  getGroups = jest.spyOn(HttpApi, 'getShipsGroupList').mockResolvedValue(groups());
  follow = jest.spyOn(HttpApi, 'shipsFollow').mockResolvedValue();
});

afterEach(() => {
  jest.restoreAllMocks();
  ToastUtils.init();
});

/**
 * The return type keeps moveCamera a jest.Mock, so tests can make assertions on it without a cast.
 */
function mapController(): MapController & { moveCamera: jest.Mock } {
  return {
    moveCamera: jest.fn(),
    cameraPosition: { target: { latitude: 0, longitude: 0 }, zoom: 9 },
    dispose: jest.fn(),
  };
}

describe('ShipSailInfoViewModel.init', () => {
  it('opens the card on the record, centres the map on it and loads unmarked groups', async () => {
    const dismiss = jest.spyOn(ToastUtils, 'dismiss');
    const controller = mapController();
    const vm = new ShipSailInfoViewModel();
    // Handed over before init, because the camera is moved while init runs.
    vm.onMapCreated(controller);
    await vm.init('413786168');
    expect(getAisInfo).toHaveBeenCalledWith('413786168');
    expect(vm.isShowShipSailInfo).toBe(true);
    expect(vm.mmsi).toBe('413786168');
    expect(controller.moveCamera).toHaveBeenCalledWith({ latitude: 31.33, longitude: 118.38 });
    expect(vm.groups.map((g) => g.select)).toEqual([false]);
    expect(dismiss).toHaveBeenCalled();
    expect(vm.isBusy).toBe(false);
  });

  it('opens the card without moving a map that is not there yet', async () => {
    const vm = new ShipSailInfoViewModel();
    await vm.init('413786168');
    // The position is remembered even with no controller to move.
    expect(vm.curLatLng).toEqual({ latitude: 31.33, longitude: 118.38 });
    expect(vm.isShowShipSailInfo).toBe(true);
  });

  it('keeps an open card on its ship when the next record fails, after the loading goes', async () => {
    const calls: string[] = [];
    jest.spyOn(ToastUtils, 'dismiss').mockImplementation(() => calls.push('dismiss'));
    jest.spyOn(ToastUtils, 'showError').mockImplementation((m) => calls.push(m));
    const vm = new ShipSailInfoViewModel();
    await vm.init('413786168');
    // Empties the array the spies write to, so just the calls of the failing init are compared.
    calls.length = 0;
    getAisInfo.mockRejectedValueOnce(new NetworkException(1003, '网络异常'));
    await vm.init('413000606');
    expect(calls).toEqual(['dismiss', '网络异常']);
    expect(vm.isShowShipSailInfo).toBe(true);
    expect(vm.sailInfo?.shipname).toBe('苏宁航1688');
    // The number changes only together with its record; otherwise mmsi and sailInfo would name
    // different ships.
    expect(vm.mmsi).toBe('413786168');
    expect(vm.isBusy).toBe(false);
  });

  it('leaves a hidden card hidden when the record fails', async () => {
    getAisInfo.mockRejectedValueOnce(new LogicException(404, '暂无该船舶的AIS信息'));
    const vm = new ShipSailInfoViewModel();
    await vm.init('1');
    expect(vm.isShowShipSailInfo).toBe(false);
  });

  it('opens the new card but keeps the earlier groups when the groups fail', async () => {
    const vm = new ShipSailInfoViewModel();
    await vm.init('413786168');
    getAisInfo.mockResolvedValueOnce(sailInfo({ mmsi: '413000606', shipname: '长航油运6号' }));
    // The record is answered before the groups fail, so the card already shows the new ship, while
    // group 3 remains from the first init.
    getGroups.mockRejectedValueOnce(new LogicException(500, '服务异常'));
    await vm.init('413000606');
    expect(vm.sailInfo?.shipname).toBe('长航油运6号');
    expect(vm.isShowShipSailInfo).toBe(true);
    expect(vm.groups.map((g) => g.id)).toEqual([3]);
  });
});

describe('ShipSailInfoViewModel.shipsFollow', () => {
  // Columns: isAttention before, attention_type sent, isAttention after, and the toast. The
  // request carries the wanted state, so 0 sends 1, while 1 and 2 both send 0.
  it.each([
    [0, 1, 1, '关注成功'],
    [1, 0, 0, '取消成功'],
    // Any value but 0 counts as followed.
    [2, 0, 0, '取消成功'],
  ])('from isAttention %p sends attention_type %p', async (before, type, after, message) => {
    getAisInfo.mockResolvedValueOnce(sailInfo({ isAttention: before }));
    const success = jest.spyOn(ToastUtils, 'showSuccess');
    const vm = new ShipSailInfoViewModel();
    await vm.init('413786168');
    await expect(vm.shipsFollow()).resolves.toBe(true);
    expect(follow).toHaveBeenCalledWith({
      mmsi: '413786168',
      ship_name: '苏宁航1688',
      attention_type: type,
    });
    // The model updates its own record: a reload would bring back the fixture's unfollowed ship,
    // not the 1 expected in the first row.
    expect(vm.sailInfo?.isAttention).toBe(after);
    expect(success).toHaveBeenCalledWith(message);
  });

  it('keeps the follow state when the service refuses', async () => {
    follow.mockRejectedValueOnce(new LogicException(500, '关注失败'));
    const error = jest.spyOn(ToastUtils, 'showError');
    const vm = new ShipSailInfoViewModel();
    await vm.init('413786168');
    // The refusal ends as false plus a toast, not as a rejection.
    await expect(vm.shipsFollow()).resolves.toBe(false);
    expect(vm.isFollowed).toBe(false);
    expect(error).toHaveBeenCalledWith('关注失败');
  });
});
