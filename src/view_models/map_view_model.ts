import { App } from '../app';
import { Role } from '../common/enums';
import { HttpApi } from '../http/http_api';
import type { HotspotModel } from '../models/hotspot_model';
import {
  MapUtils,
  measureText,
  type LatLng,
  type Marker,
  type MarkerDrawing,
  type Polyline,
} from '../platform/map';
import { DimenUtil } from '../res/dimens';
import { BaseViewModel } from './base/base_view_model';

/** From this zoom on, the bubbles stand for ports rather than areas. */
export const PORT_ZOOM = 8;
/** Metres of one nautical mile as the ruler counts them. */
const METRES_PER_NM = 1851.01;

const RED = '#F44336';
const BUBBLE = 44;
const CENTRE = BUBBLE / 2;
const LABEL_POINTER = 4;
const LABEL_RADIUS = 3;
const LABEL_PADDING = 3;

export const RULER_LINE_ID = 'ruler-line';

// Stands in for a point image that failed to load at start-up.
const MISSING_POINT_IMAGE: MarkerDrawing = {
  width: 14,
  height: 14,
  shapes: [{ kind: 'circle', cx: 7, cy: 7, r: 7, color: RED, alpha: 255 }],
};

/** Bubble opacity out of 255: busier places are drawn stronger. */
/** What a hotspot bubble says: its place and how many offers of the other side it counts. */
export function hotspotLabel(spot: HotspotModel, ships: boolean): string {
  const count = spot.count ?? 0;
  return `${spot.name ?? ''} ${ships ? `${count}条空船信息` : `${count}条货源信息`}`.trim();
}

export function hotspotAlpha(count: number): number {
  let alpha = 180;
  if (count > 50) alpha = 200;
  if (count > 100) alpha = 220;
  return Math.round(alpha / 2);
}

/** A leg's length as the ruler labels it: nautical miles with one decimal. */
export function rulerLegLabel(metres: number): string {
  return `${(metres / METRES_PER_NM).toFixed(1)}nm`;
}

/** The outline of a ruler label: a rounded box from y = 4 down with a pointer up to (w/2, 0). */
export function rulerLabelOutline(w: number, h: number): string {
  const r = LABEL_RADIUS;
  const top = LABEL_POINTER;
  return [
    `M${w / 2} 0`,
    `L${w / 2 - 2} ${top}`,
    `L${r} ${top}`,
    `A${r} ${r} 0 0 0 0 ${top + r}`,
    `L0 ${h - r}`,
    `A${r} ${r} 0 0 0 ${r} ${h}`,
    `L${w - r} ${h}`,
    `A${r} ${r} 0 0 0 ${w} ${h - r}`,
    `L${w} ${top + r}`,
    `A${r} ${r} 0 0 0 ${w - r} ${top}`,
    `L${w / 2 + 2} ${top}`,
    'Z',
  ].join('');
}

/** The other side's offers as bubbles, and the distance ruler. */
export class MapViewModel extends BaseViewModel {
  private _zoom = 6.5;
  private _isMeasurMode = false;
  readonly regionMarkers = new Map<string, Marker>();
  readonly portMarkers = new Map<string, Marker>();
  readonly rulerPointIds: string[] = [];
  /** Point marker id to the id of its label. */
  readonly rulerLabelIds = new Map<string, string>();
  readonly rulerMarkers = new Map<string, Marker>();
  private _rulerSeq = 0;
  // Taps wait for the one before them, so that each is measured from the point it follows.
  private _rulerTaps: Promise<void> = Promise.resolve();
  // Counts the times the ruler was switched off: a tap waiting from before then is dropped.
  private _rulerRound = 0;

  get zoom(): number {
    return this._zoom;
  }

  set zoom(value: number) {
    if (Object.is(value, this._zoom)) return;
    this._zoom = value;
    this.notifyListeners();
  }

  get isMeasurMode(): boolean {
    return this._isMeasurMode;
  }

  set isMeasurMode(value: boolean) {
    this._isMeasurMode = value;
    if (!value) {
      this._rulerRound += 1;
      this.rulerMarkers.clear();
      this.rulerPointIds.length = 0;
      this.rulerLabelIds.clear();
    }
    this.notifyListeners();
  }

  /** Loads the other side's hotspots: empty ships for a cargo owner, cargo for anyone else. */
  async init(role: Role): Promise<boolean> {
    try {
      const shipsShown = role === Role.cargoOwner;
      const areas = shipsShown ? await HttpApi.getShipHotspot() : await HttpApi.getCargoHotspot();
      // A screen reader hears what the number counts and where, not the bare number.
      const bubble = (spot: HotspotModel) =>
        this._createHotspotMarker(
          spot.count ?? 0,
          spot.lon ?? 0,
          spot.lat ?? 0,
          hotspotLabel(spot, shipsShown),
        );
      const regions = await Promise.all(areas.map(bubble));
      regions.forEach((marker, i) => {
        const id = `hotspot-region-${i}`;
        this.regionMarkers.set(id, { ...marker, id });
      });
      const ports = areas.flatMap((area) =>
        (area.ports ?? []).filter((port): port is HotspotModel => port !== null),
      );
      const portBubbles = await Promise.all(ports.map(bubble));
      portBubbles.forEach((marker, i) => {
        const id = `hotspot-port-${i}`;
        this.portMarkers.set(id, { ...marker, id });
      });
      this.notifyListeners();
      return true;
    } catch (e) {
      this.handleLoadException(e);
      return false;
    }
  }

