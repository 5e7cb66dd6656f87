/*
 * Checks the tab index of the main view model and its `init`, which asks for an update record by
 * platform number. `HttpApi` is stubbed to answer or reject, and the outcome is read from the
 * returned boolean, `exception` and `updateApkModel`. Unlike a failed sign-in, a failed `init`
 * leaves its exception on the view model.
 */
import { LogicException, NetworkException, UnauthorisedException } from '../../http/exceptions';
import { HttpApi } from '../../http/http_api';
import { UpdateApkModel } from '../../models/update_apk_model';
import { ToastUtils } from '../../utils/toast_utils';
import { MainViewModel } from '../main_view_model';

// Error toasts go on a timer.
jest.useFakeTimers();

// Spies sit on shared classes, so each must be undone or its stub would answer in the next test.
afterEach(() => {
  jest.restoreAllMocks();
});

describe('MainViewModel', () => {
  it('starts on the sea chart and notifies when the tab changes', async () => {
    const vm = new MainViewModel();
    const listener = jest.fn();
    vm.addListener(listener);
    expect(vm.currentIndex).toBe(2);
    vm.currentIndex = 1;
    // Lets one round of microtasks pass, so a notification deferred that far would be counted too.
    await Promise.resolve();
    expect(vm.currentIndex).toBe(1);
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('init keeps the newest version record for the platform', async () => {
    const record = new UpdateApkModel(1, 2, '', '修复', '1.0.4', 0);
    const request = jest.spyOn(HttpApi, 'getUpdateApkModel').mockResolvedValue(record);
    const vm = new MainViewModel();
    await expect(vm.init(2)).resolves.toBe(true);
    expect(request).toHaveBeenCalledWith(2);
    expect(vm.updateApkModel).toBe(record);
    expect(vm.isBusy).toBe(false);
  });

  // Both kinds of exception are kept as the same object that was thrown, not wrapped.
  it.each([
    ['a refused request', new LogicException(500, '服务繁忙')],
    ['no network', new NetworkException(1003, '网络异常')],
  ])('init on %s saves the exception, shows it and answers false', async (_, error) => {
    jest.spyOn(HttpApi, 'getUpdateApkModel').mockRejectedValue(error);
    const showError = jest.spyOn(ToastUtils, 'showError');
    const vm = new MainViewModel();
    await expect(vm.init(1)).resolves.toBe(false);
    expect(vm.exception).toBe(error);
    expect(showError).toHaveBeenCalledWith(error.message);
    expect(vm.updateApkModel).toBeUndefined();
  });

  it('init hands an unauthorised answer to the sign-in hook', async () => {
    jest
      .spyOn(HttpApi, 'getUpdateApkModel')
      .mockRejectedValue(new UnauthorisedException(401, '未授权'));
    const vm = new MainViewModel();
    // The hook is replaced by an empty function, so the test sees the call without running what
    // the hook does.
    const hook = jest.spyOn(vm, 'onUnauthorisedException').mockImplementation(() => undefined);
    await expect(vm.init(1)).resolves.toBe(false);
    expect(hook).toHaveBeenCalledTimes(1);
  });

  it('init keeps an error outside the app exceptions as a data error', async () => {
    jest.spyOn(HttpApi, 'getUpdateApkModel').mockRejectedValue(new TypeError('bug'));
    const vm = new MainViewModel();
    await expect(vm.init(1)).resolves.toBe(false);
    // The `TypeError` itself is not kept: its place is taken by an exception with code 2001 and a
    // message fit to show.
    expect(vm.exception).toMatchObject({ code: 2001, message: '数据异常' });
  });
});
