/*
 * These tests drive the registration form from filled text controllers to the stored login, with
 * the HTTP layer stubbed. A successful answer has to reach three places: the client through
 * setAuthToken, the App fields and the saved settings. A failed one must touch none of them. The
 * toasts array records messages in order, so the tests also pin when the loader opens and closes.
 */
import { App } from '../../app';
import { ApiException, LogicException, NetworkException } from '../../http/exceptions';
import { HttpApi } from '../../http/http_api';
import { SPUtils } from '../../utils/sp_utils';
import { Utils } from '../../utils/utils';
import { RegisterViewModel } from '../register_view_model';
import { setUpSignInTests } from './sign_in_fixture';

const { toasts, setAuthToken } = setUpSignInTests();
let save: jest.SpyInstance;

beforeEach(() => {
  save = jest.spyOn(SPUtils, 'save');
});

/**
 * Phone and code are padded with spaces to show that they are trimmed before sending. The
 * passwords differ from each other, and the first has spaces at its edges, so trimming it or
 * hashing one field twice would change the expected arguments.
 */
function filledForm({ agree = true } = {}): RegisterViewModel {
  const vm = new RegisterViewModel();
  vm.phoneController.text = ' 13800138000 ';
  vm.verifyCodeController.text = ' 123456 ';
  vm.passwordController.text = ' pass word ';
  vm.password2Controller.text = 'other word';
  vm.isAgree = agree;
  return vm;
}

/**
 * Checks the calls as well as the resulting values, because a token written and then cleared would
 * leave the same end state. An empty token and a false login flag count as signed out.
 */
function expectNothingStored(): void {
  expect(setAuthToken).not.toHaveBeenCalled();
  expect(save).not.toHaveBeenCalled();
  expect([App.isLogin, App.token]).toEqual([false, '']);
  expect([SPUtils.getBool('LoginKey'), SPUtils.getString('TokenKey')]).toEqual([false, '']);
}

describe('RegisterViewModel', () => {
  it('starts without the agreement; the setter notifies', () => {
    const vm = new RegisterViewModel();
    const listener = jest.fn();
    vm.addListener(listener);
    expect(vm.isAgree).toBe(false);
    vm.isAgree = true;
    expect(listener).toHaveBeenCalledTimes(1);
  });

  // The only entry is a plain toast with no 'loading' before it, so the agreement is checked
  // before the loader opens.
  it('sends nothing before the agreement is given', async () => {
    const register = jest.spyOn(HttpApi, 'register');
    await expect(filledForm({ agree: false }).register()).resolves.toBe(false);
    expect(register).not.toHaveBeenCalled();
    expect(toasts).toEqual(['toast 请同意《用户协议》和《隐私政策》']);
  });

  it('hashes each password on its own, stores the token and signs the client in', async () => {
    const register = jest.spyOn(HttpApi, 'register').mockResolvedValue('tok-r');

    await expect(filledForm().register()).resolves.toBe(true);

    expect(register).toHaveBeenCalledWith(
      '13800138000',
      Utils.md5Password(' pass word '),
      Utils.md5Password('other word'),
      '123456',
    );
    expect(setAuthToken).toHaveBeenCalledWith('tok-r');
    expect(save).toHaveBeenCalledWith('LoginKey', true);
    expect(save).toHaveBeenCalledWith('TokenKey', 'tok-r');
    expect([App.isLogin, App.token]).toEqual([true, 'tok-r']);
    expect([SPUtils.getBool('LoginKey'), SPUtils.getString('TokenKey')]).toEqual([true, 'tok-r']);
    // The page shows "注册成功" itself; nothing may stay over it.
    expect(toasts).toEqual(['loading', 'dismiss']);
  });

  // The answers are functions so that a rejected promise is created only when register is called.
  // Built directly in the table, it would reject before its test had a handler for it.
  it.each([
    [
      'a refusal',
      () => Promise.reject(new LogicException(400, '该手机号已注册')),
      '该手机号已注册',
    ],
    ['a network error', () => Promise.reject(new NetworkException(1003, '网络异常')), '网络异常'],
    ['an unreadable answer', () => Promise.reject(new ApiException(2001, '数据异常')), '数据异常'],
    ['an empty token', () => Promise.resolve(''), '数据异常'],
  ])('on %s shows the error and stores nothing', async (_, answer, message) => {
    jest.spyOn(HttpApi, 'register').mockImplementation(answer);
    await expect(filledForm().register()).resolves.toBe(false);
    expect(toasts).toEqual(['loading', 'dismiss', `error ${message}`]);
    expectNothingStored();
  });

  it.each([
    ['no token at all', null],
    ['a token that is no text', { token: 'tok' }],
    ['an empty token', ''],
  ])('treats an answer with %s as a data error', async (_, data) => {
    // Stubbing _post rather than register lets the real HttpApi.register run, so its handling of
    // null, an object or an empty text is covered too.
    jest.spyOn(HttpApi, '_post').mockResolvedValue(data);
    await expect(filledForm().register()).resolves.toBe(false);
    expect(toasts).toEqual(['loading', 'dismiss', 'error 数据异常']);
    expectNothingStored();
  });

  it('reports an error outside the app exceptions instead of leaving the loader up', async () => {
    // A TypeError carries no message meant for users, so 'bug' must not show up in the toast.
    jest.spyOn(HttpApi, 'register').mockRejectedValue(new TypeError('bug'));
    await expect(filledForm().register()).resolves.toBe(false);
    expect(toasts).toEqual(['loading', 'dismiss', 'error 数据异常']);
    expectNothingStored();
  });
});