  /** A new list each time: the ruler's points and labels, or the bubbles of the current zoom. */
  get markers(): Marker[] {
    if (this._isMeasurMode) return [...this.rulerMarkers.values()];
    // A zoom that is not a number shows ports too.
    if (!(this._zoom < PORT_ZOOM)) return [...this.portMarkers.values()];
    return [...this.regionMarkers.values()];
  }

  get polylines(): Polyline[] {
    if (this.rulerMarkers.size === 0) return [];
    const points = this.rulerPointIds
      .map((id) => this.rulerMarkers.get(id)?.position)
      .filter((p): p is LatLng => p !== undefined);
    return [{ id: RULER_LINE_ID, points, color: RED, width: 5, dotted: true }];
  }

  /** Every tap on the map: in ruler mode it sets a point with its label. */
  onMapTap(position: LatLng | undefined): Promise<void> {
    if (!this._isMeasurMode || position === undefined) return Promise.resolve();
    const round = this._rulerRound;
    const step = this._rulerTaps.then(() => this._addRulerPoint(position, round));
    this._rulerTaps = step.catch(() => undefined);
    return step;
  }

  private async _addRulerPoint(position: LatLng, round: number): Promise<void> {
    // The ruler may have been switched off while this tap waited.
    if (round !== this._rulerRound) return;
    const lastId = this.rulerPointIds[this.rulerPointIds.length - 1];
    const last = lastId === undefined ? undefined : this.rulerMarkers.get(lastId);
    const isFirst = this.rulerPointIds.length === 0;
    const text =
      last === undefined
        ? '起点'
        : rulerLegLabel(MapUtils.calculateLineDistance(last.position, position));
    const drawing = await this._createDistanceImage(text);
    if (round !== this._rulerRound) return;

    this._rulerSeq += 1;
    const pointId = `ruler-point-${this._rulerSeq}`;
    const labelId = `ruler-label-${this._rulerSeq}`;
    const onTap = (id: string) => this._onMarkerTap(id);
    const icon = isFirst ? App.startMarkerImage : App.redPointImage;
    this.rulerMarkers.set(pointId, {
      id: pointId,
      position,
      icon: icon ?? MISSING_POINT_IMAGE,
      anchor: isFirst ? { u: 0.5, v: 1 } : { u: 0.5, v: 0.5 },
      onTap,
      accessibilityLabel: text,
    });
    this.rulerMarkers.set(labelId, {
      id: labelId,
      position,
      icon: drawing,
      anchor: { u: 0.5, v: 0 },
      onTap,
      accessibilityLabel: text,
    });
    this.rulerLabelIds.set(pointId, labelId);
    this.rulerPointIds.push(pointId);
    this.notifyListeners();
  }

  /** A tap on a point or on its label removes both. */
  _onMarkerTap(markerId: string): void {
    const pointIds: string[] = [];
    if (this.rulerPointIds.includes(markerId)) {
      pointIds.push(markerId);
    } else {
      for (const [pointId, labelId] of this.rulerLabelIds) {
        if (labelId === markerId) pointIds.push(pointId);
      }
      if (pointIds.length === 0) return;
    }
    for (const pointId of pointIds) {
      const labelId = this.rulerLabelIds.get(pointId);
      this.rulerLabelIds.delete(pointId);
      const index = this.rulerPointIds.indexOf(pointId);
      if (index >= 0) this.rulerPointIds.splice(index, 1);
      if (labelId !== undefined) this.rulerMarkers.delete(labelId);
      this.rulerMarkers.delete(pointId);
    }
    this.notifyListeners();
  }

  async _createHotspotMarker(
    count: number,
    lon: number,
    lat: number,
    accessibilityLabel?: string,
  ): Promise<Marker> {
    const icon = await this._createHotspotImage(count);
    return {
      id: `hotspot-${lat}-${lon}`,
      position: { latitude: lat, longitude: lon },
      icon,
      anchor: { u: 0.5, v: 0.5 },
      accessibilityLabel,
    };
  }

  /** A translucent red disc with a darker core and the count in white. */
  async _createHotspotImage(count: number): Promise<MarkerDrawing> {
    const alpha = hotspotAlpha(count);
    const text = String(count);
    const fontSize = DimenUtil.font_12;
    const { width, height } = measureText(text, fontSize);
    return {
      width: BUBBLE,
      height: BUBBLE,
      shapes: [
        { kind: 'circle', cx: CENTRE, cy: CENTRE, r: 22, color: RED, alpha },
        { kind: 'circle', cx: CENTRE, cy: CENTRE, r: 18, color: RED, alpha },
        {
          kind: 'text',
          text,
          x: CENTRE - width / 2,
          y: CENTRE - height / 2,
          width,
          height,
          fontSize,
          fontWeight: '500',
          color: '#FFFFFF',
        },
      ],
    };
  }

  /** A white label hanging from a pointer on its top edge. */
  async _createDistanceImage(text: string): Promise<MarkerDrawing> {
    const fontSize = DimenUtil.font_10;
    const { width: tw, height: th } = measureText(text, fontSize);
    const w = tw + LABEL_PADDING * 2;
    const h = th + LABEL_PADDING * 2 + LABEL_POINTER;
    return {
      width: w,
      height: h,
      shapes: [
        { kind: 'path', d: rulerLabelOutline(w, h), color: '#FFFFFF', alpha: 255 },
        {
          kind: 'text',
          text,
          x: LABEL_PADDING,
          y: LABEL_PADDING + LABEL_POINTER,
          width: tw,
          height: th,
          fontSize,
          fontWeight: '400',
          color: '#000000',
        },
      ],
    };
  }
}
