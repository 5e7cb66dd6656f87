import { App } from '../../app';
import { Role } from '../../common/enums';
import { LogicException, NetworkException, type BaseException } from '../../http/exceptions';
import { HttpApi } from '../../http/http_api';
import { HotspotModel } from '../../models/hotspot_model';
import { isDrawing, MapUtils, type LatLng, type MarkerDrawing } from '../../platform/map';
import { ToastUtils } from '../../utils/toast_utils';
import {
  hotspotAlpha,
  hotspotLabel,
  MapViewModel,
  rulerLabelOutline,
  rulerLegLabel,
} from '../map_view_model';

/**
 * Tests tell the two icons apart by these objects, so both are handed to `App` before any point is
 * placed.
 */
const START = { source: 11, width: 24, height: 24 };
const RED_POINT = { source: 12, width: 14, height: 14 };

/**
 * The three legs between these positions differ clearly in length, so a label measured from the
 * wrong point cannot pass by chance.
 */
const A: LatLng = { latitude: 31.95, longitude: 117.71 };
const B: LatLng = { latitude: 32.2, longitude: 118.4 };
const C: LatLng = { latitude: 31.3, longitude: 118.9 };

/**
 * The longitude follows from the count, so each bubble has its own place: a count of 11 gives 117
 * + 1.1 = 118.1. The latitude stays at 31.
 */
function area(name: string, count: number, ports: HotspotModel[] | null = null): HotspotModel {
  return new HotspotModel(name, 117 + count / 10, 31, count, ports);
}

const port = (name: string, count: number) => new HotspotModel(name, 118 + count / 10, 31.5, count);

const textOf = (drawing: MarkerDrawing) =>
  drawing.shapes.flatMap((s) => (s.kind === 'text' ? [s.text] : []));

let vm: MapViewModel;
let notified: jest.Mock;

// A new view model each time keeps bubbles, ruler points and notification counts from carrying
// over.
beforeEach(() => {
  vm = new MapViewModel();
  notified = jest.fn();
  vm.addListener(notified);
  App.startMarkerImage = START;
  App.redPointImage = RED_POINT;
});

afterEach(() => jest.restoreAllMocks());

