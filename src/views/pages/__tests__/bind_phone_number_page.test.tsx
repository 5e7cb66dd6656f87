/*
 * Tests the phone-binding page through its rendered form, with the network calls replaced by
 * spies. The shared fixture signs the app in with "tok-w", opens the page over "BelowPage" and
 * records toasts and the outcome of the push. The cases cover field checks, the send-code button,
 * a successful binding and two failures that must leave the earlier login untouched.
 */
import { act, screen } from '@testing-library/react-native';

import { App } from '../../../app';
import { LogicException } from '../../../http/exceptions';
import { HttpApi } from '../../../http/http_api';
import { navigatorKey } from '../../../utils/navigator_utils';
import { SPUtils } from '../../../utils/sp_utils';
import { BindPhoneNumberPage } from '../bind_phone_number_page';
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
import { routeNames } from './app_harness';

// The fixture's flush runs pending timers by hand and the countdown check advances 30 seconds, so
// both need fake timers.
jest.useFakeTimers();

/**
 * Prefix of the page's test ids: fieldId(P, 'verifyCode') gives "bind-verify-code".
 */
const P = 'bind';

// As the WeChat sign-in that asks for the binding leaves it.
const { toasts, setAuthToken } = setUpFormPageTests({ token: 'tok-w' });

/** Pushes the page as the sign-in page does. */
const openBindPage = () => openOverBelowPage(BindPhoneNumberPage, { openid: 'o-1' });

describe('BindPhoneNumberPage', () => {
  it.each(CHECK_CASES)('checks %s', async (_, typed, errors) => {
    const bind = jest.spyOn(HttpApi, 'bindPhoneNumber').mockResolvedValue('tok-b');
    await openBindPage();
    await fillForm(P, { ...VALID_FORM, ...typed });
    await tap('绑定');
    expect(shownErrors(P)).toEqual(errors);
    // A case without expected errors must submit exactly once; one with errors, such as the
    // nine-digit-short repetition of a password, must not reach the network at all.
    expect(bind).toHaveBeenCalledTimes(Object.keys(errors).length === 0 ? 1 : 0);
  });

  it('asks for a binding code', async () => {
    const send = jest.spyOn(HttpApi, 'sendVerifyCode').mockResolvedValue(undefined);
    await openBindPage();
    expect(screen.getByLabelText('请输入绑定的手机号')).toBeTruthy();
    await expectSendCode(P, send, 4);
  });

  it('binds with the typed password and the openid, stores the token and closes with true', async () => {
    const bind = jest.spyOn(HttpApi, 'bindPhoneNumber').mockResolvedValue('tok-b');
    const outcome = await openBindPage();
    // The leading blank shows that the password is sent as typed: a trimmed "pass12" would also
    // have six characters and pass the length check, but fail the call assertion below.
    await fillForm(P, { ...VALID_FORM, password: ' pass12', password2: ' pass12' });
    await tap('绑定');

    expect(bind).toHaveBeenCalledWith(PHONE, ' pass12', '123456', 'o-1');
    expect(toasts).toEqual(['success 绑定成功']);
    expect(outcome).toEqual({ result: true, closed: true });
    expect(routeNames()).toEqual(['BelowPage']);
    expect(setAuthToken).toHaveBeenCalledWith('tok-b');
    expect([App.isLogin, App.token]).toEqual([true, 'tok-b']);
    expect([SPUtils.getBool('LoginKey'), SPUtils.getString('TokenKey')]).toEqual([true, 'tok-b']);
  });

  // The rows hold functions so that each spy is installed inside its own test, after the shared
  // setup. The second row stubs the lower-level _post, so the real bindPhoneNumber has to handle
  // the empty answer.
  it.each([
    [
      'a refusal',
      () =>
        jest
          .spyOn(HttpApi, 'bindPhoneNumber')
          .mockRejectedValue(new LogicException(400, '该手机号已绑定其他微信')),
      'error 该手机号已绑定其他微信',
    ],
    [
      'an answer without a token',
      () => jest.spyOn(HttpApi, '_post').mockResolvedValue({}),
      'error 数据异常',
    ],
  ])('on %s stays open with the input and the earlier login', async (_, answer, shown) => {
    answer();
    // This spy only watches and still calls through; it proves that a failed binding writes
    // nothing to the preferences.
    const save = jest.spyOn(SPUtils, 'save');
    const outcome = await openBindPage();
    await fillForm(P, VALID_FORM);
    await tap('绑定');

    expect(toasts).toEqual([shown]);
    expect(routeNames()).toEqual(['BelowPage', 'BindPhoneNumberPage']);
    expect(screen.getByTestId(fieldId(P, 'verifyCode')).props.value).toBe('123456');
    expect(setAuthToken).not.toHaveBeenCalled();
    expect(save).not.toHaveBeenCalled();
    expect([App.isLogin, App.token]).toEqual([true, 'tok-w']);

    // Left without a binding, the page gives no result.
    await act(async () => navigatorKey.goBack());
    await settle();
    // The outcome object is filled in when the push resolves, so it can be checked only after
    // going back.
    expect(outcome).toEqual({ result: undefined, closed: true });
  });
});
