import type { ShipSailInfoModel } from '../models/ship_sail_info_model';
import type { LatLng, MapController } from '../platform/map';
import { BaseViewModel } from './base/base_view_model';

/** The AIS card of the map tab: the picked ship's latest record and its position on the map. */
export class ShipSailInfoViewModel extends BaseViewModel {
  mapController: MapController | undefined;
  sailInfo: ShipSailInfoModel | undefined;
  mmsi = '';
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
}
