import type { CameraPosition, LatLng } from './map_types';

/** A point in world pixels at some zoom, x eastwards and y southwards from the top-left corner. */
export interface Point {
  readonly x: number;
  readonly y: number;
}

export const TILE_SIZE = 256;
/** The square world of Web Mercator ends here; the poles cannot be shown. */
export const MAX_LATITUDE = 85.05112877980659;
export const MIN_ZOOM = 3;
export const MAX_ZOOM = 19;

/** The spherical Mercator projection every web map uses, at a fractional zoom. */
export class WebMercator {
  static worldSize(zoom: number): number {
    return TILE_SIZE * 2 ** zoom;
  }

  static clampLatitude(latitude: number): number {
    return Math.max(-MAX_LATITUDE, Math.min(MAX_LATITUDE, latitude));
  }

  /** Brings a longitude into -180..180. */
  static wrapLongitude(longitude: number): number {
    if (longitude >= -180 && longitude <= 180) return longitude;
    return ((((longitude + 180) % 360) + 360) % 360) - 180;
  }

  static clampZoom(zoom: number): number {
    return Math.max(MIN_ZOOM, Math.min(MAX_ZOOM, zoom));
  }

  static project(position: LatLng, zoom: number): Point {
    const size = WebMercator.worldSize(zoom);
    const sin = Math.sin((WebMercator.clampLatitude(position.latitude) * Math.PI) / 180);
    return {
      x: ((position.longitude + 180) / 360) * size,
      y: (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * size,
    };
  }

  static unproject(point: Point, zoom: number): LatLng {
    const size = WebMercator.worldSize(zoom);
    const n = Math.PI - (2 * Math.PI * point.y) / size;
    return {
      latitude: (180 / Math.PI) * Math.atan(Math.sinh(n)),
      longitude: WebMercator.wrapLongitude((point.x / size) * 360 - 180),
    };
  }

  /** The screen point of `position` in a view of `width` × `height` centred on the camera. */
  static toScreen(position: LatLng, camera: CameraPosition, width: number, height: number): Point {
    const p = WebMercator.project(position, camera.zoom);
    const c = WebMercator.project(camera.target, camera.zoom);
    return { x: p.x - c.x + width / 2, y: p.y - c.y + height / 2 };
  }

  static fromScreen(point: Point, camera: CameraPosition, width: number, height: number): LatLng {
    const c = WebMercator.project(camera.target, camera.zoom);
    return WebMercator.unproject(
      { x: c.x + point.x - width / 2, y: c.y + point.y - height / 2 },
      camera.zoom,
    );
  }

  /** The camera moved by a drag of (dx, dy) screen pixels: the ground follows the finger. */
  static panBy(camera: CameraPosition, dx: number, dy: number): CameraPosition {
    const c = WebMercator.project(camera.target, camera.zoom);
    const target = WebMercator.unproject({ x: c.x - dx, y: c.y - dy }, camera.zoom);
    return { target: WebMercator.clampTarget(target), zoom: camera.zoom };
  }

  /**
   * The camera at `zoom`, keeping the ground under the screen point `focus` where it is: a wheel
   * or a pinch zooms towards the pointer, not the middle of the screen.
   */
  static zoomAround(
    camera: CameraPosition,
    zoom: number,
    focus: Point,
    width: number,
    height: number,
  ): CameraPosition {
    const next = WebMercator.clampZoom(zoom);
    const ground = WebMercator.fromScreen(focus, camera, width, height);
    const g = WebMercator.project(ground, next);
    const target = WebMercator.unproject(
      { x: g.x - focus.x + width / 2, y: g.y - focus.y + height / 2 },
      next,
    );
    return { target: WebMercator.clampTarget(target), zoom: next };
  }

  static clampTarget(target: LatLng): LatLng {
    return {
      latitude: WebMercator.clampLatitude(target.latitude),
      longitude: WebMercator.wrapLongitude(target.longitude),
    };
  }
}
