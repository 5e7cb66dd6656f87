/*
 * Covers the way from a position to the address of a tile: finding tiles and the set that fills a
 * window, shifting positions between datums, and reading the service settings that addresses are
 * built from. The expected tile numbers come from a separate formula and the windows from small
 * cases that can be worked by hand. The datum checks go both ways and also require positions
 * outside China to stay put. Faulty settings have to throw, while a missing address just means no
 * service.
 */
import { chartDatum } from '../chart_datum';
import { TileGrid } from '../tile_grid';
import { parseTileService, tileOrigins, tileUrl, type TileSettings } from '../tile_service';
import { WebMercator } from '../web_mercator';

/**
 * Whole zooms 0 to 19, used to run the grid checks at each level.
 */
const ZOOMS = Array.from({ length: 20 }, (_, z) => z);

// The tile numbers as the XYZ scheme defines them, written out independently of the projection.
function slippyTile(latitude: number, longitude: number, z: number) {
  const rad = (latitude * Math.PI) / 180;
  // Tiles along one side of the world, doubling with each level.
  const n = 2 ** z;
  return {
    x: Math.floor(((longitude + 180) / 360) * n),
    y: Math.floor(((1 - Math.log(Math.tan(rad) + 1 / Math.cos(rad)) / Math.PI) / 2) * n),
  };
}

