import type { LatLng } from './map_types';
import { WebMercator } from './web_mercator';

/** The sphere the map's distances are measured on, in metres. */
export const EARTH_RADIUS_M = 6378137;

function toMapCoordinates(p: LatLng): { lat: number; lon: number } {
  return {
    lat: Math.max(-90, Math.min(90, p.latitude)),
    lon: WebMercator.wrapLongitude(p.longitude),
  };
}

/** Helpers that the map SDK offers beside its view. */
export class MapUtils {
  /**
   * The great-circle distance in metres (haversine), unrounded: short legs must not collapse to
   * whole metres. Latitudes are clamped and longitudes wrapped as map coordinates are.
   */
  static calculateLineDistance(a: LatLng, b: LatLng): number {
    const p = toMapCoordinates(a);
    const q = toMapCoordinates(b);
    const rad = Math.PI / 180;
    const dLat = (q.lat - p.lat) * rad;
    const dLon = (q.lon - p.lon) * rad;
    const h =
      Math.sin(dLat / 2) ** 2 +
      Math.cos(p.lat * rad) * Math.cos(q.lat * rad) * Math.sin(dLon / 2) ** 2;
    return 2 * EARTH_RADIUS_M * Math.asin(Math.sqrt(Math.min(1, h)));
  }
}
