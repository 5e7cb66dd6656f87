/*
 * Checks how ship groups are loaded and deleted. A failed reload keeps the last good list beside
 * the exception, and a delete reports its outcome as a boolean and a toast instead of rejecting.
 * Both service calls succeed by default, and a test queues a one-off rejection for a failure.
 */
import { LogicException, NetworkException } from '../../http/exceptions';
import { HttpApi } from '../../http/http_api';
import { ShipsGroupModel } from '../../models/ships_group_model';
import { ToastUtils } from '../../utils/toast_utils';
import { ShipsGroupListViewModel } from '../ships_group_list_view_model';

let getGroups: jest.SpyInstance;
let del: jest.SpyInstance;

beforeEach(() => {
  getGroups = jest
    .spyOn(HttpApi, 'getShipsGroupList')
    .mockResolvedValue([new ShipsGroupModel(3, '自有船舶', '4294964842')]);
  del = jest.spyOn(HttpApi, 'shipsGroupDEl').mockResolvedValue();
});

afterEach(() => {
  jest.restoreAllMocks();
  ToastUtils.init();
});

describe('ShipsGroupListViewModel', () => {
  it('keeps the earlier groups and the failure after a failed reload', async () => {
    const vm = new ShipsGroupListViewModel();
    await vm.init();
    // Queued after the first init, so that there is a loaded list the failure could wipe out.
    getGroups.mockRejectedValueOnce(new NetworkException(1001, '请求超时'));
    await vm.init();
    expect(vm.exception).toBeInstanceOf(NetworkException);
    expect(vm.groups.map((g) => g.name)).toEqual(['自有船舶']);
    expect(vm.isBusy).toBe(false);
  });

  it('deletes by "group_id" and says so', async () => {
    const success = jest.spyOn(ToastUtils, 'showSuccess');
    const vm = new ShipsGroupListViewModel();
    await expect(vm.shipsGroupDEl(3)).resolves.toBe(true);
    // The id travels inside an object, not as a bare number.
    expect(del).toHaveBeenCalledWith({ group_id: 3 });
    expect(success).toHaveBeenCalledWith('删除成功');
  });

  it('shows the refusal of a delete', async () => {
    del.mockRejectedValueOnce(new LogicException(404, '分组不存在'));
    const error = jest.spyOn(ToastUtils, 'showError');
    const vm = new ShipsGroupListViewModel();
    // The refusal resolves to false, and the toast carries the service's own message.
    await expect(vm.shipsGroupDEl(3)).resolves.toBe(false);
    expect(error).toHaveBeenCalledWith('分组不存在');
  });
});
