import { App } from '../app';
import { S } from '../generated/l10n';
import { ApiException, BaseException } from '../http/exceptions';
import { HttpApi } from '../http/http_api';
import { ToastUtils } from '../utils/toast_utils';
import { AccountCheckViewModel } from './base/account_check_view_model';
import { BaseViewModel } from './base/base_view_model';

/** Binds a phone number to a WeChat sign-in; the answer's token becomes the login token. */
export class BindPhoneNumberViewModel extends AccountCheckViewModel(BaseViewModel) {
  /** `openid` is the WeChat account's, from the sign-in answer that asked for the binding. */
  async bind(openid: string | null): Promise<boolean> {
    ToastUtils.showLoading();
    try {
      // The service hashes this password itself, so it goes as typed.
      const token = await HttpApi.bindPhoneNumber(
        this.phone,
        this.passwordController.text,
        this.verifyCode,
        openid,
      );
      if (token === null || token === '') throw new ApiException(2001, S.current.dataException);
      HttpApi.setAuthToken(token);
      App.isLogin = true;
      App.token = token;
    } catch (e) {
      if (!(e instanceof BaseException)) throw e;
      this.handlenException(e);
      return false;
    }
    ToastUtils.showSuccess('绑定成功');
    return true;
  }
}