describe('MapViewModel.init', () => {
  // A user without a role is treated like a shipowner and gets the cargo offers.
  it.each([
    [Role.cargoOwner, 'getShipHotspot'],
    [Role.shipowner, 'getCargoHotspot'],
    [Role.none, 'getCargoHotspot'],
  ] as const)('as %p asks %p, the other side’s offers', async (role, endpoint) => {
    // The other endpoint is stubbed as well, so a wrong call would be counted instead of running
    // the real request.
    const other = endpoint === 'getShipHotspot' ? 'getCargoHotspot' : 'getShipHotspot';
    const asked = jest.spyOn(HttpApi, endpoint).mockResolvedValue([]);
    const notAsked = jest.spyOn(HttpApi, other).mockResolvedValue([]);
    await expect(vm.init(role)).resolves.toBe(true);
    expect(asked).toHaveBeenCalledTimes(1);
    expect(notAsked).not.toHaveBeenCalled();
  });

  it('keeps one bubble per area and one per port, in answer order, and notifies once', async () => {
    // The middle area has null for its ports and adds no port bubble, so three areas give 2 + 0 +
    // 1 = 3 ports.
    jest
      .spyOn(HttpApi, 'getCargoHotspot')
      .mockResolvedValue([
        area('安徽省', 11, [port('马鞍山市', 5), port('芜湖市', 6)]),
        area('江西省', 7),
        area('湖北省', 3, [port('武汉市', 3)]),
      ]);
    await vm.init(Role.shipowner);
    const counts = (markers: Iterable<{ icon: unknown }>) =>
      [...markers].map((m) => textOf(m.icon as MarkerDrawing)[0]);
    expect(counts(vm.regionMarkers.values())).toEqual(['11', '7', '3']);
    expect(counts(vm.portMarkers.values())).toEqual(['5', '6', '3']);
    const ids = [...vm.regionMarkers.keys(), ...vm.portMarkers.keys()];
    // Three areas and three ports must give six different ids: the two maps may not share one,
    // although they are never shown together.
    expect(new Set(ids).size).toBe(6);
    for (const [id, marker] of [...vm.regionMarkers, ...vm.portMarkers]) {
      // The id inside a marker equals its map key. The anchor puts the middle of the disc on the
      // position.
      expect(marker).toMatchObject({ id, anchor: { u: 0.5, v: 0.5 } });
      expect(marker.onTap).toBeUndefined();
      expect(marker.infoWindow).toBeUndefined();
    }
    expect(vm.regionMarkers.values().next().value?.position).toEqual({
      latitude: 31,
      longitude: 118.1,
    });
    expect(notified).toHaveBeenCalledTimes(1);
  });

  it.each([
    [Role.cargoOwner, 'getShipHotspot', ['安徽省 11条空船信息'], ['马鞍山市 5条空船信息']],
    [Role.shipowner, 'getCargoHotspot', ['安徽省 11条货源信息'], ['马鞍山市 5条货源信息']],
  ] as const)(
    'as %p names each bubble by its place and what its number counts',
    async (role, endpoint, regions, ports) => {
      jest.spyOn(HttpApi, endpoint).mockResolvedValue([area('安徽省', 11, [port('马鞍山市', 5)])]);
      await vm.init(role);
      const names = (markers: Iterable<{ accessibilityLabel?: string }>) =>
        [...markers].map((m) => m.accessibilityLabel);
      expect(names(vm.regionMarkers.values())).toEqual(regions);
      expect(names(vm.portMarkers.values())).toEqual(ports);
    },
  );

  it('names a bubble without a place by its count alone', () => {
    expect(hotspotLabel(new HotspotModel(null, 0, 0, null), false)).toBe('0条货源信息');
  });

  it.each<BaseException>([
    new LogicException(500, '服务繁忙'),
    new NetworkException(1003, '网络异常'),
  ])('on %p shows its message, keeps no bubbles and does not notify', async (error) => {
    jest.spyOn(HttpApi, 'getCargoHotspot').mockRejectedValue(error);
    const showError = jest.spyOn(ToastUtils, 'showError');
    await expect(vm.init(Role.shipowner)).resolves.toBe(false);
    expect(showError).toHaveBeenCalledWith(error.message);
    // The error is shown but not saved, and since nothing changed on the map, listeners hear
    // nothing.
    expect(vm.exception).toBeUndefined();
    expect(vm.markers).toEqual([]);
    expect(notified).not.toHaveBeenCalled();
  });
});

describe('MapViewModel.markers', () => {
  // Runs after the outer `beforeEach`, so it loads the new view model. That load already notifies
  // once, which is why a test that counts calls clears the mock first.
  beforeEach(async () => {
    jest
      .spyOn(HttpApi, 'getShipHotspot')
      .mockResolvedValue([area('江苏省', 8, [port('无锡市', 3), port('镇江市', 5)])]);
    await vm.init(Role.cargoOwner);
  });

  // Reads the level from the id prefix of the first marker. An empty list would also read as
  // 'regions', so use it where bubbles are expected.
  const level = () => (vm.markers[0]?.id.startsWith('hotspot-port') ? 'ports' : 'regions');

  it('starts at zoom 6.5 with the area bubbles', () => {
    expect(vm.zoom).toBe(6.5);
    expect(level()).toBe('regions');
    expect(vm.markers).toHaveLength(1);
  });

  // The switch to ports includes 8 itself. NaN is not less than 8, so it falls on the ports side.
  it.each([
    [7.99, 'regions'],
    [8, 'ports'],
    [12, 'ports'],
    [NaN, 'ports'],
  ])('at zoom %p shows the %s', (zoom, shown) => {
    vm.zoom = zoom;
    expect(level()).toBe(shown);
  });

  it('notifies a zoom change only when the value differs', () => {
    notified.mockClear();
    // 6.5 is the starting zoom and stays silent, 8.25 notifies once, NaN once: two in all. The
    // repeated NaN must count as equal, which `!==` would not do, since NaN differs from itself.
    vm.zoom = 6.5;
    vm.zoom = 8.25;
    vm.zoom = 8.25;
    vm.zoom = NaN;
    vm.zoom = NaN;
    expect(notified).toHaveBeenCalledTimes(2);
  });

  it('shows no bubble in ruler mode at any zoom, and the current level again after it', () => {
    vm.isMeasurMode = true;
    // A zoom made in ruler mode is hidden but remembered, so leaving the mode at 9 shows the ports
    // and not the areas of the earlier 6.5.
    vm.zoom = 9;
    expect(vm.markers).toEqual([]);
    vm.isMeasurMode = false;
    expect(level()).toBe('ports');
    expect(vm.markers).toHaveLength(2);
  });
});

