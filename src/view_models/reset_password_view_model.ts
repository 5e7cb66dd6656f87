/*
 * Sends the phone, verification code and MD5 hashes of both password fields as one reset request,
 * handed to `sendOnce`, and reports the outcome as a boolean.
 */
import { HttpApi } from '../http/http_api';
import { ToastUtils } from '../utils/toast_utils';
import { Utils } from '../utils/utils';
import { AccountCheckViewModel } from './base/account_check_view_model';
import { BaseViewModel } from './base/base_view_model';

/** The password-reset form. The reset changes nothing of the stored login. */
export class ResetPasswordViewModel extends AccountCheckViewModel(BaseViewModel) {
  resetPassword(): Promise<boolean> {
    return this.sendOnce(() => this._reset());
  }

  private async _reset(): Promise<boolean> {
    ToastUtils.showLoading();
    try {
      await HttpApi.forgotPassword(
        this.phone,
        this.verifyCode,
        Utils.md5Password(this.passwordController.text),
        Utils.md5Password(this.password2Controller.text),
      );
    } catch (e) {
      this.handlenException(e);
      return false;
    }
    // Reached only after the request resolves: the catch returns first, so a failed reset never
    // shows the success message.
    ToastUtils.showSuccess('重置成功，请登陆');
    return true;
  }
}
