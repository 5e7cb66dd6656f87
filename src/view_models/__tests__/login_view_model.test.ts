/*
 * Drives the sign-in view model through password, verify-code and WeChat sign-in against stubbed
 * `HttpApi` calls. The tables `spies` and `signIn` share their keys, so one test body stubs a
 * request, fills the form and signs in for whichever mode its row names. Results are read from the
 * returned boolean, the model, the global `App` state, the stored preferences and the fixture's
 * recorders. Assertions compare the whole toast list, so they need it empty when a test starts and
 * also prove the order of the toasts.
 */
import { App } from '../../app';
import { LoginMode } from '../../common/enums';
import { LogicException, NetworkException } from '../../http/exceptions';
import { HttpApi } from '../../http/http_api';
import { LoginModel } from '../../models/login_model';
import { SPUtils } from '../../utils/sp_utils';
import { Utils } from '../../utils/utils';
import { LoginViewModel } from '../login_view_model';
import { setUpSignInTests } from './sign_in_fixture';

const AGREEMENT = '请同意《用户协议》和《隐私政策》';

/**
 * Taken once while the file loads, so the recorders must stay the same objects through all tests;
 * a replaced array would leave these names pointing at stale data.
 */
const { toasts, setAuthToken } = setUpSignInTests();

/**
 * The blanks round each value tell trimmed fields from untrimmed ones: phone and code are expected
 * without them, while the password digest covers ' pass word ' with every blank.
 */
function filledForm({ agree = true } = {}): LoginViewModel {
  const vm = new LoginViewModel();
  vm.phoneController.text = ' 13800138000 ';
  vm.passwordController.text = ' pass word ';
  vm.verifyCodeController.text = ' 1234 ';
  vm.isAgree = agree;
  return vm;
}

type Mode = 'password' | 'verifyCode' | 'weChat';

/**
 * Functions rather than ready spies, so a method is replaced when a test asks for it and not while
 * the table is built.
 */
const spies: Record<Mode, () => jest.SpyInstance> = {
  password: () => jest.spyOn(HttpApi, 'passwordLogin'),
  verifyCode: () => jest.spyOn(HttpApi, 'verifyCodeLogin'),
  weChat: () => jest.spyOn(HttpApi, 'weChatLogin'),
};

/**
 * The WeChat entry ignores the form fields and passes its own code, which is why the expected
 * arguments for that mode hold nothing from `filledForm`.
 */
const signIn: Record<Mode, (vm: LoginViewModel) => Promise<boolean>> = {
  password: (vm) => vm.passwordLogin(),
  verifyCode: (vm) => vm.verifyCodeLogin(),
  weChat: (vm) => vm.weChatLogin('wx-code'),
};

