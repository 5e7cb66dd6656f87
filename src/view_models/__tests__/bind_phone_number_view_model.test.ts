/*
 * Checks that `bind` sends the form as one request and replaces the login only when a token comes
 * back. Each test starts from the state set in `beforeEach`, signed in with `tok-w`, which a
 * failed binding must leave alone. The toast mocks write into one `toasts` array, so the order
 * across different toast methods can be compared.
 */
import { App } from '../../app';
import { LogicException, NetworkException } from '../../http/exceptions';
import { HttpApi } from '../../http/http_api';
import { SPUtils } from '../../utils/sp_utils';
import { ToastUtils } from '../../utils/toast_utils';
import { BindPhoneNumberViewModel } from '../bind_phone_number_view_model';

let toasts: string[];
let setAuthToken: jest.SpyInstance;
let save: jest.SpyInstance;

beforeAll(async () => {
  // `save` is spied on without a replacement and the success test reads the values back, so the
  // real store must be ready first.
  await SPUtils.init();
});

beforeEach(() => {
  // As the WeChat sign-in leaves it before the binding.
  App.isLogin = true;
  App.token = 'tok-w';
  toasts = [];
  jest.spyOn(ToastUtils, 'showLoading').mockImplementation(() => void toasts.push('loading'));
  jest.spyOn(ToastUtils, 'dismiss').mockImplementation(() => void toasts.push('dismiss'));
  jest.spyOn(ToastUtils, 'showError').mockImplementation((m) => void toasts.push(`error ${m}`));
  jest.spyOn(ToastUtils, 'showSuccess').mockImplementation((m) => void toasts.push(`success ${m}`));
  setAuthToken = jest.spyOn(HttpApi, 'setAuthToken').mockImplementation(() => undefined);
  save = jest.spyOn(SPUtils, 'save');
});

afterEach(() => {
  jest.restoreAllMocks();
});

/**
 * The blanks are deliberate: those around the phone number and the code are trimmed before
 * sending, while the password keeps its own, at the ends and inside.
 */
function filledForm(): BindPhoneNumberViewModel {
  const vm = new BindPhoneNumberViewModel();
  vm.phoneController.text = ' 13800138000';
  vm.verifyCodeController.text = '123456 ';
  vm.passwordController.text = ' pass word ';
  vm.password2Controller.text = ' pass word ';
  return vm;
}

/**
 * Covers the stored copy, the token handed to `HttpApi` and the values in `App`, since a success
 * changes all three.
 */
function expectNothingStored(): void {
  expect(setAuthToken).not.toHaveBeenCalled();
  expect(save).not.toHaveBeenCalled();
  expect([App.isLogin, App.token]).toEqual([true, 'tok-w']);
}

describe('BindPhoneNumberViewModel.bind', () => {
  it('sends the typed password and the openid, stores the token and says so', async () => {
    const bind = jest.spyOn(HttpApi, 'bindPhoneNumber').mockResolvedValue('tok-b');

    await expect(filledForm().bind('o-1')).resolves.toBe(true);

    expect(bind).toHaveBeenCalledWith('13800138000', ' pass word ', '123456', 'o-1');
    expect(setAuthToken).toHaveBeenCalledWith('tok-b');
    expect(save).toHaveBeenCalledWith('LoginKey', true);
    expect(save).toHaveBeenCalledWith('TokenKey', 'tok-b');
    expect([App.isLogin, App.token]).toEqual([true, 'tok-b']);
    expect([SPUtils.getBool('LoginKey'), SPUtils.getString('TokenKey')]).toEqual([true, 'tok-b']);
    // No "dismiss" on success, as the success toast replaces the loading one. On failure the
    // indicator is dismissed before the error shows.
    expect(toasts).toEqual(['loading', 'success 绑定成功']);
  });

  it.each([
    ['a refusal', new LogicException(400, '验证码错误或已过期'), '验证码错误或已过期'],
    ['a network error', new NetworkException(1003, '网络异常'), '网络异常'],
  ])('on %s shows the error and keeps the earlier login', async (_, error, message) => {
    jest.spyOn(HttpApi, 'bindPhoneNumber').mockRejectedValue(error);
    await expect(filledForm().bind('o-1')).resolves.toBe(false);
    expect(toasts).toEqual(['loading', 'dismiss', `error ${message}`]);
    expectNothingStored();
  });

  it.each([
    ['without a token', {}],
    ['with a null token', { token: null }],
    ['with an empty token', { token: '' }],
    ['that is a list', []],
  ])('treats an answer %s as a data error', async (_, data) => {
    // Mocked one level lower than in the other tests, so the real `bindPhoneNumber` runs and has
    // to turn down an answer without a usable token.
    jest.spyOn(HttpApi, '_post').mockResolvedValue(data);
    await expect(filledForm().bind('o-1')).resolves.toBe(false);
    expect(toasts).toEqual(['loading', 'dismiss', 'error 数据异常']);
    expectNothingStored();
  });
});
