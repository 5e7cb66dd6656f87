import { App } from '../app';
import { HttpApi } from '../http/http_api';
import type { ShipRouteModel } from '../models/ship_route_model';
import {
  MapUtils,
  type LatLng,
  type MapController,
  type Marker,
  type Polyline,
} from '../platform/map';
import { AisText } from '../utils/ais_text';
import { ToastUtils } from '../utils/toast_utils';
import { ShipFollowViewModel } from './base/ship_follow_view_model';

/** The track is fetched once for this long; the day windows only filter it. */
export const TRACK_SECONDS = 29 * 24 * 3600;
const DAY_MS = 24 * 3600 * 1000;

/** Marker spacing in metres by rounded zoom, from zoom 2 to 20; the line takes a third of it. */
const MARKER_SPACING: readonly number[] = [
  1_000_000, 1_000_000, 500_000, 200_000, 100_000, 50_000, 30_000, 20_000, 10_000, 5_000, 2_000,
  1_000, 500, 200, 100, 50, 25, 10, 10,
];

const ANCHOR = { u: 0.5, v: 0.5 };
const LINE_COLOR = '#76FF03';

/** The least distance in metres between two kept points at `zoom`. */
export function thinningDistance(zoom: number, isLine: boolean): number {
  const rounded = Math.sign(zoom) * Math.round(Math.abs(zoom));
  const level = Math.min(20, Math.max(2, rounded));
  const metres = MARKER_SPACING[level - 2];
  return isLine ? Math.round(metres / 3) : metres;
}

function positionOf(route: ShipRouteModel): LatLng {
  return { latitude: route.lat ?? 0, longitude: route.lon ?? 0 };
}

/** The voyage track page: one ship's recent positions, its latest AIS record and following it. */
export class ShipRouteViewModel extends ShipFollowViewModel {
  /** Newest first, as the service sends them. */
  routes: ShipRouteModel[] = [];
  private _zoom = 7.0;
  private _days = 3;
  isShowSailInfo = false;
  mapController: MapController | undefined;

  get zoom(): number {
    return this._zoom;
  }

  /** Re-thins markers and line at the end of a camera movement that changed the zoom. */
  set zoom(value: number) {
    if (value === this._zoom) return;
    this._zoom = value;
    this.notifyListeners();
  }

  get days(): number {
    return this._days;
  }

  set days(value: number) {
    if (value === this._days) return;
    this._days = value;
    if (this._getDaysRoutes(value).length === 0) ToastUtils.show('暂无轨迹');
    this.notifyListeners();
  }

  onMapCreated(controller: MapController): void {
    this.mapController = controller;
  }

  /** Loads the track, then the AIS record, then the groups, each after the one before. */
  async init(mmsi: string): Promise<void> {
    this.mmsi = mmsi;
    ToastUtils.showLoading();
    try {
      this.routes = await this._getRoutes(mmsi);
      const noTrack = this._getDaysRoutes(this._days).length === 0;
      this.sailInfo = await HttpApi.getAisInfo(mmsi);
      const info = this.sailInfo;
      if (info.lat !== null && info.lon !== null) {
        this.mapController?.moveCamera({ latitude: info.lat, longitude: info.lon });
      }
      this.isShowSailInfo = true;
      await this.loadGroups();
      ToastUtils.dismiss();
      // After the dismiss, so that the message stays up for its time.
      if (noTrack) ToastUtils.show('暂无轨迹');
    } catch (e) {
      // The hook takes the loading indicator down before it reports.
      this.handleLoadException(e);
    }
    this.notifyListeners();
  }

  /** The last 29 days of the track, newest first. */
  private _getRoutes(mmsi: string): Promise<ShipRouteModel[]> {
    const start = Math.trunc(Date.now() / 1000) - TRACK_SECONDS;
    const end = Math.trunc(Date.now() / 1000);
    return HttpApi.getShipRoutes(mmsi, String(start), String(end));
  }

  /** The points from the start of the day `days - 1` days ago on, oldest first. */
  _getDaysRoutes(days: number): ShipRouteModel[] {
    const midnight = new Date();
    midnight.setHours(0, 0, 0, 0);
    const start = Math.trunc((midnight.getTime() - (days - 1) * DAY_MS) / 1000);
    return this.routes.filter((route) => (route.posTime ?? 0) >= start).reverse();
  }

  /** The window of `days` thinned for the current zoom; its newest point is always kept. */
  getValidRoutes(days: number, { isLine = false } = {}): ShipRouteModel[] {
    const window = this._getDaysRoutes(days);
    if (window.length === 0) return [];
    const newest = window[window.length - 1];
    const kept: ShipRouteModel[] = [];
    let lastKept: ShipRouteModel | undefined;
    for (const route of window.slice(0, -1)) {
      if (this.isValidRoute(route, lastKept, this._zoom, isLine)) {
        kept.push(route);
        lastKept = route;
      }
    }
    kept.push(newest);
    return kept;
  }

  /** True for the first point, and for one strictly farther than the spacing from the last kept. */
  isValidRoute(
    route: ShipRouteModel,
    lastKept: ShipRouteModel | undefined,
    zoom: number,
    isLine: boolean,
  ): boolean {
    if (lastKept === undefined) return true;
    const distance = MapUtils.calculateLineDistance(positionOf(lastKept), positionOf(route));
    // A distance that is not a number is not farther.
    return distance > thinningDistance(zoom, isLine);
  }

  get routePolylines(): Polyline[] {
    const points = this.getValidRoutes(this._days, { isLine: true }).map(positionOf);
    if (points.length === 0) return [];
    return [{ id: 'route-line', points, color: LINE_COLOR, width: 3 }];
  }

  get routeMarkers(): Marker[] {
    const kept = this.getValidRoutes(this._days);
    const icon = App.routeMarkerImage;
    if (kept.length === 0 || icon === undefined) return [];
    const markers: Marker[] = kept.map((route, index) => ({
      id: `route-point-${index}`,
      position: positionOf(route),
      icon,
      anchor: ANCHOR,
      rotation: route.cog ?? 0,
      infoWindow: {
        title: AisText.time(route.posTime),
        snippet: `速度：${AisText.double(route.sog)}节`,
      },
    }));
    const last = markers.pop()!;
    const newest = kept[kept.length - 1];
    if (App.endPointImage !== undefined) {
      markers.push({
        ...last,
        id: 'route-end',
        icon: App.endPointImage,
        rotation: newest.heading ?? 0,
      });
    }
    if (App.redBoxImage !== undefined) {
      markers.push({
        id: 'route-end-box',
        position: last.position,
        icon: App.redBoxImage,
        anchor: ANCHOR,
      });
    }
    return markers;
  }
}
