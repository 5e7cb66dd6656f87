import type { Feature, FeatureCollection, Geometry, Position } from 'geojson';
import { feature, mesh } from 'topojson-client';
import type { GeometryCollection, Topology } from 'topojson-specification';

import { MAX_LATITUDE, TILE_SIZE, WebMercator } from './web_mercator';

/** Path data of the basemap in world pixels at one whole zoom. */
export interface BasemapPaths {
  /** Land, closed rings: filled, and stroked as the coastline. */
  readonly land: string;
  /** Land borders between countries, open lines. */
  readonly borders: string;
}

// A vertex closer than this to the one before it (in pixels at the drawn zoom) adds nothing.
const MIN_STEP = 0.75;
// Path data grows fourfold with each zoom step; only the last few levels are kept.
const KEPT_LEVELS = 4;

/** Rings as x, y pairs in world pixels at zoom 0. */
type Rings = Float64Array[];

function projectLine(positions: Position[]): Float64Array {
  const out = new Float64Array(positions.length * 2);
  positions.forEach(([longitude, latitude], i) => {
    const p = WebMercator.project({ latitude, longitude }, 0);
    out[i * 2] = p.x;
    out[i * 2 + 1] = p.y;
  });
  return out;
}

function collectLines(geometry: Geometry | null, into: Rings): void {
  if (geometry === null) return;
  switch (geometry.type) {
    case 'Polygon':
    case 'MultiLineString':
      for (const ring of geometry.coordinates) into.push(projectLine(ring));
      break;
    case 'MultiPolygon':
      for (const polygon of geometry.coordinates)
        for (const ring of polygon) into.push(projectLine(ring));
      break;
    case 'LineString':
      into.push(projectLine(geometry.coordinates));
      break;
    case 'GeometryCollection':
      for (const child of geometry.geometries) collectLines(child, into);
      break;
    default:
      break;
  }
}

/** Path data of `rings` scaled to `zoom`, dropping sub-pixel steps; tiny rings vanish. */
function pathOf(rings: Rings, zoom: number, closed: boolean): string {
  const scale = 2 ** zoom;
  const parts: string[] = [];
  for (const ring of rings) {
    const n = ring.length / 2;
    let lastX = ring[0] * scale;
    let lastY = ring[1] * scale;
    const points = [`M${Math.round(lastX)} ${Math.round(lastY)}`];
    for (let i = 1; i < n; i += 1) {
      const x = ring[i * 2] * scale;
      const y = ring[i * 2 + 1] * scale;
      // The last vertex of an open line always counts, so that borders meet.
      if (Math.abs(x - lastX) < MIN_STEP && Math.abs(y - lastY) < MIN_STEP && (closed || i < n - 1))
        continue;
      points.push(`L${Math.round(x)} ${Math.round(y)}`);
      lastX = x;
      lastY = y;
    }
    if (closed) {
      if (points.length < 3) continue;
      points.push('Z');
    }
    parts.push(points.join(''));
  }
  return parts.join('');
}

/** Land and borders of the world, projected once and drawn per whole zoom level on demand. */
export class Basemap {
  private readonly levels = new Map<number, BasemapPaths>();

  private constructor(
    private readonly land: Rings,
    private readonly borders: Rings,
  ) {}

  static fromTopology(topology: Topology): Basemap {
    const objects = topology.objects as Record<string, GeometryCollection>;
    const land: Rings = [];
    const borders: Rings = [];
    const landFeature = feature(topology, objects.land) as
      FeatureCollection | Feature<Geometry | null>;
    if (landFeature.type === 'FeatureCollection') {
      for (const f of landFeature.features) collectLines(f.geometry, land);
    } else {
      collectLines(landFeature.geometry, land);
    }
    collectLines(
      mesh(topology, objects.countries, (a, b) => a !== b),
      borders,
    );
    return new Basemap(land, borders);
  }

  /** Natural Earth at 1:50m, fetched only when a map is first shown. */
  static async load(): Promise<Basemap> {
    const data = (await import('world-atlas/countries-50m.json')) as unknown as {
      default?: Topology;
    } & Topology;
    return Basemap.fromTopology(data.default ?? data);
  }

  pathsAt(zoom: number): BasemapPaths {
    let paths = this.levels.get(zoom);
    if (paths === undefined) {
      paths = { land: pathOf(this.land, zoom, true), borders: pathOf(this.borders, zoom, false) };
      if (this.levels.size >= KEPT_LEVELS) {
        const oldest = this.levels.keys().next().value;
        if (oldest !== undefined) this.levels.delete(oldest);
      }
      this.levels.set(zoom, paths);
    }
    return paths;
  }
}

/** Degrees between the lines of the graticule at a whole zoom, a few lines across a phone. */
export function graticuleSpacing(zoom: number): number {
  if (zoom <= 4) return 10;
  if (zoom <= 5) return 5;
  if (zoom <= 7) return 2;
  if (zoom <= 8) return 1;
  if (zoom <= 9) return 0.5;
  return 0.25;
}

const graticules = new Map<number, string>();

/** Meridians and parallels over the whole world in world pixels at a whole zoom. */
export function graticulePath(zoom: number): string {
  let path = graticules.get(zoom);
  if (path === undefined) {
    const spacing = graticuleSpacing(zoom);
    const size = TILE_SIZE * 2 ** zoom;
    const top = WebMercator.project({ latitude: MAX_LATITUDE, longitude: 0 }, zoom).y;
    const parts: string[] = [];
    // Counted in steps, so that quarter degrees do not drift.
    for (let i = 0; i <= 360 / spacing; i += 1) {
      const lon = -180 + i * spacing;
      const x = Math.round(((lon + 180) / 360) * size);
      parts.push(`M${x} ${Math.round(top)}V${Math.round(size - top)}`);
    }
    for (let i = 0; i <= 160 / spacing; i += 1) {
      const lat = -80 + i * spacing;
      const y = Math.round(WebMercator.project({ latitude: lat, longitude: 0 }, zoom).y);
      parts.push(`M0 ${y}H${size}`);
    }
    path = parts.join('');
    graticules.set(zoom, path);
  }
  return path;
}
