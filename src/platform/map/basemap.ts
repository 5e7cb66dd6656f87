import { LAND_REGION, type LandFile, type LandLayer } from './land_bands';
import { MAX_LATITUDE, TILE_SIZE, WebMercator } from './web_mercator';

/** Path data of the basemap in world pixels at one whole zoom. */
export interface BasemapPaths {
  /** Land, closed rings, filled. */
  readonly land: string;
  /** The coastline: the land's rings less their cuts along the region's edge, stroked. */
  readonly coast: string;
  /** Land borders between countries, open lines. */
  readonly borders: string;
}

// A vertex closer than this to the one before it (in pixels at the drawn zoom) adds nothing.
const MIN_STEP = 0.75;
// Path data grows fourfold with each zoom step; only the last few levels are kept.
const KEPT_LEVELS = 4;

/** Points as x, y pairs in world pixels at zoom 0. */
type Line = Float64Array;

interface Ring {
  readonly points: Line;
  /** Where the ring runs along the region's edge it is cut, and only these runs are coast. */
  readonly coast?: readonly Line[];
}

/** The outlines of one land layer in world pixels at zoom 0. */
export interface LandOutlines {
  readonly rings: readonly Ring[];
  readonly borders: readonly Line[];
}

function decodeLine(steps: readonly number[]): Int32Array {
  const out = new Int32Array(steps.length);
  let x = 0;
  let y = 0;
  for (let i = 0; i < steps.length; i += 2) {
    x += steps[i];
    y += steps[i + 1];
    out[i] = x;
    out[i + 1] = y;
  }
  return out;
}

function scaled(steps: Int32Array, unit: number): Line {
  return Float64Array.from(steps, (v) => v * unit);
}

/** The runs of a ring between its cuts: the sides that lie on one edge of the region. */
function coastRuns(points: Int32Array, unit: number): Line[] | undefined {
  const [west, north, east, south] = LAND_REGION.map((v) => Math.round(v / unit));
  const n = points.length / 2;
  const isCut = (i: number) => {
    const j = (i + 1) % n;
    const [ax, ay, bx, by] = [points[i * 2], points[i * 2 + 1], points[j * 2], points[j * 2 + 1]];
    return (
      (ax === bx && (ax === west || ax === east)) || (ay === by && (ay === north || ay === south))
    );
  };
  let firstCut = -1;
  for (let i = 0; i < n && firstCut === -1; i += 1) if (isCut(i)) firstCut = i;
  if (firstCut === -1) return undefined;
  const runs: Line[] = [];
  let run: number[] = [];
  // Walked once round from the end of the first cut, so that no run is split at the ring's start.
  for (let k = 1; k <= n; k += 1) {
    const i = (firstCut + k) % n;
    run.push(points[i * 2] * unit, points[i * 2 + 1] * unit);
    if (isCut(i)) {
      if (run.length >= 4) runs.push(Float64Array.from(run));
      run = [];
    }
  }
  return runs;
}

/** Decodes a layer of a land file: offsets on its grid become world pixels at zoom 0. */
export function decodeLayer(layer: LandLayer, unit: number): LandOutlines {
  return {
    rings: layer.land.map((steps) => {
      const points = decodeLine(steps);
      return { points: scaled(points, unit), coast: coastRuns(points, unit) };
    }),
    borders: layer.borders.map((steps) => scaled(decodeLine(steps), unit)),
  };
}

/** Path data of `line` scaled to `zoom`, dropping sub-pixel steps; a tiny ring vanishes. */
function pathOf(line: Line, zoom: number, closed: boolean): string | undefined {
  const scale = 2 ** zoom;
  const n = line.length / 2;
  let lastX = line[0] * scale;
  let lastY = line[1] * scale;
  const points = [`M${Math.round(lastX)} ${Math.round(lastY)}`];
  for (let i = 1; i < n; i += 1) {
    const x = line[i * 2] * scale;
    const y = line[i * 2 + 1] * scale;
    // The last vertex of an open line always counts, so that lines meet.
    if (Math.abs(x - lastX) < MIN_STEP && Math.abs(y - lastY) < MIN_STEP && (closed || i < n - 1))
      continue;
    points.push(`L${Math.round(x)} ${Math.round(y)}`);
    lastX = x;
    lastY = y;
  }
  if (closed) {
    if (points.length < 3) return undefined;
    points.push('Z');
  }
  return points.join('');
}

/** Land and borders of one or more layers, drawn per whole zoom level on demand. */
export class Basemap {
  private readonly levels = new Map<number, BasemapPaths>();
  private readonly rings: readonly Ring[];
  private readonly borders: readonly Line[];

  constructor(layers: readonly LandOutlines[]) {
    this.rings = layers.flatMap((layer) => layer.rings);
    this.borders = layers.flatMap((layer) => layer.borders);
  }

  /** The layers of a land file. */
  static layersOf(file: LandFile): { region: LandOutlines; world?: LandOutlines } {
    return {
      region: decodeLayer(file.region, file.unit),
      world: file.world === undefined ? undefined : decodeLayer(file.world, file.unit),
    };
  }

  private draw(zoom: number): BasemapPaths {
    const land: string[] = [];
    const coast: string[] = [];
    for (const ring of this.rings) {
      const path = pathOf(ring.points, zoom, true);
      if (path === undefined) continue;
      land.push(path);
      if (ring.coast === undefined) coast.push(path);
      else for (const run of ring.coast) coast.push(pathOf(run, zoom, false) ?? '');
    }
    return {
      land: land.join(''),
      coast: coast.join(''),
      borders: this.borders.map((line) => pathOf(line, zoom, false) ?? '').join(''),
    };
  }

  pathsAt(zoom: number): BasemapPaths {
    let paths = this.levels.get(zoom);
    if (paths === undefined) {
      paths = this.draw(zoom);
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
