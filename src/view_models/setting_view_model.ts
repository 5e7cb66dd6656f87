import { App, type PackageInfo } from '../app';
import { HttpApi } from '../http/http_api';
import type { UpdateApkModel } from '../models/update_apk_model';
import { BaseViewModel } from './base/base_view_model';

/** The settings page's version check: the installed package and the server's newest version. */
export class SettingViewModel extends BaseViewModel {
  packageInfo: PackageInfo | undefined;
  updateApkModel: UpdateApkModel | undefined;

  /**
   * Fetches the newest version for `mobileType` (1 Android, 2 any other platform); false when
   * the request failed, after its toast. Never busy: the page shows no skeleton for a check.
   */
  async getUpdateApkModel(mobileType: number): Promise<boolean> {
    try {
      this.packageInfo = App.packageInfo;
      this.updateApkModel = await HttpApi.getUpdateApkModel(mobileType);
      return true;
    } catch (e) {
      this.handlenException(e);
      return false;
    } finally {
      this.setIdle();
    }
  }
}
