/*
 * Checks the chart's land outlines, graticule and scale bar without rendering: paths come back as
 * strings of path commands, which the tests split, count and compare. The first group runs on
 * small hand-made land files that the helpers encode in the stored form; the second reads the real
 * files from disk, so it tests data as well as code. Positions are world pixels at zoom 0 and are
 * multiplied by 2 ** zoom, so a length of 1 becomes 64 at zoom 6.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { LAND_BANDS, LAND_REGION, type LandFile, type LandLayer } from '../land_bands';
import { Basemap, graticulePath, graticuleSpacing } from '../basemap';
import { scaleBarFor } from '../scale_bar';
import { WebMercator } from '../web_mercator';

/**
 * The grid step of stored coordinates; one step is exactly one pixel at zoom 8.
 */
const UNIT = 2 ** -8;
const [WEST, NORTH] = LAND_REGION;

/** Lines of points in world pixels at zoom 0 as a land file stores them. */
function steps(lines: [number, number][][]): number[][] {
  // The first point is absolute, the others are steps from the point before. Both ends are rounded
  // before subtracting, so the steps add up to the rounded position and no error builds up along a
  // line. A side from x to x + 2 is stored as 512, 0.
  return lines.map((line) =>
    line.flatMap(([x, y], i) => {
      const [qx, qy] = [Math.round(x / UNIT), Math.round(y / UNIT)];
      if (i === 0) return [qx, qy];
      const [px, py] = line[i - 1];
      return [qx - Math.round(px / UNIT), qy - Math.round(py / UNIT)];
    }),
  );
}

function file(region: LandLayer, world?: LandLayer): LandFile {
  return { unit: UNIT, region, world };
}

/**
 * The filter drops the empty piece before the first `M`, so an empty path counts as no subpaths.
 */
const subpaths = (path: string) => path.split('M').filter(Boolean);

// Two countries side by side inside the region, and an islet a few metres across.
const x = WEST + 2;
/**
 * Starting two pixels in from the west and north edges keeps these shapes clear of the cut that
 * the next fixture tests.
 */
const y = NORTH + 2;
const inside = file({
  land: steps([
    [
      [x, y],
      [x + 2, y],
      [x + 2, y + 1],
      [x, y + 1],
    ],
    [
      [x + 4, y + 4],
      [x + 4 + UNIT, y + 4],
      [x + 4 + UNIT, y + 4 + UNIT],
    ],
  ]),
  borders: steps([
    [
      [x + 1, y],
      [x + 1, y + 1],
    ],
  ]),
});

// A landmass across the region's west edge: the world's part west of it, the region's east.
const across = file(
  {
    land: steps([
      [
        [WEST, y],
        [WEST + 1, y],
        [WEST + 1, y + 1],
        [WEST, y + 1],
      ],
    ]),
    borders: [],
  },
  {
    land: steps([
      [
        [WEST - 1, y],
        [WEST, y],
        [WEST, y + 1],
        [WEST - 1, y + 1],
      ],
    ]),
    borders: [],
  },
);

/**
 * The world comes first and the region after it; a file without a world gives the region alone.
 */
function basemapOf(land: LandFile): Basemap {
  const layers = Basemap.layersOf(land);
  return new Basemap(layers.world === undefined ? [layers.region] : [layers.world, layers.region]);
}

describe('Basemap', () => {
  const basemap = basemapOf(inside);

  // The islet is one grid step wide: 1/32 of a pixel at zoom 3, where it is dropped, and 2048
  // pixels at zoom 19, where it makes the second subpath. No side lies on the region's edge, so
  // coast and land are the same string.
  it('fills and strokes the land as closed rings and leaves out islets smaller than a pixel', () => {
    const { land, coast } = basemap.pathsAt(3);
    expect(subpaths(land)).toHaveLength(1);
    expect(land.endsWith('Z')).toBe(true);
    expect(coast).toBe(land);
    expect(subpaths(basemap.pathsAt(19).land)).toHaveLength(2);
  });

  it('draws the border between the two countries where it lies at that zoom', () => {
    const zoom = 6;
    const scale = 2 ** zoom;
    const from = [Math.round((x + 1) * scale), Math.round(y * scale)];
    const to = [Math.round((x + 1) * scale), Math.round((y + 1) * scale)];
    expect(basemap.pathsAt(zoom).borders).toBe(`M${from[0]} ${from[1]}L${to[0]} ${to[1]}`);
  });

  // In the region's ring the cut is the closing side, but in the world's ring it lies between the
  // second and third points. That coast line therefore has to start in the middle of the ring and
  // wrap round to end at the cut.
  it('fills both halves of a landmass cut at the region edge and strokes no coast along the cut', () => {
    const zoom = 8;
    const { land, coast } = basemapOf(across).pathsAt(zoom);
    expect(subpaths(land)).toHaveLength(2);
    const edge = Math.round(WEST * 2 ** zoom);
    const lines = subpaths(coast);
    expect(lines).toHaveLength(2);
    for (const line of lines) {
      const points = line
        .replace('Z', '')
        .split('L')
        .map((p) => p.split(' ').map(Number));
      // Open, from the cut round the coast back to the cut.
      expect(line.endsWith('Z')).toBe(false);
      expect(points).toHaveLength(4);
      expect([points[0][0], points[3][0]]).toEqual([edge, edge]);
    }
  });

  // `toBe` compares identity, so an equal path set built afresh would fail.
  it('keeps the paths of a zoom once drawn', () => {
    expect(basemap.pathsAt(5)).toBe(basemap.pathsAt(5));
  });
});

