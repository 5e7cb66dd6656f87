import { HttpApi } from '../http/http_api';
import { ToastUtils } from '../utils/toast_utils';
import { TokenSignInViewModel } from './base/token_sign_in_view_model';

/** Binds a phone number to a WeChat sign-in; the answer's token becomes the login token. */
export class BindPhoneNumberViewModel extends TokenSignInViewModel {
  /** `openid` is the WeChat account's, from the sign-in answer that asked for the binding. */
  bind(openid: string | null): Promise<boolean> {
    return this.sendOnce(async () => {
      const signedIn = await this.signInWith(() =>
        // The service hashes this password itself, so it goes as typed.
        HttpApi.bindPhoneNumber(this.phone, this.passwordController.text, this.verifyCode, openid),
      );
      if (signedIn) ToastUtils.showSuccess('绑定成功');
      return signedIn;
    });
  }
}
