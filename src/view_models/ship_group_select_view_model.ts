import { HttpApi } from '../http/http_api';
import type { ShipsGroupModel } from '../models/ships_group_model';
import { ToastUtils } from '../utils/toast_utils';
import { BaseViewModel } from './base/base_view_model';

/** The user's groups with one of them marked, to put a followed ship into it. */
export class ShipGroupSelectViewModel extends BaseViewModel {
  shipsGroupModels: ShipsGroupModel[] = [];
  selectIndex = 0;

  /** `groupId`: the ship's current group, 0 for none. */
  constructor(readonly groupId: number) {
    super();
  }

  async init(): Promise<void> {
    this.resetException();
    this.setBusy();
    try {
      const groups = await HttpApi.getShipsGroupList();
      for (const group of groups) group.select = group.id === this.groupId;
      this.shipsGroupModels = groups;
      const current = groups.findIndex((group) => group.id === this.groupId);
      if (current >= 0) this.selectIndex = current;
    } catch (e) {
      this.handleLoadException(e, { isSaveException: true });
    }
    this.setIdle();
  }

  /** Marks the group at `index`; a marked group stays marked. */
  choose(index: number): void {
    const chosen = this.shipsGroupModels[index];
    if (chosen === undefined || chosen.select === true) return;
    this.shipsGroupModels.forEach((group, i) => {
      const same = group.id === chosen.id;
      group.select = same;
      if (same) this.selectIndex = i;
    });
    this.notifyListeners();
  }

  /** Puts the ship into the marked group (the first one when none is marked); true on success. */
  async shipsGroupSet(mmsi: string): Promise<boolean> {
    const group = this.shipsGroupModels[this.selectIndex];
    if (group === undefined) {
      ToastUtils.show('请先新建分组');
      return false;
    }
    ToastUtils.showLoading();
    try {
      await HttpApi.shipsGroupSet({ mmsi, group_id: group.id });
    } catch (e) {
      this.handlenException(e);
      return false;
    }
    ToastUtils.dismiss();
    ToastUtils.showSuccess('设置成功');
    return true;
  }
}
