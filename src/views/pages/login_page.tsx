/*
 * Signs the previous user out when the page is first focused, then offers sign-in by password, SMS
 * code or WeChat under a row of tabs. The panels share one login view model, which holds the typed
 * text, the chosen mode and the agreement tick, while each form keeps its own error messages.
 * Password and SMS sign-in run straight from their buttons; WeChat sign-in sends a request and
 * finishes later in a response listener. All three end in afterLogin, which needs the token of the
 * new session in place and so must come after the sign-out on entry.
 */
import { useFocusEffect } from '@react-navigation/native';
import { randomUUID } from 'expo-crypto';
import { LinearGradient } from 'expo-linear-gradient';
import * as NavigationBar from 'expo-navigation-bar';
import { setStatusBarHidden, setStatusBarStyle } from 'expo-status-bar';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import {
  Animated,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  type LayoutChangeEvent,
  type ViewStyle,
} from 'react-native';

import { App } from '../../app';
import { Role, VerifyCodeType } from '../../common/enums';
import { LoginMode } from '../../common/login_mode';
import { S } from '../../generated/l10n';
import { HttpApi } from '../../http/http_api';
import { jPush } from '../../platform/push';
import { weChat, WeChatErrCode, type WeChatResponse } from '../../platform/wechat';
import { DimenUtil } from '../../res/dimens';
import { LogUtils } from '../../utils/log_utils';
import { NavigatorUtils } from '../../utils/navigator_utils';
import { ToastUtils } from '../../utils/toast_utils';
import { useAppViewModels } from '../../view_models/base/app_view_models';
import { useOwnedViewModel, useViewModel } from '../../view_models/base/use_view_model';
import { LoginViewModel } from '../../view_models/login_view_model';
import type { UserInfoViewModel } from '../../view_models/user_info_view_model';
import { VerifyCodeViewModel } from '../../view_models/verify_code_view_model';
import { AccessibilityUtils } from '../../utils/accessibility_utils';
import { AccountField, focusFirstInvalid } from '../widgets/account_field';
import { AccountScaffold } from '../widgets/account_scaffold';
import { AppIcon } from '../widgets/app_icon';
import { GradientButton } from '../widgets/gradient_button';
import { GradientText } from '../widgets/gradient_text';
import { SendCodeButton } from '../widgets/send_code_button';
import { TextLink } from '../widgets/text_link';
import { MIN_TOUCH_SIZE } from '../widgets/touch_area';
import { UserPact } from '../widgets/user_pact';

const WE_CHAT_SCOPE = 'snsapi_userinfo';
const LOGIN_PANEL_ID = 'login-mode-panel';
/**
 * Used both for the bar's drawn width and for centring it under a tab, so the two can't drift
 * apart.
 */
const INDICATOR_WIDTH = 30;

type FontSize = 12 | 15 | 18;

// Read while rendering: the sizes are fixed once the splash page has measured the screen.
function font(size: FontSize): { fontSize: number } {
  // The table holds functions, not values, so a call reads just the size it asks for, at the
  // moment of rendering.
  const sizes: Record<FontSize, () => number> = {
    12: () => DimenUtil.font_12,
    15: () => DimenUtil.font_15,
    18: () => DimenUtil.font_18,
  };
  return { fontSize: sizes[size]() };
}

/**
 * One id serves three uses: the tab's nativeID, the panel's aria-labelledby and the target that
 * moveTo focuses. Changing the format in one place alone would break the link between them.
 */
function tabId(mode: LoginMode): string {
  return `login-mode-tab-${mode}`;
}

/** Entering the page signs out, so that nothing runs on as the previous user. */
function signOut(): void {
  // The local session is cleared synchronously, before the push service is asked to drop the
  // alias. That request isn't awaited and its failure is just logged, so a dead connection can't
  // hold up the sign-in page.
  App.isLogin = false;
  App.token = '';
  HttpApi.clearAuthToken();
  jPush.deleteAlias().catch((e: unknown) => LogUtils.v(`push alias not deleted: ${String(e)}`));
}

