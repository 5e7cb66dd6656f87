/*
 * Checks how world geometry becomes SVG path strings, on a hand-made topology small enough to
 * reason about and on the real Natural Earth data. Each basemap test builds a `Basemap` once and
 * asks it for paths at whole zooms, counting subpaths by their `M` commands. The graticule and
 * scale bar cases check plain functions of zoom and latitude, row by row.
 */
import type { Topology } from 'topojson-specification';

import { Basemap, graticulePath, graticuleSpacing } from '../basemap';
import { scaleBarFor } from '../scale_bar';
import { WebMercator } from '../web_mercator';

// Two countries side by side that make one landmass, and an islet a few metres across.
const topology = {
  type: 'Topology',
  arcs: [
    [
      [10, 0],
      [10, 10],
    ],
    [
      [10, 10],
      [0, 10],
      [0, 0],
      [10, 0],
    ],
    [
      [10, 0],
      [20, 0],
      [20, 10],
      [10, 10],
    ],
    [
      [50, 50],
      [50.0001, 50],
      [50.0001, 50.0001],
      [50, 50],
    ],
  ],
  objects: {
    countries: {
      type: 'GeometryCollection',
      geometries: [
        { type: 'Polygon', arcs: [[1, 0]] },
        { type: 'Polygon', arcs: [[2, -1]] },
      ],
    },
    land: {
      type: 'GeometryCollection',
      geometries: [{ type: 'MultiPolygon', arcs: [[[1, 2]], [[3]]] }],
    },
  },
} as unknown as Topology;

/**
 * Each subpath starts with `M`, so splitting leaves an empty first piece, which the filter drops.
 */
const rings = (path: string) => path.split('M').filter(Boolean);

describe('Basemap', () => {
  const basemap = Basemap.fromTopology(topology);

  it('draws the landmass as closed rings and leaves out islets smaller than a pixel', () => {
    const land = rings(basemap.pathsAt(3).land);
    expect(land).toHaveLength(1);
    expect(land[0].endsWith('Z')).toBe(true);
    // The islet spans 0.0001 degrees: about 0.0006 pixels at zoom 3, where it falls short of three
    // points, but about 37 at zoom 19.
    expect(rings(basemap.pathsAt(19).land)).toHaveLength(2);
  });

  it('draws only the border the two countries share, where it lies at that zoom', () => {
    const zoom = 6;
    const borders = rings(basemap.pathsAt(zoom).borders);
    const from = WebMercator.project({ latitude: 0, longitude: 10 }, zoom);
    const to = WebMercator.project({ latitude: 10, longitude: 10 }, zoom);
    // Arc 0 is the one both countries use, the second in reverse as -1. The expected string fixes
    // its direction too: from (10, 0) up to (10, 10).
    expect(borders).toEqual([
      `${Math.round(from.x)} ${Math.round(from.y)}L${Math.round(to.x)} ${Math.round(to.y)}`,
    ]);
  });

  it('keeps the paths of a zoom once drawn', () => {
    expect(basemap.pathsAt(5)).toBe(basemap.pathsAt(5));
  });

  // The app imports the file lazily; Jest cannot follow a dynamic import, so it is read here.
  it('reads the bundled Natural Earth countries', () => {
    const world = Basemap.fromTopology(require('world-atlas/countries-50m.json'));
    expect(rings(world.pathsAt(4).land).length).toBeGreaterThan(100);
    expect(rings(world.pathsAt(4).borders).length).toBeGreaterThan(100);
  });
});

describe('graticule', () => {
  it.each([
    [3, 10],
    [6, 2],
    [8, 1],
    [12, 0.25],
  ])('at zoom %p has lines %p degrees apart', (zoom, spacing) => {
    expect(graticuleSpacing(zoom)).toBe(spacing);
    // Both ends are drawn, hence the +1: at zoom 3 that is 37 meridians and 17 parallels from 80°S
    // to 80°N, 54 lines.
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
    const bar = scaleBarFor(latitude, zoom);
    expect(bar.label).toBe(label);
    expect(bar.width).toBeLessThanOrEqual(90);
    expect(bar.width).toBeGreaterThan(35);
  });
});