describe('the land files', () => {
  const read = (name: string) =>
    JSON.parse(
      readFileSync(path.join(__dirname, '../../../../assets/land', name), 'utf8'),
    ) as LandFile;
  // These reads run while Jest collects the tests, so a file that is absent or malformed fails the
  // suite before any case starts.
  const [first, fine] = LAND_BANDS.map((band) => read(band.file));
  const coarseMap = basemapOf(first);
  // The finer file has no world of its own, so it borrows the first band's.
  const fineMap = new Basemap([Basemap.layersOf(first).world!, Basemap.layersOf(fine).region]);

  it('hold the world in the first band, small enough for the first chart draw', () => {
    expect(
      readFileSync(path.join(__dirname, '../../../../assets/land', LAND_BANDS[0].file)).length,
    ).toBeLessThanOrEqual(150 * 1024);
    expect(subpaths(coarseMap.pathsAt(3).land).length).toBeGreaterThan(100);
    expect(subpaths(coarseMap.pathsAt(3).borders).length).toBeGreaterThan(100);
    expect(fine.world).toBeUndefined();
  });

  // The first band is simplified only below what a pixel shows at its deepest zoom.
  it("draw the region alike at the first band's deepest zoom", () => {
    const level = LAND_BANDS[0].toLevel!;
    const pointsOf = (d: string) =>
      subpaths(d).map((ring) =>
        ring
          .replace('Z', '')
          .split('L')
          .map((p) => p.split(' ').map(Number)),
      );
    const coarse = pointsOf(coarseMap.pathsAt(level).land);
    const detailed = pointsOf(fineMap.pathsAt(level).land);
    // Rings are compared by index below, so both bands must hold the same rings in the same order.
    expect(coarse.length).toBe(detailed.length);
    // Distance from a point to the nearest side of a closed ring. `t` is where the point falls
    // along the side, clamped to its ends: for (3, 4) against the side (0, 0) to (10, 0) it is 30
    // / 100 = 0.3, and the distance is 4. The `|| 1` avoids dividing by zero when two neighbouring
    // points share a pixel.
    const offBy = (p: number[], ring: number[][]) => {
      let best = Infinity;
      ring.forEach((a, i) => {
        const b = ring[(i + 1) % ring.length];
        const [dx, dy] = [b[0] - a[0], b[1] - a[1]];
        const t = Math.max(
          0,
          Math.min(1, ((p[0] - a[0]) * dx + (p[1] - a[1]) * dy) / (dx * dx + dy * dy || 1)),
        );
        best = Math.min(best, Math.hypot(p[0] - a[0] - t * dx, p[1] - a[1] - t * dy));
      });
      return best;
    };
    // Measured against sides rather than points, so a point that simplification removed from a
    // straight stretch adds no error.
    let worst = 0;
    detailed.forEach((ring, i) => {
      for (const p of ring) worst = Math.max(worst, offBy(p, coarse[i]));
    });
    expect(worst).toBeLessThanOrEqual(1.5);
  });

  it("cover the chart's start camera with a wide margin", () => {
    // Zoom 0 gives the units of `LAND_REGION`; the margin below comes to about 16.5 of them. y
    // grows southwards, hence the swapped subtraction for north and south.
    const start = WebMercator.project({ latitude: 31.95, longitude: 117.71 }, 0);
    const [west, north, east, south] = LAND_REGION;
    // Three phone screens at the start zoom in every direction.
    const margin = (3 * 480) / 2 ** 6.45;
    expect(start.x - west).toBeGreaterThan(margin);
    expect(east - start.x).toBeGreaterThan(margin);
    expect(start.y - north).toBeGreaterThan(margin);
    expect(south - start.y).toBeGreaterThan(margin);
  });
});

describe('graticule', () => {
  it.each([
    [3, 10],
    [6, 2],
    [8, 1],
    [12, 0.25],
  ])('at zoom %p has lines %p degrees apart', (zoom, spacing) => {
    // The extra one counts the line at both ends of the span: at 10 degrees that is 37 meridians
    // and 17 parallels, 54 subpaths in all.
    expect(graticuleSpacing(zoom)).toBe(spacing);
    const meridians = 360 / spacing + 1;
    const parallels = 160 / spacing + 1;
    expect(graticulePath(zoom).match(/M/g)).toHaveLength(meridians + parallels);
  });
});

describe('scaleBarFor', () => {
  it.each([
    [0, 6.457885265350342, '100公里'],
    [31.95, 6.457885265350342, '100公里'],
    [31.95, 10, '10公里'],
    [31.95, 15, '200米'],
  ])('at latitude %p and zoom %p shows %p no wider than 90 points', (latitude, zoom, label) => {
    // The lower bound catches a bar that is needlessly short: at 35, one 2.5 times as long would
    // still fit, at 87.5.
    const bar = scaleBarFor(latitude, zoom);
    expect(bar.label).toBe(label);
    expect(bar.width).toBeLessThanOrEqual(90);
    expect(bar.width).toBeGreaterThan(35);
  });
});
