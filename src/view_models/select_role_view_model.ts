/*
 * Sends the chosen role as its code and tells the caller by a boolean whether the request went
 * through, with a success toast only after it.
 */
import { roleToCode, type Role } from '../common/enums';
import { HttpApi } from '../http/http_api';
import { ToastUtils } from '../utils/toast_utils';
import { BaseViewModel } from './base/base_view_model';

/** Saves the user's one-time choice of role. */
export class SelectRoleViewModel extends BaseViewModel {
  async selectRole(role: Role): Promise<boolean> {
    ToastUtils.showLoading();
    try {
      await HttpApi.selectRole(roleToCode(role));
    } catch (e) {
      this.handlenException(e);
      return false;
    }
    ToastUtils.showSuccess();
    return true;
  }
}
