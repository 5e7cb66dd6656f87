/*
 * Runs the real register page inside a rendered app and checks it by its routes, its toasts and
 * the HttpApi calls it makes. The shared fixture opens the page over a page below, types into the
 * fields and collects toasts, so each test arranges an HttpApi spy, opens the page, fills the form
 * and taps. The agreement has to be pressed before a submission can reach HttpApi.register. The
 * outcome is then read back from the route list, the App state and the stored keys.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { App } from '../../../app';
import { LogicException } from '../../../http/exceptions';
import { HttpApi } from '../../../http/http_api';
import { navigatorKey } from '../../../utils/navigator_utils';
import { SPUtils } from '../../../utils/sp_utils';
import { Utils } from '../../../utils/utils';
import { LoginPage } from '../login_page';
import { RegisterPage } from '../register_page';
import {
  CHECK_CASES,
  expectSendCode,
  fieldId,
  fillForm,
  openOverBelowPage,
  PHONE,
  settle,
  setUpFormPageTests,
  shownErrors,
  tap,
  VALID_FORM,
} from './account_form_fixture';
import { renderApp, routeNames } from './app_harness';

/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories must require */
jest.mock('../main_page', () => require('./tab_stub').stub('MainPage'));
jest.mock('../web_view_page', () => require('./tab_stub').stub('WebViewPage'));
// Jest hoists mock calls above the imports, so the factory loads the fake itself instead of using
// an imported name.
jest.mock('../../../platform/wechat/we_chat', () => {
  const { FakeWeChat } = jest.requireActual('../../../platform/wechat/fake_we_chat');
  return { weChat: new FakeWeChat() };
});
jest.mock('../../../platform/push/j_push', () => {
  const { FakeJPush } = jest.requireActual('../../../platform/push/fake_j_push');
  return { jPush: new FakeJPush() };
});
/* eslint-enable @typescript-eslint/no-require-imports */
jest.mock('expo-navigation-bar', () => ({ setVisibilityAsync: jest.fn(async () => undefined) }));

jest.useFakeTimers();

/**
 * Field prefix handed to the fixture helpers, which use it to find this form's inputs and error
 * texts.
 */
const P = 'register';
const AGREEMENT = '请同意《用户协议》和《隐私政策》';

/**
 * Destructured once for the whole module, so the tests share one array and one spy. The exact
 * toast lists below hold only if that array is empty when a test begins.
 */
const { toasts, setAuthToken } = setUpFormPageTests();

const openRegisterPage = () => openOverBelowPage(RegisterPage);

const agree = async () => {
  await act(async () => fireEvent.press(screen.getByTestId('user-pact')));
  await settle();
};

describe('RegisterPage', () => {
  it('is opened by the "立即注册" link of the sign-in page', async () => {
    renderApp([LoginPage, RegisterPage], LoginPage.routeName);
    await settle();
    await tap('立即注册');
    expect(routeNames()).toEqual(['LoginPage', 'RegisterPage']);
    expect(screen.getByTestId('register-page')).toBeTruthy();
  });

  // Each case lays its typed values over VALID_FORM, so only the named fields differ from a valid
  // form. An empty errors object means one register call; a single error already means none.
  it.each(CHECK_CASES)('checks %s', async (_, typed, errors) => {
    const register = jest.spyOn(HttpApi, 'register').mockResolvedValue('tok');
    await openRegisterPage();
    // Pressed even for invalid forms: without it the case with no errors would stop at the
    // agreement toast and the expected single call would not come.
    await agree();
    await fillForm(P, { ...VALID_FORM, ...typed });
    await tap('立即注册');
    expect(shownErrors(P)).toEqual(errors);
    expect(register).toHaveBeenCalledTimes(Object.keys(errors).length === 0 ? 1 : 0);
  });

  it('asks for a registration code', async () => {
    const send = jest.spyOn(HttpApi, 'sendVerifyCode').mockResolvedValue(undefined);
    await openRegisterPage();
    await expectSendCode(P, send, 1);
  });

  it('asks for the agreement before it sends a valid form', async () => {
    const register = jest.spyOn(HttpApi, 'register');
    await openRegisterPage();
    await fillForm(P, VALID_FORM);
    await tap('立即注册');
    expect(toasts).toEqual([AGREEMENT]);
    expect(register).not.toHaveBeenCalled();
    expect(routeNames()).toEqual(['BelowPage', 'RegisterPage']);
  });

  it('stores the new token and goes back to the page below', async () => {
    const register = jest.spyOn(HttpApi, 'register').mockResolvedValue('tok-r');
    await openRegisterPage();
    await agree();
    await fillForm(P, VALID_FORM);
    await tap('立即注册');

    const digest = Utils.md5Password(VALID_FORM.password);
    // Both password arguments carry the digest, not the typed text, and the code comes last.
    expect(register).toHaveBeenCalledWith(PHONE, digest, digest, '123456');
    expect(toasts).toEqual(['注册成功']);
    expect(routeNames()).toEqual(['BelowPage']);
    expect(setAuthToken).toHaveBeenCalledWith('tok-r');
    expect([App.isLogin, App.token]).toEqual([true, 'tok-r']);
    expect([SPUtils.getBool('LoginKey'), SPUtils.getString('TokenKey')]).toEqual([true, 'tok-r']);
  });

  it.each([
    [
      'a refusal',
      () =>
        jest
          .spyOn(HttpApi, 'register')
          .mockRejectedValue(new LogicException(400, '该手机号已注册')),
      'error 该手机号已注册',
    ],
    [
      'an answer without a token',
      () => jest.spyOn(HttpApi, '_post').mockResolvedValue(null),
      'error 数据异常',
    ],
  ])('on %s stays with the fields as typed and stores nothing', async (_, answer, shown) => {
    // The table holds functions because it is built while tests are collected; the spy is
    // installed only here, inside the running test. The second case stubs the lower _post call, so
    // the real register runs and has to turn a null answer into an error.
    answer();
    await openRegisterPage();
    await agree();
    await fillForm(P, VALID_FORM);
    await tap('立即注册');
    expect(toasts).toEqual([shown]);
    expect(routeNames()).toEqual(['BelowPage', 'RegisterPage']);
    expect(screen.getByTestId(fieldId(P, 'phone')).props.value).toBe(PHONE);
    expect(setAuthToken).not.toHaveBeenCalled();
    // Checks memory and storage apart, since a failed registration must leave neither signed in.
    expect([App.isLogin, SPUtils.getBool('LoginKey'), SPUtils.getString('TokenKey')]).toEqual([
      false,
      false,
      '',
    ]);
  });

  it('is left by the back gesture without a registration', async () => {
    const register = jest.spyOn(HttpApi, 'register');
    await openRegisterPage();
    await act(async () => navigatorKey.goBack());
    await settle();
    expect(routeNames()).toEqual(['BelowPage']);
    expect(register).not.toHaveBeenCalled();
  });
});
