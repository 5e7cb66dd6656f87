import { App } from '../app';
import { LoginMode } from '../common/login_mode';
import { S } from '../generated/l10n';
import { ApiException } from '../http/exceptions';
import { HttpApi } from '../http/http_api';
import type { LoginModel } from '../models/login_model';
import { ToastUtils } from '../utils/toast_utils';
import { Utils } from '../utils/utils';
import { AccountCheckViewModel } from './base/account_check_view_model';
import { BaseViewModel } from './base/base_view_model';

const AGREEMENT_TOAST = '请同意《用户协议》和《隐私政策》';

/** The sign-in form: mode, agreement, fields, and the three ways of signing in. */
export class LoginViewModel extends AccountCheckViewModel(BaseViewModel) {
  private _loginMode = LoginMode.password;
  private _isAgree = false;

  /** The answer of the last successful sign-in. */
  loginModel: LoginModel | null = null;

  get loginMode(): LoginMode {
    return this._loginMode;
  }

  set loginMode(mode: LoginMode) {
    this._loginMode = mode;
    this.notifyListeners();
  }

  /** The user agreement and the privacy policy are accepted. */
  get isAgree(): boolean {
    return this._isAgree;
  }

  set isAgree(value: boolean) {
    this._isAgree = value;
    this.notifyListeners();
  }

  get openId(): string | null {
    return this.loginModel?.openid ?? null;
  }

  get isNeedBindMobile(): boolean {
    return this.loginModel?.needBind ?? false;
  }

  /** Nothing is sent before the agreement is given. */
  checkAgree(): boolean {
    if (!this._isAgree) ToastUtils.show(AGREEMENT_TOAST);
    return this._isAgree;
  }

  passwordLogin(): Promise<boolean> {
    if (!this.checkAgree()) return Promise.resolve(false);
    return this._login(() =>
      HttpApi.passwordLogin(this.phone, Utils.md5Password(this.passwordController.text)),
    );
  }

  verifyCodeLogin(): Promise<boolean> {
    if (!this.checkAgree()) return Promise.resolve(false);
    return this._login(() => HttpApi.verifyCodeLogin(this.phone, this.verifyCode));
  }

  /** `code` is the authorisation code of WeChat's answer. */
  weChatLogin(code: string): Promise<boolean> {
    return this._login(() => HttpApi.weChatLogin(code));
  }

  private _login(request: () => Promise<LoginModel>): Promise<boolean> {
    return this.sendOnce(() => this._send(request));
  }

  private async _send(request: () => Promise<LoginModel>): Promise<boolean> {
    ToastUtils.showLoading();
    try {
      const loginModel = await request();
      // An answer without a token would store a login that every later request refuses.
      if (loginModel.token === null || loginModel.token === '') {
        throw new ApiException(2001, S.current.dataException);
      }
      this._loginSuccess(loginModel);
    } catch (e) {
      this.handlenException(e);
      return false;
    }
    ToastUtils.dismiss();
    return true;
  }

  // Also an answer that still asks for a phone binding signs in: the binding needs the token.
  private _loginSuccess(loginModel: LoginModel): void {
    this.loginModel = loginModel;
    const token = loginModel.token as string;
    HttpApi.setAuthToken(token);
    App.isLogin = true;
    App.token = token;
  }
}
