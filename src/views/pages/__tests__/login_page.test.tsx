/*
 * Drives the real login and role pages inside the app's root and checks what a sign-in leaves
 * behind: the route stack, the login flag and token, the push alias and the toasts. Neighbouring
 * pages are stubs, WeChat and push are in-memory fakes, and the `HttpApi` calls a test relies on
 * are spied per test. Each test starts with an old session, because opening the page is itself
 * what signs out. The usual path is to set the spies and flags, open the page, fill and tap
 * through the helpers, let the timers settle, then compare. Flags and profile answers must be set
 * before the step that reads them.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Pressable, Text, TextInput, View } from 'react-native';

import { App } from '../../../app';
import { CertState, Role } from '../../../common/enums';
import { LogicException } from '../../../http/exceptions';
import { HttpApi } from '../../../http/http_api';
import { LoginModel } from '../../../models/login_model';
import { UserInfoModel } from '../../../models/user_info_model';
import { jPush } from '../../../platform/push';
import type { FakeJPush } from '../../../platform/push/fake_j_push';
import { weChat } from '../../../platform/wechat';
import type { FakeWeChat } from '../../../platform/wechat/fake_we_chat';
import { LogUtils } from '../../../utils/log_utils';
import { navigatorKey, NavigatorUtils, usePageArgs } from '../../../utils/navigator_utils';
import { SPUtils } from '../../../utils/sp_utils';
import { ToastUtils } from '../../../utils/toast_utils';
import { GlobalDialog } from '../../dialogs/global_dialog';
import { LoginPage } from '../login_page';
import { MainPage } from '../main_page';
import { SelectRolePage } from '../select_role_page';
import { WebViewPage } from '../web_view_page';
import { flush, renderApp, routeNames } from './app_harness';

/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories must require */
jest.mock('../main_page', () => require('./tab_stub').stub('MainPage'));
jest.mock('../web_view_page', () => require('./tab_stub').stub('WebViewPage'));
// The factory gives the whole test file one fake instance, which the page and the tests share. The
// cast to `FakeWeChat` further down holds only because of this replacement; the push mock works
// the same way.
jest.mock('../../../platform/wechat/we_chat', () => {
  const { FakeWeChat } = jest.requireActual('../../../platform/wechat/fake_we_chat');
  return { weChat: new FakeWeChat() };
});
jest.mock('../../../platform/push/j_push', () => {
  const { FakeJPush } = jest.requireActual('../../../platform/push/fake_j_push');
  return { jPush: new FakeJPush() };
});
/* eslint-enable @typescript-eslint/no-require-imports */
jest.mock('expo-crypto', () => {
  // The counter lives as long as the mocked module and is not reset between tests, so no two ids
  // repeat. Tests therefore match `state-` plus digits, not a fixed number.
  let last = 0;
  return { randomUUID: () => `state-${(last += 1)}` };
});
jest.mock('expo-navigation-bar', () => ({ setVisibilityAsync: jest.fn(async () => undefined) }));

const fakeWeChat = weChat as FakeWeChat;
const fakePush = jPush as FakeJPush;

/**
 * Typed with blanks around it in some tests; the request must then carry exactly these eleven
 * digits.
 */
const PHONE = '13800138000';
const AGREEMENT = '请同意《用户协议》和《隐私政策》';

/**
 * A page that is neither the login nor the main page, so a test can tell "returned to the page
 * below" from "went on to the main page".
 */
function OtherPage() {
  return <Text>other page</Text>;
}
OtherPage.routeName = 'OtherPage';

/** Stands in for the phone binding: shows what it was given and closes with or without a binding. */
function BindPhoneNumberPage() {
  // The `openid` is printed into the text so a test can check that the argument arrived. "bound"
  // closes with `true`, while going back closes without it, and the login flow treats the two
  // differently.
  const args = usePageArgs<{ openid: string }>();
  return (
    <View>
      <Text>{`bind ${args.openid}`}</Text>
      <Pressable onPress={() => NavigatorUtils.safePop(true)}>
        <Text>bound</Text>
      </Pressable>
    </View>
  );
}
BindPhoneNumberPage.routeName = 'BindPhoneNumberPage';

