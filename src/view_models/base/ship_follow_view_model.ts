import { HttpApi } from '../../http/http_api';
import type { ShipSailInfoModel } from '../../models/ship_sail_info_model';
import type { ShipsGroupModel } from '../../models/ships_group_model';
import { ToastUtils } from '../../utils/toast_utils';
import { BaseViewModel } from './base_view_model';

/** A shown ship's AIS record and the user's groups, with following and unfollowing it. */
export abstract class ShipFollowViewModel extends BaseViewModel {
  mmsi = '';
  sailInfo: ShipSailInfoModel | undefined;
  groups: ShipsGroupModel[] = [];

  get isFollowed(): boolean {
    return (this.sailInfo?.isAttention ?? 0) !== 0;
  }

  /** Follows the shown ship or, when it is followed, unfollows it; true on success. */
  async shipsFollow(): Promise<boolean> {
    const info = this.sailInfo;
    if (info === undefined) return false;
    const follow = info.isAttention === 0;
    ToastUtils.showLoading();
    try {
      await HttpApi.shipsFollow({
        mmsi: this.mmsi,
        ship_name: info.shipname,
        attention_type: follow ? 1 : 0,
      });
    } catch (e) {
      this.handlenException(e);
      return false;
    }
    info.isAttention = follow ? 1 : 0;
    ToastUtils.showSuccess(follow ? '关注成功' : '取消成功');
    this.notifyListeners();
    return true;
  }

  /** The user's groups, none of them marked. */
  protected async loadGroups(): Promise<void> {
    const groups = await HttpApi.getShipsGroupList();
    for (const group of groups) group.select = false;
    this.groups = groups;
  }
}