describe('bubble image', () => {
  // The alpha rises just after 50 and 100, not on them: 50 still has 90 and 51 has 100.
  it.each([
    [1, 90],
    [50, 90],
    [51, 100],
    [100, 100],
    [101, 110],
  ])('of count %p has alpha %p out of 255', (count, alpha) => {
    expect(hotspotAlpha(count)).toBe(alpha);
  });

  it('is a 44 × 44 disc of radius 22 over one of 18 in the same red, the count centred on it', async () => {
    const drawing = await vm._createHotspotImage(128);
    expect(drawing).toMatchObject({ width: 44, height: 44 });
    const [outer, inner, text] = drawing.shapes;
    expect(outer).toEqual({ kind: 'circle', cx: 22, cy: 22, r: 22, color: '#F44336', alpha: 110 });
    // Both discs are translucent, so where they overlap the red is denser. With ordinary blending
    // 110/255 covers about 0.43, and two layers about 0.68.
    expect(inner).toEqual({ ...outer, r: 18 });
    // Narrows the shape union for the compiler, and stops the test if the third shape is not the
    // count.
    if (text.kind !== 'text') throw new Error('no count');
    expect(text).toMatchObject({ text: '128', color: '#FFFFFF', fontWeight: '500' });
    // `x` and `y` are the top left corner of the text box, so half its size is added to reach the
    // centre; halving measured sizes calls for a tolerance.
    expect(text.x + text.width / 2).toBeCloseTo(22, 9);
    expect(text.y + text.height / 2).toBeCloseTo(22, 9);
  });
});