const pages = [LoginPage, SelectRolePage, MainPage, WebViewPage, BindPhoneNumberPage, OtherPage];

// With fake timers, transitions and the send-code countdown move only when a test advances them.
jest.useFakeTimers();

let toasts: string[];
let getUserInfo: jest.SpyInstance;
let clearAuthToken: jest.SpyInstance;

/**
 * Only the role varies, since it decides whether a sign-in goes straight to the main page or asks
 * for a role first.
 */
function user(role: Role): UserInfoModel {
  return Object.assign(new UserInfoModel('张三', '', '', PHONE, false, CertState.uncert, role), {
    goodCount: false,
    shipCount: false,
  });
}

beforeAll(async () => {
  // Preferences have to be loaded before a page reads or writes them; once is enough for the whole
  // test file.
  await SPUtils.init();
});

beforeEach(() => {
  // The fakes are shared objects that `restoreAllMocks` does not touch, so their recorded calls
  // and listeners are emptied here.
  fakeWeChat.reset();
  fakePush.reset();
  App.isInstallWeChat = false;
  // Starting signed in makes the sign-out visible: with a false flag and an empty token to begin
  // with, the checks on entering would pass even if the page did nothing.
  App.isLogin = true;
  App.token = 'old-token';
  toasts = [];
  // Both kinds of toast land in one list in order, errors marked by a prefix: `showError('密码错误')`
  // is recorded as "error 密码错误".
  jest.spyOn(ToastUtils, 'show').mockImplementation((m) => void toasts.push(m));
  jest.spyOn(ToastUtils, 'showError').mockImplementation((m) => void toasts.push(`error ${m}`));
  jest.spyOn(HttpApi, 'setAuthToken').mockImplementation(() => undefined);
  clearAuthToken = jest.spyOn(HttpApi, 'clearAuthToken').mockImplementation(() => undefined);
  // The default profile already has a role, so a sign-in ends on the main page unless a test
  // replaces this answer before signing in.
  getUserInfo = jest.spyOn(HttpApi, 'getUserInfo').mockResolvedValue(user(Role.cargoOwner));
});

afterEach(() => {
  jest.restoreAllMocks();
});

/** Lets the sign-in flow run through its requests, pushes and transitions. */
async function settle(): Promise<void> {
  // One flush runs just the timers pending at that moment. A request that leads to a push, which
  // leads to a transition, sets new timers on the way, hence several rounds. A running countdown
  // would tick along too.
  for (let i = 0; i < 6; i += 1) await flush();
}

/**
 * Without an argument the login page is the root of the stack; with another route it is pushed
 * over that page. The two cases end differently after a sign-in.
 */
async function openLoginPage(initialRouteName = LoginPage.routeName): Promise<void> {
  renderApp(pages, initialRouteName);
  await settle();
  if (initialRouteName !== LoginPage.routeName) {
    // The promise of `pushPage` settles when the pushed page closes, so it is dropped with `void`;
    // awaiting it here would leave the test hanging.
    await act(async () => void NavigatorUtils.pushPage(LoginPage));
    await settle();
  }
}

const press = async (element: Parameters<typeof fireEvent.press>[0]) => {
  await act(async () => fireEvent.press(element));
  await settle();
};
/**
 * `getByText` throws unless exactly one visible element matches, so a tap also asserts that its
 * target is there and unambiguous. "登 录" with the blank is the button; the tab labels have no
 * blank.
 */
const tap = (text: string) => press(screen.getByText(text));
/**
 * Unlike `press`, typing does not settle, so timers stay where they are.
 */
const type = (testID: string, text: string) =>
  act(async () => fireEvent.changeText(screen.getByTestId(testID), text));
const agree = () => press(screen.getByTestId('user-pact'));

/**
 * The pattern fits the three tab labels, which end in "登录", so the result follows the order on
 * screen.
 */