function showSystemBars(): void {
  setStatusBarHidden(false, 'none');
  setStatusBarStyle('dark');
  // The navigation bar call is made on Android alone. It returns a promise, and the empty catch
  // keeps a failure from surfacing as an unhandled rejection.
  if (Platform.OS === 'android') {
    NavigationBar.setVisibilityAsync('visible').catch(() => undefined);
  }
}

/**
 * What follows every sign-in: the profile, the push alias, a role for a user without one, then
 * back to the page below or on to the main page.
 */
async function afterLogin(userInfo: UserInfoViewModel): Promise<void> {
  // Fetched while the profile loads, as the main page usually comes next.
  NavigatorUtils.preload('MainPage');
  // Role and phone are read below, so the profile has to be loaded first. If loading fails, the
  // flow ends here: no alias is set and the login page stays.
  if (!(await userInfo.init())) return;
  const phone = userInfo.phone;
  // Setting the alias isn't awaited, so a slow or failing push service doesn't delay navigation. A
  // profile without a phone number skips it and carries on.
  if (phone !== null && phone !== '') {
    // The alias is the phone number, which stays out of the log.
    jPush
      .setAlias(phone)
      .then((result) => LogUtils.v(`push alias set: code ${result.code}`))
      .catch((e: unknown) => LogUtils.v(`push alias not set: ${String(e)}`));
  }
  // A user without a role must choose one before going further. Any result but true, such as a
  // dismissed page, stops the flow on the login page.
  if (userInfo.role === Role.none) {
    const chosen = await NavigatorUtils.pushNoAnimPage<boolean>('SelectRolePage', undefined, {
      opaque: false,
    });
    if (chosen !== true) return;
  }
  // Going back comes first, so a user who was sent here from another page returns to it. When
  // safePop reports that it didn't pop, MainPage is opened with isRemoveAll, so that the login
  // page isn't left underneath.
  if (!NavigatorUtils.safePop()) {
    void NavigatorUtils.pushPage('MainPage', undefined, { isRemoveAll: true });
  }
}

// The view models and controllers change outside React's state, so their writes live out here.
function setLoginMode(vm: LoginViewModel, mode: LoginMode): void {
  vm.loginMode = mode;
}

function toggleAgree(vm: LoginViewModel): void {
  vm.isAgree = !vm.isAgree;
}

/** The screen of a signed-out user: password, SMS-code and WeChat sign-in. */
export function LoginPage() {
  return (
    <AccountScaffold top={280} title="登录" testID="login-page">
      <SignOutOnEnter />
      <LoginPanel />
    </AccountScaffold>
  );
}

LoginPage.routeName = 'LoginPage';

/**
 * Entering is the first focus: a page drawn ahead of the routing signs nobody out before it shows.
 * A view of its own: whatever reads the route is drawn again when the page comes in, and the form
 * need not be.
 */
function SignOutOnEnter() {
  // A ref, not state: it lasts as long as the component and setting it causes no redraw.
  const entered = useRef(false);
  // The callback must keep its identity, as useFocusEffect runs its effect again whenever the
  // callback changes while the page is focused.
  useFocusEffect(
    useCallback(() => {
      // Focus returns each time a page pushed on top closes. Without this guard, coming back from
      // BindPhoneNumberPage during a WeChat sign-in would wipe the session that had just been
      // opened.
      if (entered.current) return;
      entered.current = true;
      showSystemBars();
      signOut();
    }, []),
  );
  return null;
}

