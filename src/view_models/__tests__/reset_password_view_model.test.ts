/*
 * Covers the password reset request and shows that it is independent of the login state. The setup
 * signs in with a known token, the toast methods are replaced by recorders, and the tests compare
 * the recorded order after a success and after a failure.
 */
import { App } from '../../app';
import { LogicException, NetworkException } from '../../http/exceptions';
import { HttpApi } from '../../http/http_api';
import { SPUtils } from '../../utils/sp_utils';
import { ToastUtils } from '../../utils/toast_utils';
import { Utils } from '../../utils/utils';
import { ResetPasswordViewModel } from '../reset_password_view_model';

let toasts: string[];

beforeAll(async () => {
  await SPUtils.init();
});

beforeEach(() => {
  // Starting signed in makes the later check meaningful: with empty values, a reset that logged
  // the user out would look the same as one that changed nothing.
  App.isLogin = true;
  App.token = 'old-token';
  toasts = [];
  jest.spyOn(ToastUtils, 'showLoading').mockImplementation(() => void toasts.push('loading'));
  jest.spyOn(ToastUtils, 'dismiss').mockImplementation(() => void toasts.push('dismiss'));
  jest.spyOn(ToastUtils, 'showError').mockImplementation((m) => void toasts.push(`error ${m}`));
  jest.spyOn(ToastUtils, 'showSuccess').mockImplementation((m) => void toasts.push(`success ${m}`));
});

afterEach(() => {
  jest.restoreAllMocks();
});

/**
 * Phone and code have a stray space on one side only, at the end and at the start, and both must
 * arrive without it.
 */
function filledForm(): ResetPasswordViewModel {
  const vm = new ResetPasswordViewModel();
  vm.phoneController.text = '13800138000 ';
  vm.verifyCodeController.text = ' 123456';
  vm.passwordController.text = 'new pass';
  vm.password2Controller.text = 'new pass';
  return vm;
}

describe('ResetPasswordViewModel', () => {
  it('sends the code and both digests, says so, and leaves the login alone', async () => {
    const forgotPassword = jest.spyOn(HttpApi, 'forgotPassword').mockResolvedValue(undefined);
    // These two spies keep the real behaviour and only count calls, so the unchanged token below
    // is not the effect of a stub.
    const setAuthToken = jest.spyOn(HttpApi, 'setAuthToken');
    const save = jest.spyOn(SPUtils, 'save');

    await expect(filledForm().resetPassword()).resolves.toBe(true);

    const digest = Utils.md5Password('new pass');
    expect(forgotPassword).toHaveBeenCalledWith('13800138000', '123456', digest, digest);
    // No 'dismiss' comes between the loader and the success message, unlike the failure path,
    // where the loader is dismissed before the error is shown.
    expect(toasts).toEqual(['loading', 'success 重置成功，请登陆']);
    expect(setAuthToken).not.toHaveBeenCalled();
    expect(save).not.toHaveBeenCalled();
    expect([App.isLogin, App.token]).toEqual([true, 'old-token']);
  });

  it.each([
    [new LogicException(400, '该手机号未注册'), '该手机号未注册'],
    [new NetworkException(1001, '请求超时'), '请求超时'],
  ])('on %p shows the error and no success', async (error, message) => {
    jest.spyOn(HttpApi, 'forgotPassword').mockRejectedValue(error);
    await expect(filledForm().resetPassword()).resolves.toBe(false);
    expect(toasts).toEqual(['loading', 'dismiss', `error ${message}`]);
  });
});