describe('LoginViewModel', () => {
  it('starts in password mode without the agreement; both setters notify', () => {
    const vm = new LoginViewModel();
    const listener = jest.fn();
    vm.addListener(listener);
    expect([vm.loginMode, vm.isAgree, vm.loginModel]).toEqual([LoginMode.password, false, null]);
    vm.loginMode = LoginMode.verifyCode;
    vm.isAgree = true;
    expect(listener).toHaveBeenCalledTimes(2);
  });

  // Expected arguments are wrapped in functions so the digest is computed inside the test; `as
  // const` keeps each mode a literal that can index both tables.
  it.each([
    ['password', () => ['13800138000', Utils.md5Password(' pass word ')]],
    ['verifyCode', () => ['13800138000', '1234']],
    ['weChat', () => ['wx-code']],
  ] as const)(
    '%s: sends the trimmed phone and code, the digest of the typed password, and signs in',
    async (mode, sent) => {
      const request = spies[mode]().mockResolvedValue(new LoginModel('tok-1', false, null));
      const vm = filledForm();

      await expect(signIn[mode](vm)).resolves.toBe(true);

      // Compares the full argument list, so an extra argument would fail as well as a wrong one.
      expect(request).toHaveBeenCalledWith(...sent());
      expect(vm.loginModel?.token).toBe('tok-1');
      // One token has to reach the model, the auth setter, `App` and the preferences; missing any
      // of them would leave the sign-in half done.
      expect(setAuthToken).toHaveBeenCalledWith('tok-1');
      expect([App.isLogin, App.token]).toEqual([true, 'tok-1']);
      expect([SPUtils.getBool('LoginKey'), SPUtils.getString('TokenKey')]).toEqual([true, 'tok-1']);
      expect(toasts).toEqual(['loading', 'dismiss']);
    },
  );

  it.each([
    ['password', new LogicException(500, '密码错误')],
    ['verifyCode', new LogicException(500, '验证码错误')],
    ['weChat', new NetworkException(1001, '请求超时')],
  ] as const)(
    '%s: a failure shows its message and leaves the user signed out',
    async (mode, error) => {
      spies[mode]().mockRejectedValue(error);
      const vm = filledForm();

      await expect(signIn[mode](vm)).resolves.toBe(false);

      // The loader goes before the error appears, and the sign-in resolves to false instead of
      // rejecting.
      expect(toasts).toEqual(['loading', 'dismiss', `error ${error.message}`]);
      expect([App.isLogin, App.token, vm.loginModel]).toEqual([false, '', null]);
      expect(setAuthToken).not.toHaveBeenCalled();
      // Failures here are reported by toast alone and are not kept on the view model.
      expect(vm.exception).toBeUndefined();
      // The fields are kept for another try.
      expect(vm.phoneController.text).toBe(' 13800138000 ');
    },
  );

  // WeChat has no row because it does not ask for the agreement: the next test signs in from a new
  // model whose `isAgree` is still false.
  it.each(['password', 'verifyCode'] as const)(
    '%s: without the agreement asks for it and sends nothing',
    async (mode) => {
      const request = spies[mode]();
      await expect(signIn[mode](filledForm({ agree: false }))).resolves.toBe(false);
      expect(request).not.toHaveBeenCalled();
      // A single toast and no 'loading' shows that the agreement is checked before the loader goes
      // up.
      expect(toasts).toEqual([`toast ${AGREEMENT}`]);
    },
  );

  it('stores the token of a WeChat answer that still asks for a phone binding', async () => {
    jest
      .spyOn(HttpApi, 'weChatLogin')
      .mockResolvedValue(LoginModel.fromJson({ token: 'tok-w', openid: 'o-1' }));
    const vm = new LoginViewModel();

    await expect(vm.weChatLogin('wx-code')).resolves.toBe(true);

    // The answer has a token and an openid but no `need_bind`. The binding is still reported as
    // needed, and it does not hold back the sign-in.
    expect([vm.isNeedBindMobile, vm.openId]).toEqual([true, 'o-1']);
    expect([App.isLogin, App.token]).toEqual([true, 'tok-w']);
  });

  // A request can succeed and still carry no usable token: null, empty and absent all end as a
  // failed sign-in with nothing stored.
  it.each([
    ['password', 'a null token', new LoginModel(null, false, null)],
    ['verifyCode', 'an empty token', new LoginModel('', false, null)],
    ['weChat', 'no token', LoginModel.fromJson({ openid: 'o-1', need_bind: 1 })],
  ] as const)('%s: an answer with %s is a data error', async (mode, _, answer) => {
    spies[mode]().mockResolvedValue(answer);
    const vm = filledForm();

    await expect(signIn[mode](vm)).resolves.toBe(false);

    expect(toasts).toEqual(['loading', 'dismiss', 'error 数据异常']);
    expect([App.isLogin, App.token, vm.loginModel]).toEqual([false, '', null]);
    expect(setAuthToken).not.toHaveBeenCalled();
  });

  it('reports an error outside the app exceptions instead of leaving the loader up', async () => {
    jest.spyOn(HttpApi, 'passwordLogin').mockRejectedValue(new URIError('URI malformed'));
    await expect(filledForm().passwordLogin()).resolves.toBe(false);
    expect(toasts).toEqual(['loading', 'dismiss', 'error 数据异常']);
    expect(App.isLogin).toBe(false);
  });
});