function LoginPanel() {
  // Both view models are created here and not in the panels, because a panel unmounts when the tab
  // changes. The phone number typed for password sign-in is therefore still there under the SMS
  // tab, while the error messages, held in the panels, are gone.
  const vm = useViewModel(() => new LoginViewModel());
  const verifyCodeViewModel = useOwnedViewModel(() => new VerifyCodeViewModel());
  const { userInfoViewModel } = useAppViewModels();
  // The state sent with the authorisation request that is waiting for WeChat's answer.
  const pendingAuthState = useRef<string | undefined>(undefined);

  const onLoginSuccess = () => afterLogin(userInfoViewModel);

  // WeChat answers through a global listener and not through the promise of sendAuth, so the
  // second half of the sign-in lives here. The listener stays on whichever tab is shown, and is
  // removed on unmount.
  useEffect(() => {
    const onResponse = async (response: WeChatResponse) => {
      if (response.type !== 'auth') return;
      // Only the answer to this page's own request counts; anything else could sign in a
      // stranger's WeChat account.
      if (pendingAuthState.current === undefined || response.state !== pendingAuthState.current)
        return;
      // Cleared before the first await, so each request is answered once: a second delivery of the
      // same response finds undefined and is dropped. A cancelled or refused request is used up in
      // the same way, and the next press makes a new one.
      pendingAuthState.current = undefined;
      switch (response.errCode) {
        case WeChatErrCode.ok:
          // An approval without a code has nothing to exchange for a session, so it ends here
          // without calling the view model.
          if (response.code === undefined || response.code === '') return;
          if (!(await vm.weChatLogin(response.code))) return;
          // A WeChat account may have no phone number bound yet. The openid just stored in the
          // view model is handed to the binding page, and only a result of true lets the sign-in
          // go on to afterLogin.
          if (vm.isNeedBindMobile) {
            const bound = await NavigatorUtils.pushPage<boolean>('BindPhoneNumberPage', {
              openid: vm.openId,
            });
            if (bound !== true) return;
          }
          await afterLogin(userInfoViewModel);
          return;
        case WeChatErrCode.userCancel:
          ToastUtils.show(S.current.cancel);
          return;
        case WeChatErrCode.authDeny:
          ToastUtils.show(S.current.refuse);
          return;
        // Other error codes end the attempt without a message; the page stays as it is.
        default:
          return;
      }
    };
    const subscription = weChat.addResponseListener((response) => void onResponse(response));
    return () => subscription.remove();
  }, [vm, userInfoViewModel]);

  const onWeChatLogin = () => {
    // The agreement is checked first, so without it no request leaves the app.
    if (!vm.checkAgree()) return;
    // The WeChat tab is hidden when the app isn't installed, but the panel follows vm.loginMode
    // alone, so the press checks again. An undefined flag counts as not installed.
    if (App.isInstallWeChat !== true) {
      ToastUtils.show(S.current.notInstWeChat);
      return;
    }
    // Each press makes a new state and overwrites the old one, so after two presses just the
    // second request's answer is accepted. It is stored before sending, so that an answer can't
    // arrive ahead of the value it is compared with.
    const state = randomUUID();
    pendingAuthState.current = state;
    weChat
      .sendAuth({ scope: WE_CHAT_SCOPE, state })
      .catch((e: unknown) => LogUtils.v(`WeChat authorisation not sent: ${String(e)}`));
  };

  return (
    <View>
      <SwitchLoginModePanel
        loginMode={vm.loginMode}
        onModeChanged={(mode) => setLoginMode(vm, mode)}
      />
      <View style={styles.modeGap} />
      <View role="tabpanel" aria-labelledby={tabId(vm.loginMode)} nativeID={LOGIN_PANEL_ID}>
        {vm.loginMode === LoginMode.password && (
          <PasswordPanel vm={vm} onLoginSuccess={onLoginSuccess} />
        )}
        {vm.loginMode === LoginMode.verifyCode && (
          <VerifyCodePanel
            vm={vm}
            verifyCodeViewModel={verifyCodeViewModel}
            onLoginSuccess={onLoginSuccess}
          />
        )}
        {vm.loginMode === LoginMode.weChat && (
          <PactFirst vm={vm} gap={styles.gap10}>
            <GradientButton
              width="100%"
              height={45}
              onPress={onWeChatLogin}
              icon={<AppIcon name="weChat" size={20} color="#FFFFFF" style={styles.weChatIcon} />}
              label={
                <Text style={[styles.buttonText, font(15)]}>{S.current.weChatQuickLogin}</Text>
              }
            />
          </PactFirst>
        )}
      </View>
    </View>
  );
}

interface SwitchProps {
  loginMode: LoginMode;
  onModeChanged: (mode: LoginMode) => void;
}

