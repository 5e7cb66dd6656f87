/*
 * Covers the form that adds or edits a ship group. A colour is held as a position in GROUP_PALETTE
 * and turned back into its number when the request is built, so the palette's order and values are
 * part of what is checked. Both requests resolve by default, and single tests override that or
 * watch the toasts.
 */
import { LogicException } from '../../http/exceptions';
import { HttpApi } from '../../http/http_api';
import { ToastUtils } from '../../utils/toast_utils';
import { GROUP_PALETTE, ShipGroupAddViewModel } from '../ship_group_add_view_model';

let add: jest.SpyInstance;
let edit: jest.SpyInstance;

beforeEach(() => {
  add = jest.spyOn(HttpApi, 'shipsGroupAdd').mockResolvedValue();
  edit = jest.spyOn(HttpApi, 'shipsGroupEdit').mockResolvedValue();
});

afterEach(() => {
  jest.restoreAllMocks();
  // The toast spies here only record and let the real methods run, so init is called after the
  // restore, once the spies are gone.
  ToastUtils.init();
});

describe('ShipGroupAddViewModel palette', () => {
  it('holds the ten colours whose decimal texts the service stores', () => {
    // The numbers are opaque ARGB values above 2147483647. Computed with signed 32-bit operators
    // they would come out negative, and their texts would no longer match.
    expect(GROUP_PALETTE.map(String)).toEqual([
      '4294964842',
      '4294945026',
      '4294913026',
      '4286323207',
      '4293919999',
      '4286054655',
      '4279370714',
      '4278201087',
      '4278255588',
      '4278558787',
    ]);
  });

  it.each([
    [4278558787, 9],
    [4294945026, 1],
    // Not in the palette: the choice stays.
    [0xff2196f3, 0],
  ])('chooses %p at position %p', (argb, index) => {
    const vm = new ShipGroupAddViewModel();
    // Assigning a colour looks up its position: 4278558787 is the last of ten entries, so index
    // becomes 9.
    vm.setColor = argb;
    expect(vm.index).toBe(index);
  });
});

describe('ShipGroupAddViewModel saving', () => {
  it('sends a new group with the first colour when none was tapped', async () => {
    const success = jest.spyOn(ToastUtils, 'showSuccess');
    const vm = new ShipGroupAddViewModel();
    // Two spaces count as a name and are sent untrimmed; only an empty field is refused.
    vm.nameController.text = '  ';
    await expect(vm.shipsGroupAdd()).resolves.toBe(true);
    expect(add).toHaveBeenCalledWith({ color: 4294964842, name: '  ' });
    // toHaveBeenCalledWith ignores the order of keys, so the order is checked separately here.
    expect(Object.keys(add.mock.calls[0][0])).toEqual(['color', 'name']);
    expect(success).toHaveBeenCalledWith('添加成功');
  });

  it('sends id, chosen colour and name of an edited group', async () => {
    const success = jest.spyOn(ToastUtils, 'showSuccess');
    const vm = new ShipGroupAddViewModel();
    vm.nameController.text = '长期合作';
    // Position 6 is the seventh entry, 4279370714, which is the number expected in the request.
    vm.index = 6;
    await expect(vm.shipsGroupEdit(4)).resolves.toBe(true);
    expect(edit).toHaveBeenCalledWith({ id: 4, color: 4279370714, name: '长期合作' });
    expect(Object.keys(edit.mock.calls[0][0])).toEqual(['id', 'color', 'name']);
    expect(success).toHaveBeenCalledWith('编辑成功');
  });

  // A new form's name is empty, so both methods must stop before their request and return false.
  it('asks for a name and sends nothing while the field is empty', async () => {
    const show = jest.spyOn(ToastUtils, 'show');
    const vm = new ShipGroupAddViewModel();
    await expect(vm.shipsGroupAdd()).resolves.toBe(false);
    await expect(vm.shipsGroupEdit(4)).resolves.toBe(false);
    expect(show).toHaveBeenCalledWith('请输入组名');
    expect(add).not.toHaveBeenCalled();
    expect(edit).not.toHaveBeenCalled();
  });

  it('reports a refusal and keeps name and colour', async () => {
    add.mockRejectedValueOnce(new LogicException(400, '分组名称已存在'));
    const error = jest.spyOn(ToastUtils, 'showError');
    const vm = new ShipGroupAddViewModel();
    vm.nameController.text = '自有船舶';
    vm.index = 3;
    await expect(vm.shipsGroupAdd()).resolves.toBe(false);
    expect(error).toHaveBeenCalledWith('分组名称已存在');
    // The input survives a refusal, so the user can change the name and send again.
    expect([vm.nameController.text, vm.index]).toEqual(['自有船舶', 3]);
  });
});
