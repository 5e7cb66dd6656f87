/*
 * Checks how the settings page gets its update information: the installed package comes from App,
 * the latest record from the server. Each test starts with a fresh view model and a listener that
 * counts notifications. Success and failure both end idle with a single notification, and they
 * differ in the returned boolean and in what is kept.
 */
import { App } from '../../app';
import { ApiException, NetworkException } from '../../http/exceptions';
import { HttpApi } from '../../http/http_api';
import { UpdateApkModel } from '../../models/update_apk_model';
import { ToastUtils } from '../../utils/toast_utils';
import { SettingViewModel } from '../setting_view_model';

describe('SettingViewModel.getUpdateApkModel', () => {
  const installed = { version: '1.0.3', buildNumber: '7' };
  let getUpdateApkModel: jest.SpyInstance;
  let vm: SettingViewModel;
  let notified: jest.Mock;

  beforeEach(() => {
    // Passing 'get' replaces the getter itself, so the view model reads this object without a real
    // package lookup.
    jest.spyOn(App, 'packageInfo', 'get').mockReturnValue(installed);
    getUpdateApkModel = jest.spyOn(HttpApi, 'getUpdateApkModel');
    jest.spyOn(ToastUtils, 'showError').mockImplementation(() => undefined);
    vm = new SettingViewModel();
    notified = jest.fn();
    vm.addListener(notified);
  });

  afterEach(() => jest.restoreAllMocks());

  it('holds the installed package and the server record, then turns idle', async () => {
    const record = new UpdateApkModel(1, 1, null, '', '1.0.4', 0);
    getUpdateApkModel.mockResolvedValue(record);

    await expect(vm.getUpdateApkModel(1)).resolves.toBe(true);
    expect(getUpdateApkModel).toHaveBeenCalledWith(1);
    // toBe compares identity, so both objects must be held as they are, not copied.
    expect(vm.packageInfo).toBe(installed);
    expect(vm.updateApkModel).toBe(record);
    expect(vm.isBusy).toBe(false);
    // One notification means that only the end of the request is announced, with nothing sent when
    // it starts.
    expect(notified).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a network failure', new NetworkException(-1, '网络异常')],
    ['a bad answer', new ApiException(2001, '数据异常')],
  ])('on %s shows its toast, saves nothing and returns false', async (_, error) => {
    getUpdateApkModel.mockRejectedValue(error);

    await expect(vm.getUpdateApkModel(2)).resolves.toBe(false);
    expect(ToastUtils.showError).toHaveBeenCalledWith(error.message);
    // The error goes to the toast alone: exception stays unset and no partial record is kept.
    expect(vm.exception).toBeUndefined();
    expect(vm.updateApkModel).toBeUndefined();
    expect(notified).toHaveBeenCalledTimes(1);
  });

  it('reports other errors as a data error, still turning idle', async () => {
    // The raw text 'boom' must be replaced by the general data error message.
    getUpdateApkModel.mockRejectedValue(new TypeError('boom'));

    await expect(vm.getUpdateApkModel(2)).resolves.toBe(false);
    expect(ToastUtils.showError).toHaveBeenCalledWith('数据异常');
    expect(notified).toHaveBeenCalledTimes(1);
  });
});