function SwitchLoginModePanel({ loginMode, onModeChanged }: SwitchProps) {
  // This order is both the order on screen and the order the arrow keys follow. Without WeChat
  // there are two tabs, and every index below adapts through modes.length.
  const modes = [
    ...(App.isInstallWeChat === true ? [LoginMode.weChat] : []),
    LoginMode.password,
    LoginMode.verifyCode,
  ];
  const texts: Record<LoginMode, string> = {
    [LoginMode.weChat]: S.current.weChatLogin,
    [LoginMode.password]: S.current.passwordLogin,
    [LoginMode.verifyCode]: S.current.verifyCodeLogin,
  };
  // Where the bar sits under each tab; measured once the tabs are laid out.
  const [positions, setPositions] = useState<Partial<Record<LoginMode, number>>>({});
  // Created once through the state initialiser, so redraws keep the same animated value and the
  // bar continues from where it is. The setter isn't needed, as the animation changes the value
  // itself.
  const [offset] = useState(() => new Animated.Value(0));
  const target = positions[loginMode];

  // Nothing moves until the selected tab has been measured. The cleanup stops a slide still
  // running when another tab is chosen, so two animations never pull at the same offset. The web
  // has no native animation driver, hence the platform test.
  useEffect(() => {
    if (target === undefined) return;
    const animation = Animated.timing(offset, {
      toValue: target,
      duration: 200,
      useNativeDriver: Platform.OS !== 'web',
    });
    animation.start();
    return () => animation.stop();
  }, [offset, target]);

  const onTabLayout = (mode: LoginMode) => (event: LayoutChangeEvent) => {
    const { x, width } = event.nativeEvent.layout;
    // Centres the bar under the tab, in the row's coordinates. A tab at x 15 with width 90 gives
    // 15 + (90 - 30) / 2 = 45: the bar covers 45 to 75, around the tab's middle at 60.
    const left = x + (width - INDICATOR_WIDTH) / 2;
    // Returning the old object for an unchanged position lets React skip the redraw, so repeated
    // layout events settle.
    setPositions((old) => (old[mode] === left ? old : { ...old, [mode]: left }));
  };

  // Arrow keys move to the neighbouring tab and show it, as tabs do.
  const moveTo = (index: number) => {
    // Adding the length before the remainder wraps both ends. With three tabs, left from the first
    // gives (-1 + 3) % 3 = 2, the last, and right from the last gives (3 + 3) % 3 = 0.
    const mode = modes[(index + modes.length) % modes.length];
    onModeChanged(mode);
    // Focus has to follow the selection, because an unselected tab has tabIndex -1 and can't be
    // reached with the Tab key.
    AccessibilityUtils.focusById(tabId(mode));
  };
  const current = modes.indexOf(loginMode);

  return (
    <View style={styles.tabs} role="tablist">
      {modes.map((mode) => {
        const selected = mode === loginMode;
        return (
          <Pressable
            key={mode}
            onPress={() => onModeChanged(mode)}
            onLayout={onTabLayout(mode)}
            role="tab"
            aria-selected={selected}
            aria-controls={LOGIN_PANEL_ID}
            nativeID={tabId(mode)}
            tabIndex={selected ? 0 : -1}
            {...AccessibilityUtils.keyProps({
              ' ': () => onModeChanged(mode),
              ArrowLeft: () => moveTo(current - 1),
              ArrowRight: () => moveTo(current + 1),
              Home: () => moveTo(0),
              End: () => moveTo(modes.length - 1),
            })}
            style={styles.tab}
          >
            <GradientText
              text={texts[mode]}
              style={[font(18), { fontWeight: selected ? '700' : '400' }]}
            />
          </Pressable>
        );
      })}
      <Animated.View
        style={[styles.indicatorSlot, { transform: [{ translateX: offset }] }]}
        pointerEvents="none"
        testID="login-mode-indicator"
      >
        <LinearGradient
          colors={['#5BD1FF', '#5BB0FF']}
          start={{ x: 0, y: 0.5 }}
          end={{ x: 1, y: 0.5 }}
          style={styles.indicator}
        />
      </Animated.View>
    </View>
  );
}

