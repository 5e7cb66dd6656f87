import { act, fireEvent, screen } from '@testing-library/react-native';

import { App } from '../../../app';
import { HttpApi } from '../../../http/http_api';
import { NavigatorUtils, type Page } from '../../../utils/navigator_utils';
import { SPUtils } from '../../../utils/sp_utils';
import { ToastUtils } from '../../../utils/toast_utils';
import { flush, renderApp } from './app_harness';
import { stub } from './tab_stub';

export const PHONE = '13800138000';

export type Field = 'phone' | 'verifyCode' | 'password' | 'password2';

type Form = Record<Field, string>;
type Errors = Partial<Record<Field, string>>;

const suffixes: Record<Field, string> = {
  phone: 'phone',
  verifyCode: 'verify-code',
  password: 'password',
  password2: 'password2',
};

export const VALID_FORM: Form = {
  phone: PHONE,
  verifyCode: '123456',
  password: 'pass123',
  password2: 'pass123',
};

/**
 * The checks every form with four fields runs when its button is tapped: what is typed over a
 * valid form, and the message each field then shows (fields not named show none).
 */
export const CHECK_CASES: readonly [string, Partial<Form>, Errors][] = [
  [
    'an empty form',
    { phone: '', verifyCode: '', password: '', password2: '' },
    // Two empty passwords are equal: only the first one reports.
    { phone: '请输入手机号', verifyCode: '请输入验证码', password: '请输入密码' },
  ],
  ['a malformed phone number', { phone: '1380013800' }, { phone: '手机号格式不正确' }],
  ['a code of blanks', { verifyCode: '   ' }, { verifyCode: '请输入验证码' }],
  [
    'a five-character password',
    { password: '12345', password2: '12345' },
    { password: '密码不能小于6位' },
  ],
  ['a different repetition', { password2: 'pass124' }, { password2: '两次密码不相同' }],
  ['an empty repetition', { password2: '' }, { password2: '两次密码不相同' }],
  ['a password of six blanks', { password: '      ', password2: '      ' }, {}],
  ['a password of 100 characters', { password: 'p'.repeat(100), password2: 'p'.repeat(100) }, {}],
  ['blanks around the phone number and code', { phone: ` ${PHONE} `, verifyCode: ' 123456 ' }, {}],
];

/**
 * Hooks for a form page test: prefs loaded, `App` signed in with `token` ('' signs out), toasts
 * written down as "m" / "error m" / "success m", and the token kept from the network layer. The
 * array and the mock stay the same objects and are emptied before each test.
 */
export function setUpFormPageTests({ token = '' } = {}) {
  const toasts: string[] = [];
  const setAuthToken = jest.fn();

  beforeAll(async () => {
    await SPUtils.init();
  });

  beforeEach(() => {
    App.isInstallWeChat = false;
    App.isLogin = token !== '';
    App.token = token;
    toasts.length = 0;
    setAuthToken.mockClear();
    jest.spyOn(ToastUtils, 'show').mockImplementation((m) => void toasts.push(m));
    jest.spyOn(ToastUtils, 'showError').mockImplementation((m) => void toasts.push(`error ${m}`));
    jest
      .spyOn(ToastUtils, 'showSuccess')
      .mockImplementation((m) => void toasts.push(`success ${m}`));
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    jest.spyOn(HttpApi, 'clearAuthToken').mockImplementation(() => undefined);
    jest.spyOn(HttpApi, 'setAuthToken').mockImplementation(setAuthToken);
  });

  afterEach(() => {
    jest.restoreAllMocks();
  });

  return { toasts, setAuthToken };
}

const { BelowPage } = stub('BelowPage');

/** Pushes `page` over "BelowPage" as another page would; gives what `page` closes with. */
export async function openOverBelowPage(
  page: Page,
  args?: unknown,
): Promise<{ result: unknown; closed: boolean }> {
  renderApp([BelowPage, page], BelowPage.routeName);
  await settle();
  const outcome = { result: undefined as unknown, closed: false };
  await act(async () => {
    void NavigatorUtils.pushPage(page, args).then((r) => {
      outcome.result = r;
      outcome.closed = true;
    });
  });
  await settle();
  return outcome;
}

export const fieldId = (prefix: string, field: Field) => `${prefix}-${suffixes[field]}`;

/** Lets requests, pushes and transitions run to their end. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 6; i += 1) await flush();
}

export async function fillForm(prefix: string, values: Partial<Form>): Promise<void> {
  for (const [field, text] of Object.entries(values) as [Field, string][]) {
    await act(async () => fireEvent.changeText(screen.getByTestId(fieldId(prefix, field)), text));
  }
}

/** The message under each field that shows one. */
export function shownErrors(prefix: string): Errors {
  const shown: Errors = {};
  for (const field of Object.keys(suffixes) as Field[]) {
    const error = screen.queryByTestId(`${fieldId(prefix, field)}-error`);
    if (error !== null) shown[field] = error.props.children as string;
  }
  return shown;
}

export async function tap(text: string): Promise<void> {
  await act(async () => fireEvent.press(screen.getByText(text)));
  await settle();
}

/**
 * The send-code button checks the phone number alone, sends the typed number with `code` and
 * then counts down.
 */
export async function expectSendCode(
  prefix: string,
  send: jest.SpyInstance,
  code: number,
): Promise<void> {
  await fillForm(prefix, { phone: '1380013800' });
  await tap('发送验证码');
  expect(shownErrors(prefix)).toEqual({ phone: '手机号格式不正确' });
  expect(send).not.toHaveBeenCalled();

  await fillForm(prefix, { phone: PHONE });
  await act(async () => fireEvent.press(screen.getByText('发送验证码')));
  expect(send).toHaveBeenCalledWith(PHONE, code);
  expect(screen.getByText('发送验证码(30s)')).toBeTruthy();
  await act(async () => fireEvent.press(screen.getByText('发送验证码(30s)')));
  expect(send).toHaveBeenCalledTimes(1);
  await act(async () => jest.advanceTimersByTime(30_000));
  expect(screen.getByText('发送验证码')).toBeTruthy();
}
