import { HttpApi } from '../http/http_api';
import type { LatLng, MapController } from '../platform/map';
import { ToastUtils } from '../utils/toast_utils';
import { ShipFollowViewModel } from './base/ship_follow_view_model';

/** The AIS card of the map tab: the picked ship's latest record and its position on the map. */
export class ShipSailInfoViewModel extends ShipFollowViewModel {
  mapController: MapController | undefined;
  private _isShowShipSailInfo = false;

  get isShowShipSailInfo(): boolean {
    return this._isShowShipSailInfo;
  }

  /** Hides the card; only a loaded record opens it. */
  set isShowShipSailInfo(_: boolean) {
    this._isShowShipSailInfo = false;
    this.notifyListeners();
  }

  get curLatLng(): LatLng | undefined {
    const info = this.sailInfo;
    if (info?.lat == null || info.lon == null) return undefined;
    return { latitude: info.lat, longitude: info.lon };
  }

  onMapCreated(controller: MapController): void {
    this.mapController = controller;
  }

  /** Loads the picked ship's record, opens the card on it and loads the groups for a follow. */
  async init(mmsi: string): Promise<void> {
    this.resetException();
    this.setBusy();
    ToastUtils.showLoading();
    try {
      this.sailInfo = await HttpApi.getAisInfo(mmsi);
      // Taken with its record: a card that stays on the previous ship must follow that ship.
      this.mmsi = mmsi;
      this._isShowShipSailInfo = true;
      const position = this.curLatLng;
      if (position !== undefined) this.mapController?.moveCamera(position);
      await this.loadGroups();
      ToastUtils.dismiss();
    } catch (e) {
      this.handleLoadException(e, { isSaveException: true });
    }
    this.setIdle();
  }
}