describe('TileGrid', () => {
  const places = [
    ['Wuhu', 31.33, 118.38],
    ['Chongqing', 29.56, 106.55],
    ['Greenwich', 51.4779, -0.0015],
    ['Rio', -22.9, -43.2],
  ] as const;

  it.each(ZOOMS.flatMap((z) => places.map(([name, lat, lon]) => [name, z, lat, lon] as const)))(
    'finds the tile of %s at zoom %p and the pixel it lies on',
    (_name, z, latitude, longitude) => {
      // The places lie on both sides of the equator and of the zero meridian; Greenwich, at
      // −0.0015°, must fall in the column just west of the middle.
      const { tile, pixel } = TileGrid.locate({ latitude, longitude }, z);
      expect({ x: tile.x, y: tile.y }).toEqual(slippyTile(latitude, longitude, z));
      expect(tile.key).toBe(`${z}/${tile.x}/${tile.y}`);
      expect(pixel.x).toBeGreaterThanOrEqual(0);
      expect(pixel.x).toBeLessThan(256);
      // Corner plus pixel is the world pixel, and back to the same place.
      const corner = TileGrid.corner(tile, z);
      const back = WebMercator.unproject({ x: corner.x + pixel.x, y: corner.y + pixel.y }, z);
      expect(back.latitude).toBeCloseTo(latitude, 9);
      expect(back.longitude).toBeCloseTo(longitude, 9);
    },
  );

  it.each(ZOOMS)('scales the corners of level %p tiles to any zoom', (z) => {
    // The last column of the top row, whose corner is the farthest right a level has, so an error
    // in the scale shows most.
    const tile = TileGrid.tile(z, 2 ** z - 1, 0);
    expect(TileGrid.corner(tile, z)).toEqual({ x: 256 * (2 ** z - 1), y: 0 });
    // Between whole zooms the corner moves by the same factor as the tile's size: 2^1.5, about
    // 2.83.
    expect(TileGrid.corner(tile, z + 1.5).x).toBeCloseTo(256 * (2 ** z - 1) * 2 ** 1.5, 6);
  });

  it.each([
    [6.46, 6],
    [6.5, 7],
    [2, 3],
    [19, 16],
    [15.2, 15],
  ])('draws zoom %p from level %p of a service of levels 3 to 16', (zoom, level) => {
    // Rounded to the nearest level first, with a half going up (6.5 gives 7), and held within what
    // the service offers: 2 becomes 3 and 19 becomes 16.
    expect(TileGrid.level(zoom, { minZoom: 3, maxZoom: 16 })).toBe(level);
  });

  it.each([
    // Two by two tiles visible, one more each side.
    ['a window on tile corners', { x: 1024, y: 1024 }, 3, 512, 256, [2, 5], [2, 5]],
    // Half a tile off: three columns visible.
    ['a window half a tile off', { x: 1152, y: 1024 }, 3, 512, 256, [2, 6], [2, 5]],
    // Twice the size per tile at zoom 4 from level 3.
    ['an over-zoomed window', { x: 2048, y: 2048 }, 4, 1024, 512, [2, 5], [2, 5]],
    // Rows stop at the top of the world.
    ['a window at the top', { x: 1024, y: 100 }, 3, 256, 256, [2, 5], [0, 1]],
  ] as const)('covers %s, margin included', (_name, center, zoom, width, height, cols, rows) => {
    // For the first row, 1024 ± 256 spans pixels 768 to 1280, which is columns 3 and 4, and the
    // margin makes that 2 to 5. At zoom 4 a level 3 tile is 512 pixels wide, so 2048 ± 512 gives
    // the same columns. At the top, rows above 0 do not exist and are left out rather than
    // wrapped.
    const tiles = TileGrid.cover(center, zoom, 3, width, height);
    const columns = tiles.map((t) => t.column);
    const ys = tiles.map((t) => t.y);
    expect([Math.min(...columns), Math.max(...columns)]).toEqual(cols);
    expect([Math.min(...ys), Math.max(...ys)]).toEqual(rows);
    // The count of the full rectangle: together with the limits above it rules out both gaps and
    // duplicates.
    expect(tiles).toHaveLength((cols[1] - cols[0] + 1) * (rows[1] - rows[0] + 1));
  });

  it('wraps columns across 180° and starts with the tiles in the middle', () => {
    // The window runs from −118 to 138, so columns −1 and 0 are visible and −2 to 1 are covered.
    // `column` keeps the negative place for drawing, while `x` wraps among the 8 tiles of level 3:
    // −1 is 7 and −2 is 6. The middle, at pixel (10, 1100), lies in tile 0/4, which has to come
    // first.
    const tiles = TileGrid.cover({ x: 10, y: 1100 }, 3, 3, 256, 256);
    expect(tiles[0].key).toBe('3/0/4');
    expect(tiles.filter((t) => t.column < 0).map((t) => t.x)).toEqual(
      expect.arrayContaining([6, 7]),
    );
    // A view not yet laid out has no width and must ask for nothing.
    expect(TileGrid.cover({ x: 10, y: 10 }, 3, 3, 0, 256)).toEqual([]);
  });
});