interface PanelProps {
  vm: LoginViewModel;
  onLoginSuccess: () => Promise<void>;
}

type FieldErrors = Partial<Record<'phone' | 'password' | 'verifyCode', string | null>>;

/**
 * The loose comparison treats null and undefined alike as no error, so a field that was never
 * checked passes. An empty string would still count as an error.
 */
function hasError(errors: FieldErrors): boolean {
  return Object.values(errors).some((message) => message != null);
}

function PasswordPanel({ vm, onLoginSuccess }: PanelProps) {
  const [errors, setErrors] = useState<FieldErrors>({});
  const phoneRef = useRef<TextInput>(null);
  const passwordRef = useRef<TextInput>(null);

  const onLogin = async () => {
    // Both checks run before either result is looked at, so one press shows the errors of both
    // fields. Saving them also clears messages from an earlier attempt, as a passing field stores
    // null.
    const next = { phone: vm.checkPhoneNumber(), password: vm.checkPassword() };
    setErrors(next);
    // The pairs follow the fields from top to bottom, so that with both wrong the phone number
    // comes first.
    if (hasError(next)) {
      focusFirstInvalid(next, [
        ['phone', phoneRef],
        ['password', passwordRef],
      ]);
      return;
    }
    // A falsy result leaves the form in place with what was typed; afterLogin runs only after a
    // successful sign-in.
    if (await vm.passwordLogin()) await onLoginSuccess();
  };

  return (
    <View>
      <AccountField
        inputRef={phoneRef}
        label={S.current.phoneNumber}
        controller={vm.phoneController}
        error={errors.phone}
        keyboardType="phone-pad"
        autoComplete="tel"
        returnKeyType="next"
        onSubmitEditing={() => passwordRef.current?.focus()}
        testID="login-phone"
      />
      <View style={styles.gap30} />
      <AccountField
        inputRef={passwordRef}
        label={S.current.password}
        controller={vm.passwordController}
        error={errors.password}
        secureTextEntry
        autoComplete="current-password"
        returnKeyType="done"
        onSubmitEditing={() => void onLogin()}
        testID="login-password"
        suffix={
          <TextLink
            onPress={() => void NavigatorUtils.pushPage('ResetPasswordPage')}
            style={styles.forgetPwd}
          >
            <GradientText
              text={`${S.current.forgetPwd}?`}
              style={[styles.forgetPwdText, font(12)]}
            />
          </TextLink>
        }
      />
      <View style={styles.gap15} />
      <PactFirst vm={vm} gap={styles.gap15}>
        <LoginButton onPress={() => void onLogin()} />
        <View style={styles.gap15} />
        <TextLink
          onPress={() => void NavigatorUtils.pushPage('RegisterPage')}
          style={styles.register}
        >
          <GradientText text={S.current.registerNow} style={font(12)} />
        </TextLink>
      </PactFirst>
    </View>
  );
}

interface VerifyCodePanelProps extends PanelProps {
  verifyCodeViewModel: VerifyCodeViewModel;
}

