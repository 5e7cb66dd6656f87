import { HttpApi } from '../http/http_api';
import type { ShipsGroupModel } from '../models/ships_group_model';
import { ToastUtils } from '../utils/toast_utils';
import { BaseViewModel } from './base/base_view_model';

/** The user's ship groups, in the service's order. */
export class ShipsGroupListViewModel extends BaseViewModel {
  groups: ShipsGroupModel[] = [];

  get isEmptyGroup(): boolean {
    return this.groups.length === 0;
  }

  readonly init = (): Promise<void> =>
    this.loadSaved(async () => {
      this.groups = await HttpApi.getShipsGroupList();
    });

  /** Deletes a group at once; its ships stay followed. True on success. */
  async shipsGroupDEl(id: number): Promise<boolean> {
    ToastUtils.showLoading();
    try {
      await HttpApi.shipsGroupDEl({ group_id: id });
    } catch (e) {
      this.handlenException(e);
      return false;
    }
    ToastUtils.showSuccess('删除成功');
    return true;
  }
}