describe('chartDatum', () => {
  const gcj = chartDatum('GCJ-02');

  it.each([
    // The conversion's published example (Tiananmen).
    [39.915, 116.404, 39.91640428150164, 116.41024449916938],
  ])('moves WGS-84 (%p, %p) to GCJ-02 (%p, %p)', (lat, lon, gLat, gLon) => {
    const out = gcj.toChart({ latitude: lat, longitude: lon });
    expect(out.latitude).toBeCloseTo(gLat, 10);
    expect(out.longitude).toBeCloseTo(gLon, 10);
    // Its published one-step inverse of the same numbers, which iteration refines within 0.1 m.
    const back = gcj.fromChart({ latitude: lat, longitude: lon });
    expect(back.latitude).toBeCloseTo(39.91359571849836, 5);
    expect(back.longitude).toBeCloseTo(116.39775550083061, 5);
  });

  it.each([
    ['Wuhu', 31.33, 118.38],
    ['Chongqing', 29.56, 106.55],
    ['Shanghai', 31.23, 121.47],
    ['Harbin', 45.75, 126.63],
  ])(
    'brings %s back from GCJ-02 to within a metre, some hundreds of metres off',
    (_n, lat, lon) => {
      const wgs = { latitude: lat, longitude: lon };
      const shifted = gcj.toChart(wgs);
      // Counts 111 km to a degree in both directions. For longitude that is too much away from the
      // equator, which makes the one-metre limit on the way back stricter, not looser.
      const metres = (a: number, b: number) => Math.abs(a - b) * 111_000;
      expect(metres(shifted.latitude, lat) + metres(shifted.longitude, lon)).toBeGreaterThan(100);
      const back = gcj.fromChart(shifted);
      expect(metres(back.latitude, lat)).toBeLessThan(1);
      expect(metres(back.longitude, lon)).toBeLessThan(1);
    },
  );

  it.each([
    ['London', 51.5, -0.12],
    ['Tokyo', 35.68, 139.77],
    ['Sydney', -33.86, 151.21],
  ])('leaves %s where it is: outside China both datums agree', (_n, latitude, longitude) => {
    // Exact equality: outside the shifted area no arithmetic may touch the numbers, in either
    // direction.
    expect(gcj.toChart({ latitude, longitude })).toEqual({ latitude, longitude });
    expect(gcj.fromChart({ latitude, longitude })).toEqual({ latitude, longitude });
  });

  it('hands WGS-84 positions back untouched for a WGS-84 service', () => {
    const position = { latitude: 31.33, longitude: 118.38 };
    // The very same object is expected, not merely an equal one.
    expect(chartDatum('WGS-84').toChart(position)).toBe(position);
  });
});

describe('parseTileService', () => {
  const base: TileSettings = {
    mapTileUrl: 'https://{s}.tiles.example/{z}/{x}/{y}{r}.png',
    mapTileSubdomains: 'abc',
    mapTileAttribution: '© Example',
    mapTileMinZoom: '3',
    mapTileMaxZoom: '16',
    mapTileDatum: 'GCJ-02',
  };

  it('reads the settings and fills in the address of each tile', () => {
    const service = parseTileService(base);
    expect(service).toMatchObject({ subdomains: ['a', 'b', 'c'], minZoom: 3, maxZoom: 16 });
    expect(tileUrl(service!, 6, 52, 26, false)).toBe('https://a.tiles.example/6/52/26.png');
    expect(tileUrl(service!, 6, 52, 27, true)).toBe('https://b.tiles.example/6/52/27@2x.png');
    // One origin for each subdomain, without path or placeholders.
    expect(tileOrigins(service!)).toEqual([
      'https://a.tiles.example',
      'https://b.tiles.example',
      'https://c.tiles.example',
    ]);
    // Without a comma each letter is a subdomain; with one the text is a list of names, and the
    // blanks around them are dropped.
    const named = parseTileService({ ...base, mapTileSubdomains: 't0, t1' });
    expect(named?.subdomains).toEqual(['t0', 't1']);
  });

  it('names no service when no address is set', () => {
    // An empty address is a valid choice and yields `undefined`, unlike the faulty settings below,
    // which throw.
    expect(parseTileService({ ...base, mapTileUrl: '' })).toBeUndefined();
  });

  it.each([
    ['an address without {y}', { mapTileUrl: 'https://t.example/{z}/{x}.png' }],
    ['an address of another scheme', { mapTileUrl: 'file:///{z}/{x}/{y}.png' }],
    ['{s} without subdomains', { mapTileSubdomains: '' }],
    ['subdomains that are no host labels', { mapTileSubdomains: 'a/,b' }],
    ['a zoom out of range', { mapTileMaxZoom: '40' }],
    ['zooms the wrong way round', { mapTileMinZoom: '17' }],
    ['an unknown datum', { mapTileDatum: 'BD-09' }],
  ])('refuses %s', (_name, change) => {
    // Each row spoils a single setting of an otherwise valid base, so the error can come only from
    // that one. The minimum of 17 is a fair zoom by itself and fails just because the maximum is
    // 16.
    expect(() => parseTileService({ ...base, ...change })).toThrow();
  });
});
