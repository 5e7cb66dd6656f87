/*
 * Gives the app its texts through the accessors of `S`. Each accessor hands its zh_CN text and a
 * key to `MessageLibrary.message`, which prefers the table of the default locale and otherwise
 * returns that text. `S.load` registers the table, sets the default locale and then replaces the
 * current instance, in that order. Instances hold no texts themselves, so the static state of the
 * library decides what any of them returns.
 */
import { AppLocalizationDelegate } from './app_localization_delegate';
import { MessageLibrary } from './intl/message_library';
import { initializeMessages } from './intl/messages_all';

export interface Locale {
  languageCode: string;
  countryCode?: string;
}

/**
 * Can be called without its class because the method refers to `MessageLibrary` by name and not
 * through `this`.
 */
const message = MessageLibrary.message;

/** The app's localised messages. Each falls back to its zh_CN text when no table has it. */
export class S {
  // An instance from the start, so that code running before the first load still gets texts.
  private static _current = new S();
  /**
   * Stays undefined until `delegate` is first read.
   */
  private static _delegate: AppLocalizationDelegate | undefined;

  static get current(): S {
    return S._current;
  }

  static get delegate(): AppLocalizationDelegate {
    S._delegate ??= new AppLocalizationDelegate((locale) => S.load(locale));
    return S._delegate;
  }

  static async load(locale: Locale): Promise<S> {
    // An empty country code is treated like a missing one, so the name is "zh" and not "zh_".
    const name = locale.countryCode
      ? `${locale.languageCode}_${locale.countryCode}`
      : locale.languageCode;
    // For example "zh" and "cn" are joined to "zh_cn", which becomes "zh_CN", the name of the
    // table.
    const localeName = MessageLibrary.canonicalizedLocale(name);
    // The result is not used: for zh_TW it is false, the load still completes, and the accessors
    // answer with their own texts.
    await initializeMessages(localeName);
    // Set after the wait, so lookups made meanwhile still use the former locale. Of two
    // overlapping loads, the one that reaches this line last decides.
    MessageLibrary.defaultLocale = localeName;
    // A new object for each load, so a change of `S.current` can be told by identity.
    const instance = new S();
    S._current = instance;
    return instance;
  }

  /** There is no build context to look in; the loaded instance is the one every screen uses. */
  static of(): S {
    return S._current;
  }

  /**
   * In this and the accessors below, the first argument is the fallback and the second the table
   * key. The text must equal the table's, or the display would change once the table is loaded.
   */
  get apiException(): string {
    return message('接口异常', 'apiException');
  }

  get cancel(): string {
    return message('取消', 'cancel');
  }

  get cargoOwner(): string {
    return message('货主', 'cargoOwner');
  }

  get cargoOwnerDesc(): string {
    return message('可发布货源、指定承运方并生成运单', 'cargoOwnerDesc');
  }

  get confirm(): string {
    return message('确认', 'confirm');
  }

  get confirmPwd(): string {
    return message('确认密码', 'confirmPwd');
  }

  get continue1(): string {
    return message('继续', 'continue1');
  }

  get dataException(): string {
    return message('数据异常', 'dataException');
  }

  get forgetPwd(): string {
    return message('忘记密码', 'forgetPwd');
  }

  get immediatelyOpen(): string {
    return message('立即开启', 'immediatelyOpen');
  }

  /**
   * Unlike the table's `login`, this text has a blank between its two characters.
   */
  get login2(): string {
    return message('登 录', 'login2');
  }

  get meCargoOwner(): string {
    return message('我是货主', 'meCargoOwner');
  }

  get meShipowner(): string {
    return message('我是船东', 'meShipowner');
  }

  get networkException(): string {
    return message('网络异常', 'networkException');
  }

  get notInstWeChat(): string {
    return message('未安装微信', 'notInstWeChat');
  }

  get password(): string {
    return message('密码', 'password');
  }

  get passwordLogin(): string {
    return message('密码登录', 'passwordLogin');
  }

  get phoneNumber(): string {
    return message('手机号', 'phoneNumber');
  }

  get phoneNumberError(): string {
    return message('手机号格式不正确', 'phoneNumberError');
  }

  get plsInputNewPwd(): string {
    return message('请输入新密码', 'plsInputNewPwd');
  }

  get plsInputPhoneNumber(): string {
    return message('请输入手机号', 'plsInputPhoneNumber');
  }

  get plsInputPwd(): string {
    return message('请输入密码', 'plsInputPwd');
  }

  /**
   * The range of 6 to 14 is part of the text, here and in the table, and not an argument.
   */
  get plsInputPwd2(): string {
    return message('请输入6-14位密码', 'plsInputPwd2');
  }

  get plsInputVerifyCode(): string {
    return message('请输入验证码', 'plsInputVerifyCode');
  }

  get pwdNotSame(): string {
    return message('两次密码不相同', 'pwdNotSame');
  }

  get pwdShortError(): string {
    return message('密码不能小于6位', 'pwdShortError');
  }

  get refuse(): string {
    return message('拒绝', 'refuse');
  }

  get registerNow(): string {
    return message('立即注册', 'registerNow');
  }

  get registerPhoneNumber(): string {
    return message('注册手机号', 'registerPhoneNumber');
  }

  get requestTimeout(): string {
    return message('请求超时', 'requestTimeout');
  }

  get resetPasswordTip(): string {
    return message('我们将以短息验证码的方式帮您重置密码', 'resetPasswordTip');
  }

  get selectRoleNote(): string {
    return message('注：确认选择之后不可更改哦!', 'selectRoleNote');
  }

  /**
   * The role is needed twice: inside the fallback, which is returned as it stands, and in the
   * argument list, from which the table's builder makes its own sentence.
   */
  selectRoleTips(role: string): string {
    return message(`您确定选择"${role}"?，选择后不能更改，是否继续？`, 'selectRoleTips', [role]);
  }

  get sendVerifyCode(): string {
    return message('发送验证码', 'sendVerifyCode');
  }

  get shipowner(): string {
    return message('船东', 'shipowner');
  }

  get shipownerDesc(): string {
    return message('可查看货源、运输货源、管理船舶等', 'shipownerDesc');
  }

  get submit(): string {
    return message('提交', 'submit');
  }

  get title(): string {
    return message('Quenby', 'title');
  }

  get unauthorized(): string {
    return message('未授权', 'unauthorized');
  }

  get unknownException(): string {
    return message('未知异常', 'unknownException');
  }

  /**
   * The label that `loginModeText` shows for `LoginMode.verifyCode`; the similar key `verifyCode`
   * has no accessor.
   */
  get verifyCodeLogin(): string {
    return message('验证码登录', 'verifyCodeLogin');
  }

  get weChatLogin(): string {
    return message('微信登录', 'weChatLogin');
  }

  get weChatQuickLogin(): string {
    return message('微信一键登录', 'weChatQuickLogin');
  }
}