const tabTexts = () => screen.getAllByRole('tab').map((tab) => within(tab).getByText(/登录$/));
/**
 * Throws if no tab or more than one is marked selected, which makes it a check of single selection
 * as well.
 */
const selectedTabText = () =>
  within(screen.getByRole('tab', { selected: true })).getByText(/登录$/).props.children;

describe('entering LoginPage', () => {
  it('signs out: login flag, token, the client header and the push alias', async () => {
    await openLoginPage();
    expect([App.isLogin, App.token]).toEqual([false, '']);
    // The stored preferences are checked besides the fields on `App`, since a sign-out kept only
    // in memory would be undone at the next start.
    expect([SPUtils.getBool('LoginKey'), SPUtils.getString('TokenKey')]).toEqual([false, '']);
    expect(clearAuthToken).toHaveBeenCalled();
    // `null` is the alias being cleared; a completed sign-in later appends the phone number to the
    // same list.
    expect(fakePush.aliasCalls).toEqual([null]);
  });

  it('drawn ahead of time, signs out only once it is brought in', async () => {
    renderApp(pages, MainPage.routeName);
    await settle();
    await act(async () => NavigatorUtils.prerender(LoginPage));
    await settle();
    // A prerendered page is mounted but hidden, so the query has to include hidden elements.
    expect(screen.getByTestId('login-page', { includeHiddenElements: true })).toBeTruthy();
    expect([App.isLogin, App.token]).toEqual([true, 'old-token']);
    expect(clearAuthToken).not.toHaveBeenCalled();

    // `isRemoveAll` drops the main page, leaving the login page as the only route.
    await act(
      async () => void NavigatorUtils.pushPage(LoginPage, undefined, { isRemoveAll: true }),
    );
    await settle();
    expect(routeNames()).toEqual(['LoginPage']);
    expect([App.isLogin, App.token]).toEqual([false, '']);
    // Exactly once: neither the drawing ahead nor a second render may add another sign-out.
    expect(clearAuthToken).toHaveBeenCalledTimes(1);
  });

  it.each([
    [false, ['密码登录', '验证码登录']],
    [true, ['微信登录', '密码登录', '验证码登录']],
  ])(
    'with WeChat installed %p shows the tabs %p and selects the password tab',
    async (installed, texts) => {
      // Set before the page opens, because the tabs are expected to follow the flag.
      App.isInstallWeChat = installed;
      await openLoginPage();
      expect(tabTexts().map((t) => t.props.children)).toEqual(texts);
      // The password tab is first of two without WeChat but second of three with it, so a fixed
      // starting index would fail one of the rows.
      expect(selectedTabText()).toBe('密码登录');
    },
  );
});

