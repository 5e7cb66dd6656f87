import { roleToCode, type Role } from '../common/enums';
import { BaseException } from '../http/exceptions';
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
      if (!(e instanceof BaseException)) throw e;
      this.handlenException(e);
      return false;
    }
    ToastUtils.showSuccess();
    return true;
  }
}
