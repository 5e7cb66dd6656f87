/*
 * Pins down the arithmetic between ground positions, world pixels and screen points, and the
 * distances measured on the ground. The projection cases mostly go there and back, or follow one
 * ground point through a camera change, so they hold whatever the intermediate values are.
 * Distances are compared with closed formulas for arcs of a great circle. Tolerances are given in
 * decimal places, so `toBeCloseTo(x, 6)` allows an error of half a millionth.
 */
import { MapUtils } from '../map_utils';
import { MAX_LATITUDE, WebMercator } from '../web_mercator';

/**
 * The zoom is fractional on purpose of coverage: pinching yields such zooms, so the formulas may
 * not rely on whole levels.
 */
const camera = { target: { latitude: 31.95, longitude: 117.71 }, zoom: 6.46 };

describe('WebMercator', () => {
  it.each([
    [0, 0, 0],
    [31.95037748152767, 117.70969144795231, 6.457885265350342],
    [-33.86, 151.21, 12.3],
    [85, -179.99, 3],
    [-85, 179.99, 19],
  ])('unprojects (%p, %p) at zoom %p back to where it was', (latitude, longitude, zoom) => {
    const back = WebMercator.unproject(WebMercator.project({ latitude, longitude }, zoom), zoom);
    expect(back.latitude).toBeCloseTo(latitude, 9);
    expect(back.longitude).toBeCloseTo(longitude, 9);
  });

  it('puts the world in a square of 256 × 2^zoom pixels, the equator in its middle', () => {
    // At zoom 2 the world is 256 × 4 = 1024 pixels wide, so its centre lies at 512.
    expect(WebMercator.project({ latitude: 0, longitude: 0 }, 2)).toEqual({ x: 512, y: 512 });
    expect(WebMercator.project({ latitude: MAX_LATITUDE, longitude: -180 }, 0).y).toBeCloseTo(0, 6);
    // Beyond the square's edge a latitude is held at it, not sent to infinity.
    expect(WebMercator.project({ latitude: 90, longitude: 0 }, 0).y).toBeCloseTo(0, 6);
  });

  it('shows the camera target in the middle of the view and maps screen points back', () => {
    // The view is 390 × 700, so its centre is (195, 350); the match is exact, without a tolerance.
    expect(WebMercator.toScreen(camera.target, camera, 390, 700)).toEqual({ x: 195, y: 350 });
    const ground = WebMercator.fromScreen({ x: 20, y: 640 }, camera, 390, 700);
    const again = WebMercator.toScreen(ground, camera, 390, 700);
    expect(again.x).toBeCloseTo(20, 6);
    expect(again.y).toBeCloseTo(640, 6);
  });

  it('moves the ground with the finger when panned', () => {
    const ground = WebMercator.fromScreen({ x: 100, y: 100 }, camera, 390, 700);
    const moved = WebMercator.panBy(camera, 50, -30);
    // Deltas are finger movement, not camera movement: ground at (100, 100) must end at (100 + 50,
    // 100 - 30), which means the camera target travels the opposite way.
    const at = WebMercator.toScreen(ground, moved, 390, 700);
    expect(at.x).toBeCloseTo(150, 6);
    expect(at.y).toBeCloseTo(70, 6);
    expect(moved.zoom).toBe(camera.zoom);
  });

  it.each([
    [7.46, { x: 60, y: 500 }],
    [5.2, { x: 300, y: 40 }],
  ])('zooms to %p keeping the ground under the pointer', (zoom, focus) => {
    // The ground under the focus is taken with the old camera and looked up again with the new
    // one. A zoom about the view's centre would shift it, since both focus points lie off centre.
    const ground = WebMercator.fromScreen(focus, camera, 390, 700);
    const zoomed = WebMercator.zoomAround(camera, zoom, focus, 390, 700);
    const at = WebMercator.toScreen(ground, zoomed, 390, 700);
    expect(zoomed.zoom).toBe(zoom);
    expect(at.x).toBeCloseTo(focus.x, 5);
    expect(at.y).toBeCloseTo(focus.y, 5);
  });

  it.each([
    [1, 3],
    [25, 19],
    [8.25, 8.25],
  ])('holds zoom %p within the map’s range as %p', (zoom, held) => {
    // The range runs from 3 to 19: 1 is raised, 25 is lowered, and 8.25 passes without being
    // rounded.
    expect(WebMercator.zoomAround(camera, zoom, { x: 0, y: 0 }, 100, 100).zoom).toBe(held);
  });
});

describe('MapUtils.calculateLineDistance', () => {
  // The Earth radius in metres that Web Mercator uses; one degree of a great circle on it is about
  // 111319.5 m.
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
    // Six decimals of a metre make the short leg meaningful: 0.00003 degrees is about 3.34 m, and
    // rounding to whole metres would fail. The date line case has a raw longitude difference of
    // 359 degrees but must give the one-degree arc.
    expect(MapUtils.calculateLineDistance(a, b)).toBeCloseTo(metres, 6);
  });

  it('reads latitudes beyond the poles as the poles and wraps longitudes', () => {
    const pole = MapUtils.calculateLineDistance(
      { latitude: 0, longitude: 0 },
      { latitude: 90, longitude: 0 },
    );
    expect(
      MapUtils.calculateLineDistance({ latitude: 0, longitude: 0 }, { latitude: 95, longitude: 0 }),
    ).toBeCloseTo(pole, 6);
    // 190° and -170° name the same meridian, so the distance is zero.
    expect(
      MapUtils.calculateLineDistance(
        { latitude: 10, longitude: 190 },
        { latitude: 10, longitude: -170 },
      ),
    ).toBeCloseTo(0, 6);
  });

  // The NaN has to come through rather than turn into a plausible distance, so clamping a latitude
  // must not swallow it.
  it('gives NaN for a position that is not a number', () => {
    expect(
      MapUtils.calculateLineDistance(
        { latitude: NaN, longitude: 0 },
        { latitude: 0, longitude: 0 },
      ),
    ).toBeNaN();
  });
});