describe('password and SMS-code sign-in', () => {
  it('checks an empty form and sends nothing, whatever the agreement', async () => {
    const passwordLogin = jest.spyOn(HttpApi, 'passwordLogin');
    await openLoginPage();
    await tap('登 录');
    expect(screen.getByText('请输入手机号')).toBeTruthy();
    expect(screen.getByText('请输入密码')).toBeTruthy();
    // The second attempt has the agreement ticked, which shows that the empty fields alone hold
    // the request back.
    await agree();
    await tap('登 录');
    expect(passwordLogin).not.toHaveBeenCalled();
  });

  it('asks for the agreement on a valid form, and signs in once it is ticked', async () => {
    const passwordLogin = jest
      .spyOn(HttpApi, 'passwordLogin')
      .mockResolvedValue(new LoginModel('tok', false, null));
    await openLoginPage();
    await type('login-phone', ` ${PHONE} `);
    await type('login-password', '123456');
    await tap('登 录');
    // The agreement is asked for only after the fields pass, and the refusal leaves the typed
    // values in place for the next tap.
    expect(toasts).toEqual([AGREEMENT]);
    expect(passwordLogin).not.toHaveBeenCalled();

    await agree();
    await tap('登 录');
    // The phone number arrives trimmed, and the password as 32 lowercase hex digits instead of the
    // typed "123456".
    expect(passwordLogin).toHaveBeenCalledWith(PHONE, expect.stringMatching(/^[0-9a-f]{32}$/));
    expect(routeNames()).toEqual(['MainPage']);
    expect([App.isLogin, App.token]).toEqual([true, 'tok']);
    // The first entry comes from entering the page, the second from the finished sign-in.
    expect(fakePush.aliasCalls).toEqual([null, PHONE]);
  });

  // `as const` keeps the method names as literal types, which `jest.spyOn` needs to accept `api`
  // as a key of `HttpApi`.
  it.each([
    ['password', 'login-password', 'passwordLogin', '123456'],
    ['SMS code', 'login-verify-code', 'verifyCodeLogin', '654321'],
  ] as const)(
    'signs in by %s from the return key of the last field',
    async (mode, field, api, secret) => {
      const login = jest.spyOn(HttpApi, api).mockResolvedValue(new LoginModel('tok', false, null));
      await openLoginPage();
      // The page opens on the password tab, so only the SMS row has to switch.
      if (mode === 'SMS code') await tap('验证码登录');
      await type('login-phone', PHONE);
      await type(field, secret);
      await agree();
      await act(async () => fireEvent(screen.getByTestId(field), 'submitEditing'));
      await settle();
      expect(login).toHaveBeenCalledTimes(1);
      expect(routeNames()).toEqual(['MainPage']);
    },
  );

  it('puts the checks on the fields: state, message, and focus on the first one wrong', async () => {
    const focused: (string | undefined)[] = [];
    // A plain `function` is needed here: its `this` is the input being focused, which an arrow
    // function could not see.
    jest.spyOn(TextInput.prototype, 'focus').mockImplementation(function (this: TextInput) {
      focused.push((this.props as { testID?: string }).testID);
    });
    await openLoginPage();
    await type('login-phone', PHONE);
    await tap('登 录');
    const password = screen.getByTestId('login-password');
    expect(screen.getByTestId('login-phone').props['aria-invalid']).toBeUndefined();
    expect(password.props['aria-invalid']).toBe(true);
    // The field must point at the id of its own message, so that a screen reader reads the two
    // together.
    expect(password.props['aria-describedby']).toBe(
      screen.getByTestId('login-password-error').props.nativeID,
    );
    expect(focused).toEqual(['login-password']);
  });

  it('logs the push alias result without the phone number', async () => {
    jest.spyOn(HttpApi, 'passwordLogin').mockResolvedValue(new LoginModel('tok', false, null));
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    // This flag is a plain field that `restoreAllMocks` leaves alone; the `finally` resets it even
    // when an expectation fails, so later tests do not print.
    LogUtils._isPrint = true;
    try {
      await openLoginPage();
      await type('login-phone', PHONE);
      await type('login-password', '123456');
      await agree();
      await tap('登 录');
    } finally {
      LogUtils._isPrint = false;
    }
    // Arguments are joined per call, so the phone number is found whether it was logged inside a
    // message or as a separate argument.
    const lines = log.mock.calls.map((args) => args.join(' '));
    expect(lines).toContain('log --- push alias set: code 0');
    expect(lines.join('\n')).not.toContain(PHONE);
  });

  it('keeps the phone number and the agreement when switching to the SMS code', async () => {
    await openLoginPage();
    await type('login-phone', PHONE);
    await agree();
    await tap('验证码登录');
    expect(screen.getByTestId('login-phone').props.value).toBe(PHONE);
    expect(screen.getByRole('checkbox')).toBeChecked();
  });

  it('signs in by SMS code with the trimmed phone number and code', async () => {
    const verifyCodeLogin = jest
      .spyOn(HttpApi, 'verifyCodeLogin')
      .mockResolvedValue(new LoginModel('tok', false, null));
    await openLoginPage();
    await tap('验证码登录');
    await tap('登 录');
    expect(screen.getByText('请输入手机号')).toBeTruthy();
    // The code field's label and its message read the same.
    expect(screen.getAllByText('请输入验证码', { includeHiddenElements: true })).toHaveLength(2);

    await type('login-phone', `${PHONE} `);
    await type('login-verify-code', ' 1234 ');
    await agree();
    await tap('登 录');
    expect(verifyCodeLogin).toHaveBeenCalledWith(PHONE, '1234');
    expect(routeNames()).toEqual(['MainPage']);
  });

  it('counts the send-code button down and checks only the phone number for it', async () => {
    const send = jest.spyOn(HttpApi, 'sendVerifyCode').mockResolvedValue(undefined);
    await openLoginPage();
    await tap('验证码登录');
    await tap('发送验证码');
    expect(screen.getByText('请输入手机号')).toBeTruthy();
    // One match is the label alone; a message under the code field would make it two, as in the
    // test before.
    expect(screen.getAllByText('请输入验证码', { includeHiddenElements: true })).toHaveLength(1);
    expect(send).not.toHaveBeenCalled();

    await type('login-phone', ` ${PHONE}`);
    // Pressed directly and not through `tap`, whose settling would run the countdown's timers
    // before the first label could be read.
    await act(async () => fireEvent.press(screen.getByText('发送验证码')));
    expect(send).toHaveBeenCalledWith(PHONE, 2);
    expect(screen.getByText('发送验证码(30s)')).toBeTruthy();
    await act(async () => jest.advanceTimersByTime(1000));
    expect(screen.getByText('发送验证码(29s)')).toBeTruthy();
    // Counting: a tap does nothing.
    await act(async () => fireEvent.press(screen.getByText('发送验证码(29s)')));
    expect(send).toHaveBeenCalledTimes(1);
    // The steps add up to the full 30 seconds: 1 s leaves 29, another 28 s leave 1, and the last
    // second brings the plain label back.
    await act(async () => jest.advanceTimersByTime(28_000));
    expect(screen.getByText('发送验证码(1s)')).toBeTruthy();
    await act(async () => jest.advanceTimersByTime(1000));
    expect(screen.getByText('发送验证码')).toBeTruthy();
  });

  it('shows a refusal and stays signed out on the page', async () => {
    jest.spyOn(HttpApi, 'passwordLogin').mockRejectedValue(new LogicException(500, '密码错误'));
    await openLoginPage();
    await type('login-phone', PHONE);
    await type('login-password', '123456');
    await agree();
    await tap('登 录');
    expect(toasts).toEqual(['error 密码错误']);
    expect(routeNames()).toEqual(['LoginPage']);
    // The flag was true before the page opened; it is false because entering signed out and a
    // refused login does not set it again.
    expect(App.isLogin).toBe(false);
    expect(getUserInfo).not.toHaveBeenCalled();
  });
});

