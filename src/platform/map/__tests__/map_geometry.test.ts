/*
 * Pins down the map's arithmetic without rendering anything: the projection between degrees and
 * world pixels, the screen mapping around a camera, panning and zooming, and the distance between
 * two positions. Many checks go there and back or fix a ground point before a camera change and
 * look it up again afterwards, so they hold whatever the formula inside. The distances are
 * compared with closed expressions on the sphere and with reference lengths worked out beforehand.
 */
import { MapUtils } from '../map_utils';
import { MAX_LATITUDE, WebMercator } from '../web_mercator';

const camera = { target: { latitude: 31.95, longitude: 117.71 }, zoom: 6.46 };

describe('WebMercator', () => {
  it.each([
    [0, 0, 0],
    [31.95037748152767, 117.70969144795231, 6.457885265350342],
    [-33.86, 151.21, 12.3],
    [85, -179.99, 3],
    [-85, 179.99, 19],
  ])('unprojects (%p, %p) at zoom %p back to where it was', (latitude, longitude, zoom) => {
    // The same zoom has to go into both calls, as world pixels mean nothing without it. The rows
    // near ±85° and ±180° try the square's corners.
    const back = WebMercator.unproject(WebMercator.project({ latitude, longitude }, zoom), zoom);
    expect(back.latitude).toBeCloseTo(latitude, 9);
    expect(back.longitude).toBeCloseTo(longitude, 9);
  });

  it('puts the world in a square of 256 × 2^zoom pixels, the equator in its middle', () => {
    // At zoom 2 the side is 256 × 4 = 1024 pixels, which puts the equator and the zero meridian at
    // 512.
    expect(WebMercator.project({ latitude: 0, longitude: 0 }, 2)).toEqual({ x: 512, y: 512 });
    expect(WebMercator.project({ latitude: MAX_LATITUDE, longitude: -180 }, 0).y).toBeCloseTo(0, 6);
    // Beyond the square's edge a latitude is held at it, not sent to infinity.
    expect(WebMercator.project({ latitude: 90, longitude: 0 }, 0).y).toBeCloseTo(0, 6);
  });

  it('shows the camera target in the middle of the view and maps screen points back', () => {
    // Half of 390 by 700 is 195 by 350; the match is exact, so the target must not pick up
    // rounding on its way.
    expect(WebMercator.toScreen(camera.target, camera, 390, 700)).toEqual({ x: 195, y: 350 });
    const ground = WebMercator.fromScreen({ x: 20, y: 640 }, camera, 390, 700);
    const again = WebMercator.toScreen(ground, camera, 390, 700);
    expect(again.x).toBeCloseTo(20, 6);
    expect(again.y).toBeCloseTo(640, 6);
  });

  it('moves the ground with the finger when panned', () => {
    const ground = WebMercator.fromScreen({ x: 100, y: 100 }, camera, 390, 700);
    // The ground seen at (100, 100) has to turn up at (100 + 50, 100 − 30) = (150, 70), which
    // means the camera's target goes the opposite way.
    const moved = WebMercator.panBy(camera, 50, -30);
    const at = WebMercator.toScreen(ground, moved, 390, 700);
    expect(at.x).toBeCloseTo(150, 6);
    expect(at.y).toBeCloseTo(70, 6);
    expect(moved.zoom).toBe(camera.zoom);
  });

  it.each([
    [7.46, { x: 60, y: 500 }],
    [5.2, { x: 300, y: 40 }],
  ])('zooms to %p keeping the ground under the pointer', (zoom, focus) => {
    // Taken with the old camera, before the zoom; afterwards the same ground must still project to
    // `focus`. One row zooms in and the other out, both with the pointer well off the middle,
    // where a zoom about the centre would fail.
    const ground = WebMercator.fromScreen(focus, camera, 390, 700);
    const zoomed = WebMercator.zoomAround(camera, zoom, focus, 390, 700);
    const at = WebMercator.toScreen(ground, zoomed, 390, 700);
    expect(zoomed.zoom).toBe(zoom);
    expect(at.x).toBeCloseTo(focus.x, 5);
    expect(at.y).toBeCloseTo(focus.y, 5);
  });

  it.each([
    [180, 180],
    [-180, -180],
    [180.5, -179.5],
    [-180.5, 179.5],
    [359, -1],
    [-359, 1],
    [540, -180],
    [725, 5],
    [-725, -5],
  ])('brings longitude %p into -180…180 as %p', (longitude, wrapped) => {
    // Both edges stay as they are, while a longitude beyond them that lands on the edge comes out
    // as −180: 540 − 360 would be 180, yet −180 is expected. More than one turn is taken off as
    // well, as in 725 − 720 = 5.
    expect(WebMercator.wrapLongitude(longitude)).toBeCloseTo(wrapped, 9);
  });

  it('keeps the camera on the map when panned across the date line', () => {
    const east = { target: { latitude: 30, longitude: 179.9 }, zoom: 8 };
    // The world's width over 360 is one degree in pixels. Dragging the ground that far to the left
    // takes the target from 179.9° to 180.9°, which has to be reported as −179.1°.
    const moved = WebMercator.panBy(east, -WebMercator.worldSize(8) / 360, 0);
    expect(moved.target.longitude).toBeCloseTo(-179.1, 6);
    expect(moved.target.latitude).toBeCloseTo(30, 6);
  });

  it.each([
    [1, 3],
    [25, 19],
    [8.25, 8.25],
  ])('holds zoom %p within the map’s range as %p', (zoom, held) => {
    // Zooms outside 3 to 19 are held at the nearer end, and a fractional zoom between them passes
    // unrounded.
    expect(WebMercator.zoomAround(camera, zoom, { x: 0, y: 0 }, 100, 100).zoom).toBe(held);
  });
});

