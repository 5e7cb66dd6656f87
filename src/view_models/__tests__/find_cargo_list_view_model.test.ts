import { LogicException } from '../../http/exceptions';
import { HttpApi } from '../../http/http_api';
import { CargoModel } from '../../models/cargo_model';
import { ToastUtils } from '../../utils/toast_utils';
import { FindCargoListViewModel } from '../find_cargo_list_view_model';

// Error toasts go on a timer.
jest.useFakeTimers();

afterEach(() => {
  jest.restoreAllMocks();
});

const flushNotifications = () => Promise.resolve();

describe('FindCargoListViewModel.refreshSearch', () => {
  it('shows page 1 of the cargo from that city, keeping the other filters', async () => {
    const cargo = [new CargoModel(7), new CargoModel(8)];
    const search = jest.spyOn(HttpApi, 'getSearchGoods').mockResolvedValue(cargo);
    const vm = new FindCargoListViewModel();
    vm.page = 3;
    vm.params = { page: 3, from_city: 1, to_city: 9 };
    const listener = jest.fn();
    vm.addListener(listener);

    await expect(vm.refreshSearch(320100, '南京市')).resolves.toBe(true);
    await flushNotifications();

    expect(search).toHaveBeenCalledWith({ page: 1, from_city: 320100, to_city: 9 });
    expect(vm.page).toBe(1);
    expect(vm.startPlaceLabel).toBe('南京市');
    expect(vm.cargoModels).toBe(cargo);
    expect(listener).toHaveBeenCalled();
  });

  it('on a failure keeps the list, shows the message without saving it and answers false', async () => {
    const kept = [new CargoModel(1)];
    jest.spyOn(HttpApi, 'getSearchGoods').mockRejectedValue(new LogicException(500, '查询失败'));
    const showError = jest.spyOn(ToastUtils, 'showError');
    const vm = new FindCargoListViewModel();
    vm.cargoModels = kept;

    await expect(vm.refreshSearch(1, '武汉市')).resolves.toBe(false);
    expect(vm.cargoModels).toBe(kept);
    expect(vm.exception).toBeUndefined();
    expect(showError).toHaveBeenCalledWith('查询失败');
  });

  it('lets errors outside the app exceptions through', async () => {
    jest.spyOn(HttpApi, 'getSearchGoods').mockRejectedValue(new TypeError('bug'));
    await expect(new FindCargoListViewModel().refreshSearch(1, '武汉市')).rejects.toThrow('bug');
  });
});