describe('after a sign-in', () => {
  // Expects an open login page on the password tab with the agreement still unticked, and reads
  // whatever `getUserInfo` answer the test has set.
  async function signIn(): Promise<void> {
    jest.spyOn(HttpApi, 'passwordLogin').mockResolvedValue(new LoginModel('tok', false, null));
    await type('login-phone', PHONE);
    await type('login-password', '123456');
    await agree();
    await tap('登 录');
  }

  it('stays on the page, still signed in, when the profile cannot be loaded', async () => {
    getUserInfo.mockRejectedValue(new LogicException(500, '服务繁忙'));
    await openLoginPage();
    await signIn();
    expect(routeNames()).toEqual(['LoginPage']);
    // The token is kept as soon as the login answers, before the profile is requested, so a failed
    // profile does not undo it. The alias waits for the profile and stays cleared.
    expect([App.isLogin, App.token]).toEqual([true, 'tok']);
    expect(fakePush.aliasCalls).toEqual([null]);
  });

  it('lets a user without a role choose one over the page; back leaves them on the page', async () => {
    getUserInfo.mockResolvedValue(user(Role.none));
    await openLoginPage();
    await signIn();
    expect(routeNames()).toEqual(['LoginPage', 'SelectRolePage']);
    expect(screen.getByText('我是货主')).toBeTruthy();

    // Going back closes the role page without a choice, so the flow must not continue to the main
    // page.
    await act(async () => navigatorKey.goBack());
    await settle();
    expect(routeNames()).toEqual(['LoginPage']);
  });

  it('goes on to the main page once the role is chosen', async () => {
    getUserInfo.mockResolvedValue(user(Role.none));
    // Answers the dialog at once with 1, so the role choice goes through without a dialog being
    // drawn.
    jest.spyOn(GlobalDialog, 'showAlertDialog').mockResolvedValue(1);
    const selectRole = jest.spyOn(HttpApi, 'selectRole').mockResolvedValue(undefined);
    await openLoginPage();
    await signIn();
    await tap('我是船东');
    expect(selectRole).toHaveBeenCalledWith(1);
    expect(routeNames()).toEqual(['MainPage']);
  });

  it('returns to the page below when it was opened over the stack', async () => {
    await openLoginPage(OtherPage.routeName);
    expect(routeNames()).toEqual(['OtherPage', 'LoginPage']);
    await signIn();
    // The login page only closes here; replacing the stack with the main page would lose the page
    // the user came from.
    expect(routeNames()).toEqual(['OtherPage']);
  });
});