describe('ruler', () => {
  // Waits for each tap before the next, so these tests never have two taps under way.
  async function tapAll(...positions: LatLng[]) {
    for (const position of positions) await vm.onMapTap(position);
  }
  // Follows each point id through `rulerLabelIds` to its label marker, in the order of the points.
  // Both kinds of marker sit in `rulerMarkers`, and a point without a label would throw here.
  const labels = () =>
    vm.rulerPointIds.map(
      (id) => textOf(vm.rulerMarkers.get(vm.rulerLabelIds.get(id)!)!.icon as MarkerDrawing)[0],
    );
  // Uses the same distance and label functions as the ruler, so the tests built on it check which
  // two positions are paired, not the length itself.
  const leg = (from: LatLng, to: LatLng) => rulerLegLabel(MapUtils.calculateLineDistance(from, to));

  beforeEach(() => {
    vm.isMeasurMode = true;
  });

  // One unit is 1851.01 m. The last row tells it from 1852: 185200 / 1851.01 is about 100.05 and
  // rounds to 100.1, where 1852 would give 100.0.
  it.each([
    [0, '0.0nm'],
    [1851.01, '1.0nm'],
    [1851.01 * 12.54, '12.5nm'],
    // 1852 m is a nautical mile elsewhere, not here.
    [1852 * 100, '100.1nm'],
  ])('labels a leg of %p m as %p', (metres, label) => {
    expect(rulerLegLabel(metres)).toBe(label);
  });

  it('does nothing outside ruler mode or without a position', async () => {
    vm.isMeasurMode = false;
    await vm.onMapTap(A);
    vm.isMeasurMode = true;
    await vm.onMapTap(undefined);
    expect(vm.rulerMarkers.size).toBe(0);
  });

  it('stands the start image on the first point, labelled 起点, and red points after it', async () => {
    await tapAll(A, B);
    const [first, second] = vm.rulerPointIds.map((id) => vm.rulerMarkers.get(id)!);
    // With v = 1 the start image stands with its bottom edge on the position, while a red point is
    // centred on it. Labels use v = 0 and hang below.
    expect(first).toMatchObject({ position: A, icon: START, anchor: { u: 0.5, v: 1 } });
    expect(second).toMatchObject({ position: B, icon: RED_POINT, anchor: { u: 0.5, v: 0.5 } });
    const label = vm.rulerMarkers.get(vm.rulerLabelIds.get(first.id)!)!;
    expect(label).toMatchObject({ position: A, anchor: { u: 0.5, v: 0 } });
    expect(labels()).toEqual(['起点', leg(A, B)]);
    // Points and labels alike take their own taps.
    expect([...vm.rulerMarkers.values()].every((m) => m.onTap !== undefined)).toBe(true);
    expect(vm.markers.map((m) => m.id)).toEqual([...vm.rulerMarkers.keys()]);
  });

  it('labels each point with its own leg, not the running total', async () => {
    await tapAll(A, B, C);
    expect(labels()).toEqual(['起点', leg(A, B), leg(B, C)]);
    expect(labels()[2]).not.toBe(leg(A, C));
  });

  // A repeated position is not dropped as a duplicate: it becomes a point of its own with a leg of
  // zero.
  it('labels a second tap on the first point 0.0nm', async () => {
    await tapAll(A, A);
    expect(labels()).toEqual(['起点', '0.0nm']);
  });

  it('joins the points with a red dotted line of width 5, in the order they were set', async () => {
    expect(vm.polylines).toEqual([]);
    // A single point already yields a line with one entry; the list of lines is empty only when no
    // points are set.
    await tapAll(A);
    expect(vm.polylines).toEqual([
      expect.objectContaining({ points: [A], color: '#F44336', width: 5, dotted: true }),
    ]);
    await tapAll(B, C);
    expect(vm.polylines[0].points).toEqual([A, B, C]);
  });

  it.each(['point', 'label'] as const)(
    'removes the middle point with its label on a tap on its %s, and keeps the later label',
    async (tapped) => {
      await tapAll(A, B, C);
      const middle = vm.rulerPointIds[1];
      notified.mockClear();
      // Three points make six markers, and removing one point takes two, leaving four. The label
      // on C is not measured again: it still shows B to C although the line now runs from A to C.
      vm._onMarkerTap(tapped === 'point' ? middle : vm.rulerLabelIds.get(middle)!);
      expect(notified).toHaveBeenCalledTimes(1);
      expect(vm.rulerMarkers.size).toBe(4);
      expect(vm.polylines[0].points).toEqual([A, C]);
      expect(labels()).toEqual(['起点', leg(B, C)]);
    },
  );

  it('measures the next point from the last one left, and starts over once all are gone', async () => {
    await tapAll(A, B);
    vm._onMarkerTap(vm.rulerPointIds[1]);
    await tapAll(C);
    expect(labels()).toEqual(['起点', leg(A, C)]);

    // Iterates over a copy, because each tap removes an id from the list being walked.
    for (const id of [...vm.rulerPointIds]) vm._onMarkerTap(id);
    expect(vm.rulerMarkers.size).toBe(0);
    await tapAll(B);
    expect(labels()).toEqual(['起点']);
    // The start image returns because no points are left; it depends on the ruler being empty, not
    // on the first tap since the mode was switched on.
    expect(vm.rulerMarkers.get(vm.rulerPointIds[0])!.icon).toBe(START);
  });

  // An icon is chosen when its point is placed and is not changed when the points before it
  // disappear.
  it('keeps a later point red when the first point goes', async () => {
    await tapAll(A, B);
    vm._onMarkerTap(vm.rulerPointIds[0]);
    expect(vm.rulerMarkers.get(vm.rulerPointIds[0])!.icon).toBe(RED_POINT);
  });

  it('ignores a tap on a marker that is not the ruler’s', async () => {
    await tapAll(A);
    notified.mockClear();
    vm._onMarkerTap('hotspot-region-0');
    expect(notified).not.toHaveBeenCalled();
    expect(vm.rulerMarkers.size).toBe(2);
  });

  it('clears every point when switched off and starts empty when switched on again', async () => {
    await tapAll(A, B);
    vm.isMeasurMode = false;
    // All three collections must be emptied together, or a label id could outlive the marker it
    // refers to.
    expect([vm.rulerMarkers.size, vm.rulerPointIds.length, vm.rulerLabelIds.size]).toEqual([
      0, 0, 0,
    ]);
    vm.isMeasurMode = true;
    expect(vm.markers).toEqual([]);
    expect(vm.polylines).toEqual([]);
  });

  it('handles overlapping taps one after another', async () => {
    // The first label takes a while to draw; the second tap arrives meanwhile.
    const draw = vm._createDistanceImage.bind(vm);
    // The promise callback runs at once and replaces this empty function, so `release` is the real
    // resolver by the time it is called.
    let release = () => {};
    const slow = new Promise<void>((resolve) => {
      release = resolve;
    });
    // `draw` was bound before the spy took the method's place, so it still reaches the real
    // drawing; calling through `vm` here would land in the spy again.
    jest
      .spyOn(vm, '_createDistanceImage')
      .mockImplementationOnce(async (text) => {
        await slow;
        return draw(text);
      })
      .mockImplementation(draw);
    const first = vm.onMapTap(A);
    // B must wait until A is finished. Handled at once, it would find no earlier point and be
    // labelled 起点 as well.
    const second = vm.onMapTap(B);
    release();
    await Promise.all([first, second]);
    expect(labels()).toEqual(['起点', leg(A, B)]);
  });

  it('drops a tap whose label was still drawing when the ruler was switched off', async () => {
    const draw = vm._createDistanceImage.bind(vm);
    let release = () => {};
    const slow = new Promise<void>((resolve) => {
      release = resolve;
    });
    let drawing = () => {};
    const started = new Promise<void>((resolve) => {
      drawing = resolve;
    });
    jest.spyOn(vm, '_createDistanceImage').mockImplementationOnce(async (text) => {
      drawing();
      await slow;
      return draw(text);
    });
    const pending = vm.onMapTap(A);
    await started;
    vm.isMeasurMode = false;
    vm.isMeasurMode = true;
    release();
    await pending;
    expect(vm.rulerMarkers.size).toBe(0);
    expect(vm.rulerPointIds).toEqual([]);
  });

  it('drops a tap still waiting when the ruler is switched off', async () => {
    const pending = [vm.onMapTap(A), vm.onMapTap(B)];
    // Off and on again before either tap finishes. The mode is true once more when they resume, so
    // looking at the current mode alone would let them through; a tap belongs to the ruler session
    // it began in.
    vm.isMeasurMode = false;
    vm.isMeasurMode = true;
    await Promise.all(pending);
    expect(vm.rulerMarkers.size).toBe(0);
  });
});

