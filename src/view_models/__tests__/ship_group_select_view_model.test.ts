/*
 * Tests the choice of a group for a ship: init loads the groups and marks the current one, choose
 * moves the mark, and shipsGroupSet sends the chosen group's id with the ship's mmsi. The mark
 * lives on the group models themselves, in select, so the tests read the state from there.
 */
import { LogicException } from '../../http/exceptions';
import { HttpApi } from '../../http/http_api';
import { ShipsGroupModel } from '../../models/ships_group_model';
import { ToastUtils } from '../../utils/toast_utils';
import { ShipGroupSelectViewModel } from '../ship_group_select_view_model';

/**
 * A function rather than a constant, because the view model writes marks into these objects and a
 * shared array would carry them into the next test.
 */
const groups = () => [
  new ShipsGroupModel(3, '自有船舶', '4294964842'),
  new ShipsGroupModel(4, '同行船舶', '4278558787'),
  new ShipsGroupModel(5, '重点关注', '4294913026'),
];

let getGroups: jest.SpyInstance;
let setGroup: jest.SpyInstance;

beforeEach(() => {
  getGroups = jest.spyOn(HttpApi, 'getShipsGroupList').mockResolvedValue(groups());
  setGroup = jest.spyOn(HttpApi, 'shipsGroupSet').mockResolvedValue();
});

afterEach(() => {
  jest.restoreAllMocks();
  ToastUtils.init();
});

const marks = (vm: ShipGroupSelectViewModel) => vm.shipsGroupModels.map((g) => g.select);

describe('ShipGroupSelectViewModel', () => {
  // Groups 0 and 9 match nothing in the list, so no mark is shown, yet an untouched form sends the
  // first group, id 3. Group 4 is found, marked and sent.
  it.each([
    [0, [false, false, false], 3],
    [4, [false, true, false], 4],
    [9, [false, false, false], 3],
  ])('opened on group %p marks %p and sends group %p untouched', async (current, marked, sent) => {
    const vm = new ShipGroupSelectViewModel(current);
    await vm.init();
    expect(marks(vm)).toEqual(marked);
    await expect(vm.shipsGroupSet('413786168')).resolves.toBe(true);
    expect(setGroup).toHaveBeenCalledWith({ mmsi: '413786168', group_id: sent });
  });

  it('moves the mark to a tapped group and never clears it', async () => {
    const vm = new ShipGroupSelectViewModel(3);
    await vm.init();
    // The argument is a position, not an id: position 2 is the group with id 5, as the request
    // below shows.
    vm.choose(2);
    expect(marks(vm)).toEqual([false, false, true]);
    // A second tap on the same group must not act as a toggle.
    vm.choose(2);
    expect(marks(vm)).toEqual([false, false, true]);
    await vm.shipsGroupSet('1');
    expect(setGroup).toHaveBeenCalledWith({ mmsi: '1', group_id: 5 });
  });

  it('says "设置成功" after the loading is dismissed', async () => {
    // One shared list for both methods captures their order, which two separate spies would not
    // show. It also proves that init adds no entry of its own.
    const calls: string[] = [];
    jest.spyOn(ToastUtils, 'dismiss').mockImplementation(() => calls.push('dismiss'));
    jest.spyOn(ToastUtils, 'showSuccess').mockImplementation((m) => calls.push(m ?? ''));
    const vm = new ShipGroupSelectViewModel(0);
    await vm.init();
    await vm.shipsGroupSet('1');
    expect(calls).toEqual(['dismiss', '设置成功']);
  });

  it('sends nothing without a group, also after a failed load', async () => {
    // With the load failed the list is empty, so there is no first group to fall back on and the
    // request must not be sent.
    getGroups.mockRejectedValueOnce(new LogicException(500, '服务异常'));
    const vm = new ShipGroupSelectViewModel(0);
    await vm.init();
    expect(vm.exception).toBeInstanceOf(LogicException);
    expect(vm.isBusy).toBe(false);
    await expect(vm.shipsGroupSet('1')).resolves.toBe(false);
    expect(setGroup).not.toHaveBeenCalled();
  });

  it('keeps its marks after a refused set', async () => {
    // The request fails after the groups are loaded, so the mark on group 4 must stay as it was.
    setGroup.mockRejectedValueOnce(new LogicException(404, '您还未关注该船舶'));
    const error = jest.spyOn(ToastUtils, 'showError');
    const vm = new ShipGroupSelectViewModel(4);
    await vm.init();
    await expect(vm.shipsGroupSet('1')).resolves.toBe(false);
    expect(error).toHaveBeenCalledWith('您还未关注该船舶');
    expect(marks(vm)).toEqual([false, true, false]);
  });
});