describe('WeChat sign-in', () => {
  async function openWeChatMode(): Promise<void> {
    // The WeChat tab is drawn only when the flag is set, so this has to come before opening the
    // page.
    App.isInstallWeChat = true;
    await openLoginPage();
    await tap('微信登录');
  }

  // Wrapped in `act` because an answer may update the page's state. It does not settle, so two
  // answers can be sent without running timers in between.
  const answer = (response: Parameters<FakeWeChat['emit']>[0]) =>
    act(async () => fakeWeChat.emit(response));

  it('asks for the agreement first, and says so when WeChat has gone missing', async () => {
    await openWeChatMode();
    await tap('微信一键登录');
    expect(toasts).toEqual([AGREEMENT]);
    await agree();
    // Cleared while the page is open: the flag has to be read again at the tap, not remembered
    // from when the tabs were drawn.
    App.isInstallWeChat = false;
    await tap('微信一键登录');
    expect(toasts).toEqual([AGREEMENT, '未安装微信']);
    expect(fakeWeChat.authRequests).toEqual([]);
  });

  it('signs in with the code of the answer that carries its own state, and with no other', async () => {
    const weChatLogin = jest
      .spyOn(HttpApi, 'weChatLogin')
      .mockResolvedValue(new LoginModel('tok-w', false, null));
    await openWeChatMode();
    await agree();
    await tap('微信一键登录');
    // Read only after the tap, since the request is what creates the state.
    const state = fakeWeChat.lastAuthState;
    expect(fakeWeChat.authRequests).toEqual([
      { scope: 'snsapi_userinfo', state: expect.stringMatching(/^state-\d+$/) },
    ]);

    // Three answers that must be ignored: one with another state, one with no state, and one that
    // is not an auth answer. The first two carry a code, so only the state check stops them.
    await answer({ type: 'auth', errCode: 0, code: 'forged', state: 'quenby' });
    await answer({ type: 'auth', errCode: 0, code: 'forged' });
    await answer({ type: 'share', errCode: 0 });
    await settle();
    expect(weChatLogin).not.toHaveBeenCalled();

    await answer({ type: 'auth', errCode: 0, code: 'wx-code', state });
    await settle();
    expect(weChatLogin).toHaveBeenCalledWith('wx-code');
    expect(routeNames()).toEqual(['MainPage']);
    // The page has gone and no longer listens.
    expect(fakeWeChat.listenerCount).toBe(0);
  });

  it('takes an answer only once, and each request gets a state of its own', async () => {
    const weChatLogin = jest
      .spyOn(HttpApi, 'weChatLogin')
      .mockRejectedValue(new LogicException(500, '授权失败'));
    await openWeChatMode();
    await agree();
    await tap('微信一键登录');
    const state = fakeWeChat.lastAuthState;
    await answer({ type: 'auth', errCode: 0, code: 'c1', state });
    await answer({ type: 'auth', errCode: 0, code: 'c2', state });
    await settle();
    // The first answer uses the state up, so "c2" is dropped although its state matches, and
    // although the first login failed.
    expect(weChatLogin.mock.calls).toEqual([['c1']]);
    expect(toasts).toEqual(['error 授权失败']);
    expect(routeNames()).toEqual(['LoginPage']);

    await tap('微信一键登录');
    expect(fakeWeChat.lastAuthState).not.toBe(state);
  });

  it.each([
    [-2, ['取消']],
    [-4, ['拒绝']],
    [-1, []],
  ])('answers errCode %i with %p and stays', async (errCode, shown) => {
    const weChatLogin = jest.spyOn(HttpApi, 'weChatLogin');
    await openWeChatMode();
    await agree();
    await tap('微信一键登录');
    // The state is the right one, so it is the error code that stops the login. The last row
    // expects no toast at all.
    await answer({ type: 'auth', errCode, state: fakeWeChat.lastAuthState });
    expect(toasts).toEqual(shown);
    expect(weChatLogin).not.toHaveBeenCalled();
    expect(routeNames()).toEqual(['LoginPage']);
  });

  it('binds a phone number first when WeChat asks for it', async () => {
    jest
      .spyOn(HttpApi, 'weChatLogin')
      .mockResolvedValue(LoginModel.fromJson({ token: 'tok-w', need_bind: 1, openid: 'o-1' }));
    await openWeChatMode();
    await agree();
    await tap('微信一键登录');
    await answer({ type: 'auth', errCode: 0, code: 'c', state: fakeWeChat.lastAuthState });
    await settle();
    expect(routeNames()).toEqual(['LoginPage', 'BindPhoneNumberPage']);
    expect(screen.getByText('bind o-1')).toBeTruthy();
    // The token is already stored while the binding is open, but the profile is not requested
    // until the binding page closes with `true`.
    expect([App.isLogin, App.token]).toEqual([true, 'tok-w']);
    expect(getUserInfo).not.toHaveBeenCalled();

    await tap('bound');
    expect(routeNames()).toEqual(['MainPage']);
  });

  it('stays on the page when the binding page is left without a binding', async () => {
    jest
      .spyOn(HttpApi, 'weChatLogin')
      .mockResolvedValue(LoginModel.fromJson({ token: 'tok-w', need_bind: 1, openid: 'o-1' }));
    await openWeChatMode();
    await agree();
    await tap('微信一键登录');
    await answer({ type: 'auth', errCode: 0, code: 'c', state: fakeWeChat.lastAuthState });
    await settle();
    // Leaves without the `true` that "bound" passes, so the flow ends on the login page and no
    // profile is requested.
    await act(async () => navigatorKey.goBack());
    await settle();
    expect(routeNames()).toEqual(['LoginPage']);
    expect(getUserInfo).not.toHaveBeenCalled();
  });
});

describe('the agreement line', () => {
  it.each([
    ['《用户协议》', '用户协议', '/user_pact'],
    ['《隐私政策》', '隐私政策', '/user_privacy'],
  ])('%s opens its document without ticking the line', async (link, title, path) => {
    // Spied without a replacement, so the push is recorded and still happens; the route check
    // after it depends on that.
    const push = jest.spyOn(NavigatorUtils, 'pushPage');
    await openLoginPage();
    await tap(link);
    expect(routeNames()).toEqual(['LoginPage', 'WebViewPage']);
    expect(push).toHaveBeenCalledWith(WebViewPage.routeName, {
      title,
      url: `https://service.quenby.example${path}`,
    });
    await act(async () => navigatorKey.goBack());
    await settle();
    // The links sit within the agreement line, so a tap on one must not also count as a tap on the
    // line. The check waits until the login page is back in front.
    expect(screen.getByRole('checkbox')).not.toBeChecked();
  });
});
