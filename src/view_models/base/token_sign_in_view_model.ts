import { App } from '../../app';
import { S } from '../../generated/l10n';
import { ApiException } from '../../http/exceptions';
import { HttpApi } from '../../http/http_api';
import { ToastUtils } from '../../utils/toast_utils';
import { AccountCheckViewModel } from './account_check_view_model';
import { BaseViewModel } from './base_view_model';

/** An account form whose request answers with the token that signs the client in. */
export class TokenSignInViewModel extends AccountCheckViewModel(BaseViewModel) {
  /**
   * Shows the loading toast, sends `request` and keeps its token as the login token. A failure is
   * reported and gives false; on success the loading toast stays for the caller to replace.
   */
  protected async signInWith(request: () => Promise<string | null>): Promise<boolean> {
    ToastUtils.showLoading();
    try {
      const token = await request();
      // An empty token would store a login that every later request refuses.
      if (token === null || token === '') throw new ApiException(2001, S.current.dataException);
      HttpApi.setAuthToken(token);
      App.isLogin = true;
      App.token = token;
    } catch (e) {
      this.handlenException(e);
      return false;
    }
    return true;
  }
}
