import { App } from '../app';
import { S } from '../generated/l10n';
import { ApiException, BaseException } from '../http/exceptions';
import { HttpApi } from '../http/http_api';
import { ToastUtils } from '../utils/toast_utils';
import { Utils } from '../utils/utils';
import { AccountCheckViewModel } from './base/account_check_view_model';
import { BaseViewModel } from './base/base_view_model';

const AGREEMENT_TOAST = '请同意《用户协议》和《隐私政策》';

/** The registration form: agreement, fields, and the request that creates the account. */
export class RegisterViewModel extends AccountCheckViewModel(BaseViewModel) {
  private _isAgree = false;

  /** The user agreement and the privacy policy are accepted. */
  get isAgree(): boolean {
    return this._isAgree;
  }

  set isAgree(value: boolean) {
    this._isAgree = value;
    this.notifyListeners();
  }

  /** Nothing is sent before the agreement is given. */
  checkAgree(): boolean {
    if (!this._isAgree) ToastUtils.show(AGREEMENT_TOAST);
    return this._isAgree;
  }

  /** Creates the account and keeps its token as the login token. */
  async register(): Promise<boolean> {
    if (!this.checkAgree()) return false;
    ToastUtils.showLoading();
    try {
      const token = await HttpApi.register(
        this.phone,
        Utils.md5Password(this.passwordController.text),
        Utils.md5Password(this.password2Controller.text),
        this.verifyCode,
      );
      // An empty token would store a login that every later request refuses.
      if (token === '') throw new ApiException(2001, S.current.dataException);
      HttpApi.setAuthToken(token);
      App.isLogin = true;
      App.token = token;
    } catch (e) {
      if (!(e instanceof BaseException)) throw e;
      this.handlenException(e);
      return false;
    }
    ToastUtils.dismiss();
    return true;
  }
}
