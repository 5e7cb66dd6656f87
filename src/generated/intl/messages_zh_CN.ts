/*
 * Holds the zh_CN texts as functions by key and answers lookups by calling them. One instance is
 * built when the module loads and serves as the table that `messages_all` hands to the message
 * library. An unknown key gives undefined, which lets the library use the caller's fallback.
 */
import type { MessageFn, MessageLookupByLibrary } from './message_library';

/** The zh_CN messages. */
export class MessageLookup implements MessageLookupByLibrary {
  readonly localeName = 'zh_CN';

  /**
   * Built once, when the instance is created; `_notInlinedMessages` is static and uses no instance
   * state, so it can run in a field initialiser.
   */
  readonly messages: Readonly<Record<string, MessageFn>> = MessageLookup._notInlinedMessages();

  /**
   * Stored uncalled under `selectRoleTips`; `lookupMessage` passes the role as its first argument.
   * `S.selectRoleTips` holds the same sentence as its fallback, so change both together.
   */
  static m0(role: string): string {
    return `您确定选择"${role}"?，选择后不能更改，是否继续？`;
  }

  static _notInlinedMessages(): Readonly<Record<string, MessageFn>> {
    // The keys must match the names that the accessors of `S` pass; with a misspelt key the
    // accessor would quietly show its fallback.
    return Object.freeze({
      apiException: () => '接口异常',
      cancel: () => '取消',
      cancelRequest: () => '取消请求',
      cargoOwner: () => '货主',
      cargoOwnerDesc: () => '可发布货源、指定承运方并生成运单',
      confirm: () => '确认',
      confirmPwd: () => '确认密码',
      continue1: () => '继续',
      dataException: () => '数据异常',
      forgetPwd: () => '忘记密码',
      immediatelyOpen: () => '立即开启',
      login: () => '登录',
      login2: () => '登 录',
      meCargoOwner: () => '我是货主',
      meShipowner: () => '我是船东',
      networkException: () => '网络异常',
      notInstWeChat: () => '未安装微信',
      password: () => '密码',
      passwordLogin: () => '密码登录',
      phoneNumber: () => '手机号',
      phoneNumberError: () => '手机号格式不正确',
      plsInputNewPwd: () => '请输入新密码',
      plsInputPhoneNumber: () => '请输入手机号',
      plsInputPwd: () => '请输入密码',
      plsInputPwd2: () => '请输入6-14位密码',
      plsInputVerifyCode: () => '请输入验证码',
      pwdNotSame: () => '两次密码不相同',
      pwdShortError: () => '密码不能小于6位',
      refuse: () => '拒绝',
      registerNow: () => '立即注册',
      registerPhoneNumber: () => '注册手机号',
      requestTimeout: () => '请求超时',
      resetPasswordTip: () => '我们将以短息验证码的方式帮您重置密码',
      selectRoleNote: () => '注：确认选择之后不可更改哦!',
      selectRoleTips: MessageLookup.m0,
      sendVerifyCode: () => '发送验证码',
      shipowner: () => '船东',
      shipownerDesc: () => '可查看货源、运输货源、管理船舶等',
      submit: () => '提交',
      title: () => 'Quenby',
      unauthorized: () => '未授权',
      unknownException: () => '未知异常',
      verifyCode: () => '验证码',
      verifyCodeLogin: () => '验证码登录',
      weChatLogin: () => '微信登录',
      weChatQuickLogin: () => '微信一键登录',
    });
  }

  lookupMessage(name: string, args: readonly string[]): string | undefined {
    // Only own keys count: a name such as "toString" would otherwise find the function inherited
    // from Object.prototype.
    if (!Object.prototype.hasOwnProperty.call(this.messages, name)) {
      return undefined;
    }
    // Fixed texts take no parameters and ignore whatever arguments are passed.
    return this.messages[name](...args);
  }
}

export const messages = new MessageLookup();