describe('MapUtils.calculateLineDistance', () => {
  // The sphere's radius in metres, which makes one degree along a great circle R × π / 180, about
  // 111319.49 m.
  const R = 6378137;

  it.each([
    [
      'one degree of latitude',
      { latitude: 30, longitude: 117 },
      { latitude: 31, longitude: 117 },
      (R * Math.PI) / 180,
    ],
    [
      'a quarter of the equator',
      { latitude: 0, longitude: 0 },
      { latitude: 0, longitude: 90 },
      (R * Math.PI) / 2,
    ],
    [
      'the same point',
      { latitude: 31.5, longitude: 118.2 },
      { latitude: 31.5, longitude: 118.2 },
      0,
    ],
    // Short legs keep their fraction of a metre.
    [
      'a few metres',
      { latitude: 0, longitude: 0 },
      { latitude: 0.00003, longitude: 0 },
      (R * Math.PI * 0.00003) / 180,
    ],
    [
      'across the date line',
      { latitude: 0, longitude: 179.5 },
      { latitude: 0, longitude: -179.5 },
      (R * Math.PI) / 180,
    ],
  ])('measures %s on a sphere of radius 6378137 m', (_, a, b, metres) => {
    // Six decimals leave half a micrometre, so a result rounded to whole metres would fail on the
    // short leg of about 3.34 m. The date line row expects one degree, not the 359 of a plain
    // difference in longitudes.
    expect(MapUtils.calculateLineDistance(a, b)).toBeCloseTo(metres, 6);
  });

  // Reference lengths from Vincenty's formula for the sphere (as given in Wikipedia's
  // "Great-circle distance"), worked in 50-digit arithmetic on the same radius; the same working
  // gives Rosetta Code's haversine example, Nashville–Los Angeles, as 2887.2599506 km on 6372.8 km.
  it.each([
    ['1° east at 25°N', [25, 110], [25, 111], 100889.49263839343],
    ['1° east at 30°N', [30, 117], [30, 118], 96405.20105249197],
    ['1° east at 35°N', [35, 118], [35, 119], 91187.20767600027],
    ['0.01° east at 30°N', [30, 120.5], [30, 120.51], 964.0550693273243],
    ['Wuhan to Shanghai', [30.59, 114.31], [31.23, 121.47], 687424.0048776473],
    ['Chongqing to Nanjing', [29.56, 106.55], [32.06, 118.78], 1201205.354276748],
    ['Guangzhou to Nanning', [23.13, 113.26], [22.82, 108.32], 507446.05777826871],
    ['25°N 110°E to 35°N 120°E', [25, 110], [35, 120], 1470811.3203307506],
    ['Nashville to Los Angeles', [36.12, -86.67], [33.94, -118.4], 2889677.931142572],
  ])('measures %s as on the published sphere', (_, [lat1, lon1], [lat2, lon2], metres) => {
    const a = { latitude: lat1, longitude: lon1 };
    const b = { latitude: lat2, longitude: lon2 };
    // Held to half a millimetre, and in both directions, since the order of the two ends must not
    // matter.
    expect(MapUtils.calculateLineDistance(a, b)).toBeCloseTo(metres, 3);
    expect(MapUtils.calculateLineDistance(b, a)).toBeCloseTo(metres, 3);
  });

  it('reads latitudes beyond the poles as the poles and wraps longitudes', () => {
    // The quarter circle from the equator to the pole serves as the yardstick: latitude 95 has to
    // measure the same as 90. Longitudes 190 and −170 name one meridian, so their distance is
    // zero.
    const pole = MapUtils.calculateLineDistance(
      { latitude: 0, longitude: 0 },
      { latitude: 90, longitude: 0 },
    );
    expect(
      MapUtils.calculateLineDistance({ latitude: 0, longitude: 0 }, { latitude: 95, longitude: 0 }),
    ).toBeCloseTo(pole, 6);
    expect(
      MapUtils.calculateLineDistance(
        { latitude: 10, longitude: 190 },
        { latitude: 10, longitude: -170 },
      ),
    ).toBeCloseTo(0, 6);
  });

  it('gives NaN for a position that is not a number', () => {
    // A broken position must show up in the result; holding the latitude within the poles must not
    // turn it into a plausible length.
    expect(
      MapUtils.calculateLineDistance(
        { latitude: NaN, longitude: 0 },
        { latitude: 0, longitude: 0 },
      ),
    ).toBeNaN();
  });
});
