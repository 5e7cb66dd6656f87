/*
 * Names the three ways of logging in and turns each into its label from the messages loaded at
 * that moment; null, undefined or any other value gives an empty text.
 */
import { S } from '../generated/l10n';

export enum LoginMode {
  password = 'password',
  verifyCode = 'verifyCode',
  weChat = 'weChat',
}

export function loginModeText(value: LoginMode | null | undefined): string {
  switch (value) {
    case LoginMode.password:
      return S.current.passwordLogin;
    case LoginMode.verifyCode:
      return S.current.verifyCodeLogin;
    case LoginMode.weChat:
      return S.current.weChatLogin;
    default:
      return '';
  }
}
