import { ToastUtils } from '../utils/toast_utils';
import { BaseViewModel } from './base/base_view_model';

/** The signed-in user's profile, shared by the whole app. */
export class UserInfoViewModel extends BaseViewModel {
  // The app-wide profile load runs in the background: an unauthorised answer opens no page.
  override onUnauthorisedException(): void {
    ToastUtils.dismiss();
  }
}
