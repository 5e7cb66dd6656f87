/*
 * Runs the real reset page in a rendered app, using the same fixture and field cases as the
 * register tests. A test stubs the HttpApi call, opens the page over a page below, fills the form
 * and submits, then reads toasts, routes and call arguments. Unlike registration, this flow has no
 * agreement step and must not touch the login state. A success leaves the page, while a refusal
 * keeps it open with its input.
 */
import { screen } from '@testing-library/react-native';

import { App } from '../../../app';
import { LogicException } from '../../../http/exceptions';
import { HttpApi } from '../../../http/http_api';
import { SPUtils } from '../../../utils/sp_utils';
import { Utils } from '../../../utils/utils';
import { LoginPage } from '../login_page';
import { ResetPasswordPage } from '../reset_password_page';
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

const P = 'reset';

/**
 * Only the toasts are taken from the fixture here; the login is checked through App and SPUtils
 * instead.
 */
const { toasts } = setUpFormPageTests();

const openResetPage = () => openOverBelowPage(ResetPasswordPage);

describe('ResetPasswordPage', () => {
  it('is opened by the "忘记密码?" link of the sign-in page', async () => {
    renderApp([LoginPage, ResetPasswordPage], LoginPage.routeName);
    await settle();
    await tap('忘记密码?');
    expect(routeNames()).toEqual(['LoginPage', 'ResetPasswordPage']);
    expect(screen.getByText('我们将以短息验证码的方式帮您重置密码')).toBeTruthy();
  });

  // Shares its cases with the register form, so a change to CHECK_CASES affects both pages. The
  // call count follows the errors: {} expects 1 submission, one or more entries expect 0.
  it.each(CHECK_CASES)('checks %s', async (_, typed, errors) => {
    const forgotPassword = jest.spyOn(HttpApi, 'forgotPassword').mockResolvedValue(undefined);
    await openResetPage();
    await fillForm(P, { ...VALID_FORM, ...typed });
    await tap('提交');
    expect(shownErrors(P)).toEqual(errors);
    expect(forgotPassword).toHaveBeenCalledTimes(Object.keys(errors).length === 0 ? 1 : 0);
  });

  it('asks for a forgotten-password code (5, not 3)', async () => {
    const send = jest.spyOn(HttpApi, 'sendVerifyCode').mockResolvedValue(undefined);
    await openResetPage();
    // The last argument is the code type expected in the request: 5 here, where the register page
    // expects 1.
    await expectSendCode(P, send, 5);
  });

  it('resets without an agreement, says so and goes back; the login stays as it was', async () => {
    // App keeps its fields between tests, so a known signed-out state is set first; otherwise the
    // closing comparison could see values left by an earlier test.
    App.isLogin = false;
    App.token = '';
    const forgotPassword = jest.spyOn(HttpApi, 'forgotPassword').mockResolvedValue(undefined);
    // Spied without a stub: the test only needs to see that nothing is saved during the reset.
    const save = jest.spyOn(SPUtils, 'save');
    await openResetPage();
    await fillForm(P, VALID_FORM);
    await tap('提交');

    const digest = Utils.md5Password(VALID_FORM.password);
    // The code comes second here, ahead of the two digests, whereas register takes it last.
    // Swapping the order would still pass strings, so only this check would notice.
    expect(forgotPassword).toHaveBeenCalledWith(PHONE, '123456', digest, digest);
    expect(toasts).toEqual(['success 重置成功，请登陆']);
    expect(routeNames()).toEqual(['BelowPage']);
    expect(save).not.toHaveBeenCalled();
    expect([App.isLogin, App.token]).toEqual([false, '']);
  });

  it('shows a refusal and stays with the fields as typed', async () => {
    jest
      .spyOn(HttpApi, 'forgotPassword')
      .mockRejectedValue(new LogicException(400, '该手机号未注册'));
    await openResetPage();
    await fillForm(P, VALID_FORM);
    await tap('提交');
    expect(toasts).toEqual(['error 该手机号未注册']);
    expect(routeNames()).toEqual(['BelowPage', 'ResetPasswordPage']);
    // The field must still hold the plain typed password, not the digest made for the request.
    expect(screen.getByTestId(fieldId(P, 'password')).props.value).toBe(VALID_FORM.password);
  });
});
