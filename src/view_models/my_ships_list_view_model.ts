import { HttpApi } from '../http/http_api';
import type { MyShipsModel } from '../models/my_ships_model';
import { ToastUtils } from '../utils/toast_utils';
import { BaseViewModel } from './base/base_view_model';

/** The ships the user has registered, in the service's order. */
export class MyShipsListViewModel extends BaseViewModel {
  ships: MyShipsModel[] = [];

  get isEmptyShip(): boolean {
    return this.ships.length === 0;
  }

  /** A failure keeps the ships shown so far and saves the exception for the error view. */
  init(): Promise<void> {
    return this.loadSaved(async () => {
      this.ships = await HttpApi.getMyShips();
    });
  }

  async shipDel(id: number): Promise<boolean> {
    ToastUtils.showLoading();
    try {
      await HttpApi.shipDel(id);
    } catch (e) {
      this.handlenException(e);
      return false;
    }
    ToastUtils.showSuccess('删除成功');
    return true;
  }
}
