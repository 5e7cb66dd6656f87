import { randomUUID } from 'expo-crypto';
import { LinearGradient } from 'expo-linear-gradient';
import * as NavigationBar from 'expo-navigation-bar';
import { setStatusBarHidden, setStatusBarStyle } from 'expo-status-bar';
import { useEffect, useRef, useState, type ReactNode, type Ref } from 'react';
import {
  Animated,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
  type KeyboardTypeOptions,
  type LayoutChangeEvent,
  type ReturnKeyTypeOptions,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { App } from '../../app';
import { LoginMode, Role, VerifyCodeType } from '../../common/enums';
import { serviceOrigin, Settings } from '../../common/settings';
import { S } from '../../generated/l10n';
import { HttpApi } from '../../http/http_api';
import { jPush } from '../../platform/push';
import { weChat, WeChatErrCode, type WeChatResponse } from '../../platform/wechat';
import { DimenUtil } from '../../res/dimens';
import { NavigatorUtils } from '../../utils/navigator_utils';
import { ToastUtils } from '../../utils/toast_utils';
import { useAppViewModels } from '../../view_models/base/app_view_models';
import type { TextController } from '../../view_models/base/account_check_view_model';
import { useListen, useOwnedViewModel, useViewModel } from '../../view_models/base/use_view_model';
import { LoginViewModel } from '../../view_models/login_view_model';
import type { UserInfoViewModel } from '../../view_models/user_info_view_model';
import { VerifyCodeViewModel } from '../../view_models/verify_code_view_model';
import { AppIcon } from '../widgets/app_icon';
import { Background } from '../widgets/background';
import { GradientButton } from '../widgets/gradient_button';
import { GradientText } from '../widgets/gradient_text';
import { MainPage } from './main_page';
import { SelectRolePage } from './select_role_page';
import { WebViewPage, type WebViewPageArgs } from './web_view_page';

// Pages of the account flow that are pushed by name: they register themselves in the route table.
const REGISTER_PAGE = 'RegisterPage';
const RESET_PASSWORD_PAGE = 'ResetPasswordPage';
const BIND_PHONE_NUMBER_PAGE = 'BindPhoneNumberPage';

const WE_CHAT_SCOPE = 'snsapi_userinfo';
const FIELD_BORDER = '#E7E7E7';
const FIELD_FOCUSED = '#5BB0FF';
const ERROR_RED = '#D32F2F';
const LINK_BLUE = '#4BA5FF';
const INDICATOR_WIDTH = 30;

type FontSize = 12 | 15 | 18 | 20;

// Read while rendering: the sizes are fixed once the splash page has measured the screen.
function font(size: FontSize): { fontSize: number } {
  const sizes: Record<FontSize, () => number> = {
    12: () => DimenUtil.font_12,
    15: () => DimenUtil.font_15,
    18: () => DimenUtil.font_18,
    20: () => DimenUtil.font_20,
  };
  return { fontSize: sizes[size]() };
}

/** Entering the page signs out, so that nothing runs on as the previous user. */
function signOut(): void {
  App.isLogin = false;
  App.token = '';
  HttpApi.clearAuthToken();
  jPush.deleteAlias().catch((e: unknown) => console.log(`===${String(e)}`));
}

function showSystemBars(): void {
  setStatusBarHidden(false, 'none');
  setStatusBarStyle('dark');
  if (Platform.OS === 'android') {
    NavigationBar.setVisibilityAsync('visible').catch(() => undefined);
  }
}

/**
 * What follows every sign-in: the profile, the push alias, a role for a user without one, then
 * back to the page below or on to the main page.
 */
async function afterLogin(userInfo: UserInfoViewModel): Promise<void> {
  if (!(await userInfo.init())) return;
  const phone = userInfo.phone;
  if (phone !== null && phone !== '') {
    jPush
      .setAlias(phone)
      .then((result) => console.log(`===${JSON.stringify(result)}`))
      .catch((e: unknown) => console.log(`===${String(e)}`));
  }
  if (userInfo.role === Role.none) {
    const chosen = await NavigatorUtils.pushNoAnimPage<boolean>(SelectRolePage, undefined, {
      opaque: false,
    });
    if (chosen !== true) return;
  }
  if (!NavigatorUtils.safePop()) {
    void NavigatorUtils.pushPage(MainPage, undefined, { isRemoveAll: true });
  }
}

// The view models and controllers change outside React's state, so their writes live out here.
function setLoginMode(vm: LoginViewModel, mode: LoginMode): void {
  vm.loginMode = mode;
}

function toggleAgree(vm: LoginViewModel): void {
  vm.isAgree = !vm.isAgree;
}

function writeText(controller: TextController, text: string): void {
  controller.text = text;
}

/** The screen of a signed-out user: password, SMS-code and WeChat sign-in. */
export function LoginPage() {
  const insets = useSafeAreaInsets();
  return (
    <View style={styles.page} testID="login-page">
      <Background />
      <ScrollView
        style={StyleSheet.absoluteFill}
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
      >
        <LoginPanel />
      </ScrollView>
      <Text style={[styles.footer, { bottom: insets.bottom + 10 }, font(20)]} numberOfLines={1}>
        {Settings.companyName}
      </Text>
    </View>
  );
}

LoginPage.routeName = 'LoginPage';

function LoginPanel() {
  const vm = useViewModel(() => new LoginViewModel());
  const verifyCodeViewModel = useOwnedViewModel(() => new VerifyCodeViewModel());
  const { userInfoViewModel } = useAppViewModels();
  // The state sent with the authorisation request that is waiting for WeChat's answer.
  const pendingAuthState = useRef<string | undefined>(undefined);

  const onLoginSuccess = () => afterLogin(userInfoViewModel);

  useEffect(() => {
    showSystemBars();
    signOut();
  }, []);

  useEffect(() => {
    const onResponse = async (response: WeChatResponse) => {
      if (response.type !== 'auth') return;
      // Only the answer to this page's own request counts; anything else could sign in a
      // stranger's WeChat account.
      if (pendingAuthState.current === undefined || response.state !== pendingAuthState.current)
        return;
      pendingAuthState.current = undefined;
      switch (response.errCode) {
        case WeChatErrCode.ok:
          if (response.code === undefined || response.code === '') return;
          if (!(await vm.weChatLogin(response.code))) return;
          if (vm.isNeedBindMobile) {
            const bound = await NavigatorUtils.pushPage<boolean>(BIND_PHONE_NUMBER_PAGE, {
              openId: vm.openId,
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
        default:
          return;
      }
    };
    const subscription = weChat.addResponseListener((response) => void onResponse(response));
    return () => subscription.remove();
  }, [vm, userInfoViewModel]);

  const onWeChatLogin = () => {
    if (!vm.checkAgree()) return;
    if (App.isInstallWeChat !== true) {
      ToastUtils.show(S.current.notInstWeChat);
      return;
    }
    const state = randomUUID();
    pendingAuthState.current = state;
    weChat
      .sendAuth({ scope: WE_CHAT_SCOPE, state })
      .catch((e: unknown) => console.log(`===${String(e)}`));
  };

  return (
    <View>
      <SwitchLoginModePanel
        loginMode={vm.loginMode}
        onModeChanged={(mode) => setLoginMode(vm, mode)}
      />
      <View style={styles.modeGap} />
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
        <View>
          <GradientButton
            width="100%"
            height={45}
            onPress={onWeChatLogin}
            icon={<AppIcon name="weChat" size={20} color="#FFFFFF" style={styles.weChatIcon} />}
            label={<Text style={[styles.buttonText, font(15)]}>{S.current.weChatQuickLogin}</Text>}
          />
          <View style={styles.gap10} />
          <UserPact vm={vm} />
        </View>
      )}
    </View>
  );
}

interface SwitchProps {
  loginMode: LoginMode;
  onModeChanged: (mode: LoginMode) => void;
}

function SwitchLoginModePanel({ loginMode, onModeChanged }: SwitchProps) {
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
  const [offset] = useState(() => new Animated.Value(0));
  const target = positions[loginMode];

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
    const left = x + (width - INDICATOR_WIDTH) / 2;
    setPositions((old) => (old[mode] === left ? old : { ...old, [mode]: left }));
  };

  return (
    <View style={styles.tabs}>
      {modes.map((mode) => {
        const selected = mode === loginMode;
        return (
          <Pressable
            key={mode}
            onPress={() => onModeChanged(mode)}
            onLayout={onTabLayout(mode)}
            accessibilityRole="tab"
            accessibilityState={{ selected }}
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

function hasError(errors: FieldErrors): boolean {
  return Object.values(errors).some((message) => message != null);
}

function PasswordPanel({ vm, onLoginSuccess }: PanelProps) {
  const [errors, setErrors] = useState<FieldErrors>({});
  const passwordRef = useRef<TextInput>(null);

  const onLogin = async () => {
    const next = { phone: vm.checkPhoneNumber(), password: vm.checkPassword() };
    setErrors(next);
    if (hasError(next)) return;
    if (await vm.passwordLogin()) await onLoginSuccess();
  };

  return (
    <View>
      <AccountField
        label={S.current.phoneNumber}
        controller={vm.phoneController}
        error={errors.phone}
        keyboardType="phone-pad"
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
        returnKeyType="done"
        testID="login-password"
        suffix={
          <Pressable
            onPress={() => void NavigatorUtils.pushPage(RESET_PASSWORD_PAGE)}
            accessibilityRole="link"
            style={styles.forgetPwd}
          >
            <GradientText
              text={`${S.current.forgetPwd}?`}
              style={[styles.forgetPwdText, font(12)]}
            />
          </Pressable>
        }
      />
      <View style={styles.gap15} />
      <LoginButton onPress={() => void onLogin()} />
      <View style={styles.gap15} />
      <Pressable
        onPress={() => void NavigatorUtils.pushPage(REGISTER_PAGE)}
        accessibilityRole="link"
        style={styles.register}
      >
        <GradientText text={S.current.registerNow} style={font(12)} />
      </Pressable>
      <View style={styles.gap15} />
      <UserPact vm={vm} />
    </View>
  );
}

interface VerifyCodePanelProps extends PanelProps {
  verifyCodeViewModel: VerifyCodeViewModel;
}

function VerifyCodePanel({ vm, verifyCodeViewModel, onLoginSuccess }: VerifyCodePanelProps) {
  const [errors, setErrors] = useState<FieldErrors>({});
  const codeRef = useRef<TextInput>(null);

  const onLogin = async () => {
    const next = { phone: vm.checkPhoneNumber(), verifyCode: vm.checkVerifyCode() };
    setErrors(next);
    if (hasError(next)) return;
    if (await vm.verifyCodeLogin()) await onLoginSuccess();
  };

  // Only the phone number is needed for a code.
  const onSendCode = () => {
    const phone = vm.checkPhoneNumber();
    setErrors((old) => ({ ...old, phone }));
    if (phone !== null) return;
    void verifyCodeViewModel.sendVerifyCode(vm.phoneController.text, VerifyCodeType.login);
  };

  return (
    <View>
      <AccountField
        label={S.current.phoneNumber}
        controller={vm.phoneController}
        error={errors.phone}
        keyboardType="phone-pad"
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
            returnKeyType="next"
            testID="login-verify-code"
          />
        </View>
        <View style={styles.codeGap} />
        <SendCodeButton verifyCodeViewModel={verifyCodeViewModel} onPress={onSendCode} />
      </View>
      <View style={styles.gap30} />
      <LoginButton onPress={() => void onLogin()} />
      <View style={styles.gap10} />
      <UserPact vm={vm} />
    </View>
  );
}

function SendCodeButton({
  verifyCodeViewModel,
  onPress,
}: {
  verifyCodeViewModel: VerifyCodeViewModel;
  onPress: () => void;
}) {
  const { countdown } = useListen(verifyCodeViewModel);
  const counting = countdown !== 0;
  return (
    <GradientButton
      width={120}
      height={45}
      onPress={counting ? undefined : onPress}
      label={
        <Text style={[styles.sendCodeText, font(12)]}>
          {counting ? `${S.current.sendVerifyCode}(${countdown}s)` : S.current.sendVerifyCode}
        </Text>
      }
    />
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

interface FieldProps {
  label: string;
  controller: TextController;
  error?: string | null;
  keyboardType?: KeyboardTypeOptions;
  returnKeyType?: ReturnKeyTypeOptions;
  secureTextEntry?: boolean;
  onSubmitEditing?: () => void;
  suffix?: ReactNode;
  inputRef?: Ref<TextInput>;
  testID?: string;
}

/** An outlined field whose label rises into the border once the field is in use. */
function AccountField({
  label,
  controller,
  error,
  keyboardType,
  returnKeyType,
  secureTextEntry,
  onSubmitEditing,
  suffix,
  inputRef,
  testID,
}: FieldProps) {
  // Starts from the controller, so that a panel shown again shows what was typed before.
  const [text, setText] = useState(controller.text);
  const [focused, setFocused] = useState(false);
  const floating = focused || text !== '';
  const hasErrorText = error != null;
  const borderColor = hasErrorText ? ERROR_RED : focused ? FIELD_FOCUSED : FIELD_BORDER;

  return (
    <View>
      <View style={[styles.field, { borderColor }]}>
        <TextInput
          ref={inputRef}
          value={text}
          onChangeText={(value) => {
            writeText(controller, value);
            setText(value);
          }}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          keyboardType={keyboardType}
          returnKeyType={returnKeyType}
          secureTextEntry={secureTextEntry}
          onSubmitEditing={onSubmitEditing}
          submitBehavior={returnKeyType === 'next' ? 'submit' : 'blurAndSubmit'}
          accessibilityLabel={label}
          style={[styles.input, font(18)]}
          testID={testID}
        />
        {suffix}
        <Text
          style={[
            styles.label,
            floating ? [styles.labelFloating, font(12)] : [styles.labelResting, font(18)],
            hasErrorText && styles.labelError,
          ]}
          pointerEvents="none"
          numberOfLines={1}
        >
          {label}
        </Text>
      </View>
      {hasErrorText && <Text style={[styles.error, font(12)]}>{error}</Text>}
    </View>
  );
}

/** The agreement line: a tap ticks it, except on the two titles, which open the documents. */
function UserPact({ vm }: { vm: LoginViewModel }) {
  const openDocument = (args: WebViewPageArgs) => void NavigatorUtils.pushPage(WebViewPage, args);
  return (
    <Pressable
      onPress={() => toggleAgree(vm)}
      accessibilityRole="checkbox"
      accessibilityState={{ checked: vm.isAgree }}
      style={styles.pact}
      testID="user-pact"
    >
      {vm.isAgree ? (
        <AppIcon name="radioChecked" size={14} color="#64B5F6" />
      ) : (
        <AppIcon name="radioUnchecked" size={12} />
      )}
      <Text style={[styles.pactText, font(12)]}>
        同意
        <Text
          style={styles.pactLink}
          onPress={() => openDocument({ title: '用户协议', url: `${serviceOrigin()}/user_pact` })}
        >
          《用户协议》
        </Text>
        和
        <Text
          style={styles.pactLink}
          onPress={() =>
            openDocument({ title: '隐私政策', url: `${serviceOrigin()}/user_privacy` })
          }
        >
          《隐私政策》
        </Text>
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    backgroundColor: '#FFFFFF',
  },
  content: {
    paddingTop: 280,
    paddingHorizontal: 30,
    paddingBottom: 60,
  },
  footer: {
    position: 'absolute',
    left: 0,
    right: 0,
    textAlign: 'center',
    color: '#9E9E9E',
  },
  tabs: {
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    paddingHorizontal: 15,
  },
  tab: {
    paddingBottom: 10,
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
  gap10: { height: 10 },
  gap15: { height: 15 },
  gap30: { height: 30 },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 50,
    borderWidth: 1,
    borderRadius: 4,
  },
  input: {
    flex: 1,
    paddingHorizontal: 12,
    paddingVertical: 12,
    color: '#333333',
  },
  label: {
    position: 'absolute',
    color: '#9E9E9E',
  },
  labelResting: {
    left: 12,
    right: 12,
  },
  labelFloating: {
    left: 8,
    top: -9,
    paddingHorizontal: 4,
    backgroundColor: '#FFFFFF',
  },
  labelError: {
    color: ERROR_RED,
  },
  error: {
    marginTop: 6,
    marginLeft: 12,
    color: ERROR_RED,
  },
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
  register: {
    alignSelf: 'center',
  },
  codeRow: {
    flexDirection: 'row',
    alignItems: 'flex-start',
  },
  codeField: {
    flex: 1,
  },
  codeGap: { width: 10 },
  sendCodeText: {
    color: '#FFFFFF',
  },
  pact: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    paddingVertical: 5,
  },
  pactText: {
    marginLeft: 4,
    color: '#333333',
  },
  pactLink: {
    color: LINK_BLUE,
  },
});
