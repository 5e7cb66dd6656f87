import { HttpApi } from '../http/http_api';
import { ToastUtils } from '../utils/toast_utils';
import { Utils } from '../utils/utils';
import { TokenSignInViewModel } from './base/token_sign_in_view_model';

const AGREEMENT_TOAST = '请同意《用户协议》和《隐私政策》';

/** The registration form: agreement, fields, and the request that creates the account. */
export class RegisterViewModel extends TokenSignInViewModel {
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
  register(): Promise<boolean> {
    if (!this.checkAgree()) return Promise.resolve(false);
    return this.sendOnce(async () => {
      const signedIn = await this.signInWith(() =>
        HttpApi.register(
          this.phone,
          Utils.md5Password(this.passwordController.text),
          Utils.md5Password(this.password2Controller.text),
          this.verifyCode,
        ),
      );
      if (signedIn) ToastUtils.dismiss();
      return signedIn;
    });
  }
}