function VerifyCodePanel({ vm, verifyCodeViewModel, onLoginSuccess }: VerifyCodePanelProps) {
  const [errors, setErrors] = useState<FieldErrors>({});
  const phoneRef = useRef<TextInput>(null);
  const codeRef = useRef<TextInput>(null);

  const onLogin = async () => {
    // The password isn't checked here, so text left under the other tab can't block an SMS
    // sign-in.
    const next = { phone: vm.checkPhoneNumber(), verifyCode: vm.checkVerifyCode() };
    setErrors(next);
    if (hasError(next)) {
      focusFirstInvalid(next, [
        ['phone', phoneRef],
        ['verifyCode', codeRef],
      ]);
      return;
    }
    if (await vm.verifyCodeLogin()) await onLoginSuccess();
  };

  // Only the phone number is needed for a code.
  const onSendCode = () => {
    const phone = vm.checkPhoneNumber();
    // Merges instead of replacing: an error already shown at the code field stays while the
    // phone's own is set or cleared.
    setErrors((old) => ({ ...old, phone }));
    // No code is requested for a number that failed its check; the field gets the focus instead.
    if (phone !== null) {
      focusFirstInvalid({ phone }, [['phone', phoneRef]]);
      return;
    }
    void verifyCodeViewModel.sendVerifyCode(vm.phoneController.text, VerifyCodeType.login);
  };

  return (
    <View>
      <AccountField
        inputRef={phoneRef}
        label={S.current.phoneNumber}
        controller={vm.phoneController}
        error={errors.phone}
        keyboardType="phone-pad"
        autoComplete="tel"
        returnKeyType="next"
        onSubmitEditing={() => codeRef.current?.focus()}
        testID="login-phone"
      />
      <View style={styles.gap30} />
      <View style={styles.codeRow}>
        <View style={styles.codeField}>
          <AccountField
            inputRef={codeRef}
            label={S.current.plsInputVerifyCode}
            controller={vm.verifyCodeController}
            error={errors.verifyCode}
            keyboardType="number-pad"
            autoComplete="one-time-code"
            returnKeyType="next"
            onSubmitEditing={() => void onLogin()}
            testID="login-verify-code"
          />
        </View>
        <View style={styles.codeGap} />
        <SendCodeButton verifyCodeViewModel={verifyCodeViewModel} onPress={onSendCode} />
      </View>
      <View style={styles.gap30} />
      <PactFirst vm={vm} gap={styles.gap10}>
        <LoginButton onPress={() => void onLogin()} />
      </PactFirst>
    </View>
  );
}

/**
 * The agreement line drawn under `children` (the sign-in button and what follows it), yet ahead
 * of them for the keyboard and screen readers: it is to be ticked before signing in.
 */
function PactFirst({
  vm,
  gap,
  children,
}: {
  vm: LoginViewModel;
  gap: ViewStyle;
  children: ReactNode;
}) {
  // The column is reversed by style, so the first child is drawn lowest. The source order stays
  // agreement, gap, buttons, which is what focus and screen readers follow; swapping the children
  // would undo that.
  return (
    <View style={styles.pactFirst}>
      <UserPact isAgree={vm.isAgree} onToggle={() => toggleAgree(vm)} />
      <View style={gap} />
      <View>{children}</View>
    </View>
  );
}

function LoginButton({ onPress }: { onPress: () => void }) {
  return (
    <GradientButton
      width="100%"
      height={45}
      onPress={onPress}
      label={<Text style={[styles.buttonText, font(15)]}>{S.current.login2}</Text>}
    />
  );
}

/**
 * Where a padding is paired with a negative margin, the padding enlarges the touch area and the
 * margin takes the space back, so neighbours don't move. The two must be changed together: a tab's
 * lower 15 less 5 still leaves 10 under its text for the bar.
 */
const styles = StyleSheet.create({
  tabs: {
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    paddingHorizontal: 15,
  },
  // The text is about 25 high: 5 more above and below make a full touch target in place.
  tab: {
    paddingTop: 5,
    marginTop: -5,
    paddingBottom: 15,
    marginBottom: -5,
  },
  indicatorSlot: {
    position: 'absolute',
    left: 0,
    bottom: 2,
  },
  indicator: {
    width: INDICATOR_WIDTH,
    height: 3,
    borderRadius: 2,
  },
  modeGap: { height: 35 },
  pactFirst: { flexDirection: 'column-reverse' },
  gap10: { height: 10 },
  gap15: { height: 15 },
  gap30: { height: 30 },
  forgetPwd: {
    padding: 14,
  },
  forgetPwdText: {
    fontWeight: '700',
  },
  buttonText: {
    color: '#FFFFFF',
  },
  weChatIcon: {
    marginRight: 8,
  },
  // A full touch target around the 18-high text, in place: up to the button above, and leaving
  // room below for the agreement line's own.
  register: {
    alignSelf: 'center',
    minHeight: MIN_TOUCH_SIZE,
    paddingTop: 14,
    marginTop: -14,
    paddingBottom: 12,
    marginBottom: -12,
  },
  codeRow: {
    flexDirection: 'row',
    alignItems: 'flex-start',
  },
  codeField: {
    flex: 1,
  },
  codeGap: { width: 10 },
});
