import { HttpApi } from '../http/http_api';
import type { UpdateApkModel } from '../models/update_apk_model';
import { BaseViewModel } from './base/base_view_model';

/** State of the main page that outlives it: the tab shown and the newest app version. */
export class MainViewModel extends BaseViewModel {
  // The sea chart.
  private _currentIndex = 2;

  updateApkModel: UpdateApkModel | undefined;

  get currentIndex(): number {
    return this._currentIndex;
  }

  set currentIndex(index: number) {
    this._currentIndex = index;
    this.notifyListeners();
  }

  /** Fetches the newest version for `mobileType` (1 Android, 2 any other platform). */
  async init(mobileType: number): Promise<boolean> {
    try {
      this.updateApkModel = await HttpApi.getUpdateApkModel(mobileType);
      return true;
    } catch (e) {
      this.handleLoadException(e, { isSaveException: true });
      return false;
    }
  }
}
