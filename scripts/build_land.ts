// Cuts Natural Earth into the chart's land files (`npm run land`): inside the region the service
// covers, the 1:50m outlines, simplified for the zooms of each band; outside it, the 1:110m world.
// Points are projected to Web Mercator and stored as whole steps of a fixed grid, each point as
// its offset from the one before, so that the files stay small and the app only scales them.
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import type { Feature, FeatureCollection, Geometry, Position } from 'geojson';
import { clipPolygon, clipPolyline, type BoundingBox } from 'lineclip';
import simplify from 'simplify-js';
import { feature, mesh } from 'topojson-client';
import type { GeometryCollection, Topology } from 'topojson-specification';
import countries110m from 'world-atlas/countries-110m.json';
import countries50m from 'world-atlas/countries-50m.json';

import {
  LAND_BANDS,
  LAND_REGION,
  type LandFile,
  type LandLayer,
} from '../src/platform/map/land_bands';
import { TILE_SIZE, WebMercator } from '../src/platform/map/web_mercator';

type Pt = [number, number];
type Line = Pt[];

interface Outlines {
  land: Line[];
  borders: Line[];
}

const OUT = path.resolve(__dirname, '..', 'assets', 'land');
// A simplified line strays at most this far (in pixels at the band's deepest zoom) from the
// source, well inside the pixel that the drawing rounds every point to.
const TOLERANCE_PX = 0.25;

function project([longitude, latitude]: Position): Pt {
  const p = WebMercator.project({ latitude, longitude }, 0);
  return [p.x, p.y];
}

function collect(geometry: Geometry | null, into: Line[]): void {
  if (geometry === null) return;
  switch (geometry.type) {
    case 'Polygon':
    case 'MultiLineString':
      for (const line of geometry.coordinates) into.push(line.map(project));
      break;
    case 'MultiPolygon':
      for (const polygon of geometry.coordinates)
        for (const ring of polygon) into.push(ring.map(project));
      break;
    case 'LineString':
      into.push(geometry.coordinates.map(project));
      break;
    case 'GeometryCollection':
      for (const child of geometry.geometries) collect(child, into);
      break;
    default:
      break;
  }
}

/** Land rings and the borders between countries, in world pixels at zoom 0. */
function outlinesOf(source: unknown): Outlines {
  const topology = source as Topology;
  const objects = topology.objects as Record<string, GeometryCollection>;
  const land: Line[] = [];
  const borders: Line[] = [];
  const landFeature = feature(topology, objects.land) as
    FeatureCollection | Feature<Geometry | null>;
  if (landFeature.type === 'FeatureCollection') {
    for (const f of landFeature.features) collect(f.geometry, land);
  } else {
    collect(landFeature.geometry, land);
  }
  collect(
    mesh(topology, objects.countries, (a, b) => a !== b),
    borders,
  );
  return { land, borders };
}

function simplified(line: Line, tolerance: number): Line {
  if (tolerance <= 0) return line;
  return simplify(
    line.map(([x, y]) => ({ x, y })),
    tolerance,
    true,
  ).map((p) => [p.x, p.y]);
}

/**
 * Lines as offsets on the grid of `unit`; repeated points and empty lines go. A ring leaves out
 * its closing point: the drawing closes it.
 */
function encode(lines: Line[], unit: number, rings: boolean): number[][] {
  const out: number[][] = [];
  for (const line of lines) {
    const points: Pt[] = [];
    for (const [x, y] of line) {
      const q: Pt = [Math.round(x / unit), Math.round(y / unit)];
      const last = points[points.length - 1];
      if (last === undefined || last[0] !== q[0] || last[1] !== q[1]) points.push(q);
    }
    if (rings && points.length > 1) {
      const [first, last] = [points[0], points[points.length - 1]];
      if (first[0] === last[0] && first[1] === last[1]) points.pop();
    }
    if (points.length < (rings ? 3 : 2)) continue;
    out.push(
      points.flatMap(([x, y], i) =>
        i === 0 ? [x, y] : [x - points[i - 1][0], y - points[i - 1][1]],
      ),
    );
  }
  return out;
}

function clipped(outlines: Outlines, boxes: BoundingBox[], tolerance: number): Outlines {
  const land: Line[] = [];
  const borders: Line[] = [];
  for (const ring of outlines.land) {
    const simple = simplified(ring, tolerance);
    for (const box of boxes) {
      const part = clipPolygon(simple, box) as Line;
      if (part.length >= 3) land.push(part);
    }
  }
  for (const line of outlines.borders) {
    const simple = simplified(line, tolerance);
    for (const box of boxes) borders.push(...(clipPolyline(simple, box) as Line[]));
  }
  return { land, borders };
}

function layer(outlines: Outlines, unit: number): LandLayer {
  return {
    land: encode(outlines.land, unit, true),
    borders: encode(outlines.borders, unit, false),
  };
}

function write(name: string, file: LandFile): void {
  const text = JSON.stringify(file);
  writeFileSync(path.join(OUT, name), text);
  console.log(`${name}: ${(text.length / 1024).toFixed(1)} KB`);
}

function main(): void {
  mkdirSync(OUT, { recursive: true });
  const fine = outlinesOf(countries50m);
  const coarse = outlinesOf(countries110m);
  const [x0, y0, x1, y1] = LAND_REGION;
  const region: BoundingBox = [x0, y0, x1, y1];
  // The world less the region: the bands left and right of it, and above and below it.
  const around: BoundingBox[] = [
    [0, 0, x0, TILE_SIZE],
    [x1, 0, TILE_SIZE, TILE_SIZE],
    [x0, 0, x1, y0],
    [x0, y1, x1, TILE_SIZE],
  ];
  LAND_BANDS.forEach((band, i) => {
    const tolerance = band.toLevel === undefined ? 0 : TOLERANCE_PX / 2 ** band.toLevel;
    const file: LandFile = {
      unit: band.unit,
      region: layer(clipped(fine, [region], tolerance), band.unit),
      ...(i === 0 ? { world: layer(clipped(coarse, around, 0), band.unit) } : null),
    };
    write(band.file, file);
  });
}

main();