describe('ruler label image', () => {
  it('is a white box of the text plus 3 all round, hanging 4 below its pointer', async () => {
    const drawing = await vm._createDistanceImage('12.5nm');
    const [outline, text] = drawing.shapes;
    if (text.kind !== 'text' || outline.kind !== 'path') throw new Error('not a label');
    expect(drawing.width).toBeCloseTo(text.width + 6, 9);
    // The height adds 4 for the pointer and 3 of padding above and below: 4 + 3 + 3 = 10. The text
    // therefore starts at y = 4 + 3 = 7, and the width adds 3 on either side.
    expect(drawing.height).toBeCloseTo(text.height + 10, 9);
    expect(text).toMatchObject({ x: 3, y: 7, color: '#000000', fontWeight: '400' });
    expect(outline).toMatchObject({ color: '#FFFFFF', alpha: 255 });
    expect(isDrawing(drawing)).toBe(true);
  });

  it('outlines the pointer from the top centre and the four rounded corners', () => {
    // For a 40 by 20 label the tip is at 40 / 2 = 20 and the pointer's foot spans 18 to 22 at y =
    // 4. The box fills y from 4 to 20. The path runs left, down, right and up, so its corner arcs
    // of radius 3 sweep counterclockwise.
    expect(rulerLabelOutline(40, 20)).toBe(
      'M20 0L18 4L3 4A3 3 0 0 0 0 7L0 17A3 3 0 0 0 3 20L37 20A3 3 0 0 0 40 17L40 7A3 3 0 0 0 37 4L22 4Z',
    );
  });
});
