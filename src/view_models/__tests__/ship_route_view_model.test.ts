/*
 * Exercises the track page's view model: loading, day windows, thinning by zoom, markers with
 * their line, and following a ship. The clock is set to NOW, because the day windows are counted
 * from local midnight of the current day. Tests of windows, thinning and drawing put routes
 * straight into a model through withRoutes, while tests of loading and following go through init
 * with spies on HttpApi. Track points are held newest first and come out oldest first.
 */
import { App } from '../../app';
import { LogicException, NetworkException } from '../../http/exceptions';
import { HttpApi } from '../../http/http_api';
import { ShipRouteModel } from '../../models/ship_route_model';
import { ShipsGroupModel } from '../../models/ships_group_model';
import { MapUtils } from '../../platform/map';
import { ToastUtils } from '../../utils/toast_utils';
import { ShipRouteViewModel, thinningDistance } from '../ship_route_view_model';
import { sailInfo } from './sail_info_fixture';

// Noon of 10 May 2024, local time.
const NOW = new Date(2024, 4, 10, 12, 0, 0);
/**
 * Track times are whole seconds, while Date counts milliseconds.
 */
const seconds = (date: Date) => Math.trunc(date.getTime() / 1000);
/**
 * Start of the current local day. An N-day window opens N - 1 days before it, so today is one of
 * the N days.
 */
const MIDNIGHT = seconds(new Date(2024, 4, 10));
const DAY = 24 * 3600;
// One degree of latitude on the map's sphere, in metres.
const DEGREE_M = (2 * Math.PI * 6378137) / 360;

/** A point `km` north of 30°N at 118°E, at `posTime`. */
const point = (km: number, posTime: number, extra: Partial<ShipRouteModel> = {}) =>
  Object.assign(new ShipRouteModel(118, 30 + (km * 1000) / DEGREE_M, 8, 90, 45, posTime), extra);

let getRoutes: jest.SpyInstance;
let getAisInfo: jest.SpyInstance;
let getGroups: jest.SpyInstance;

beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
  // The sources differ because toEqual compares content: with equal ones, a marker carrying the
  // wrong image would still pass.
  App.routeMarkerImage = { source: 1 };
  App.endPointImage = { source: 2 };
  App.redBoxImage = { source: 3 };
  getRoutes = jest.spyOn(HttpApi, 'getShipRoutes').mockResolvedValue([]);
  getAisInfo = jest.spyOn(HttpApi, 'getAisInfo').mockResolvedValue(sailInfo());
  getGroups = jest
    .spyOn(HttpApi, 'getShipsGroupList')
    .mockResolvedValue([new ShipsGroupModel(3, '自有船舶', '4294964842')]);
});

afterEach(() => {
  jest.restoreAllMocks();
  ToastUtils.init();
  jest.useRealTimers();
});

/** A model holding `routes` (newest first), as after a load. */
function withRoutes(routes: ShipRouteModel[], zoom = 7): ShipRouteViewModel {
  const vm = new ShipRouteViewModel();
  vm.routes = routes;
  // This runs a setter that notifies listeners when the value changes, so tests that count
  // notifications attach their spy after withRoutes.
  vm.zoom = zoom;
  return vm;
}

describe('thinningDistance', () => {
  // The line distance is a third of the marker distance, rounded to a whole metre: 50 m gives 17
  // and 25 m gives 8. Zooms may be fractional and share steps, as 6.5 and 7 do with 50,000 m.
  it.each([
    [1.2, 1_000_000, 333_333],
    [2.5, 1_000_000, 333_333],
    [3.5, 500_000, 166_667],
    [5, 200_000, 66_667],
    [6.5, 50_000, 16_667],
    [7, 50_000, 16_667],
    [8, 30_000, 10_000],
    [12, 2_000, 667],
    [17, 50, 17],
    [18, 25, 8],
    [20.7, 10, 3],
  ])('at zoom %p keeps markers %p m and line points %p m apart', (zoom, markers, line) => {
    expect(thinningDistance(zoom, false)).toBe(markers);
    expect(thinningDistance(zoom, true)).toBe(line);
  });
});

describe('ShipRouteViewModel.init', () => {
  it('asks for the last 29 days once, then the record, then the groups', async () => {
    // Each mock writes its name when called, so the array holds the order of the requests.
    const order: string[] = [];
    getRoutes.mockImplementation(async () => {
      order.push('track');
      return [point(0, MIDNIGHT)];
    });
    getAisInfo.mockImplementation(async () => {
      order.push('ais');
      return sailInfo();
    });
    getGroups.mockImplementation(async () => {
      order.push('groups');
      return [new ShipsGroupModel(3, '自有船舶', '4294964842', true)];
    });
    const vm = new ShipRouteViewModel();
    await vm.init('413786168');
    const now = seconds(NOW);
    // 2,505,600 s is 29 days of 86,400 s, counted back from the present moment, not from midnight.
    // Both bounds go out as strings.
    expect(getRoutes).toHaveBeenCalledWith('413786168', String(now - 2_505_600), String(now));
    expect(order).toEqual(['track', 'ais', 'groups']);
    expect(vm.isShowSailInfo).toBe(true);
    // The group was built with true as its last argument, yet init leaves it unselected.
    expect(vm.groups.map((g) => g.select)).toEqual([false]);

    // A new window or zoom works on the points already held, so the track is still requested just
    // once.
    vm.days = 30;
    vm.zoom = 9;
    expect(getRoutes).toHaveBeenCalledTimes(1);
  });

  it('says "暂无轨迹" after the loading when the last three days hold no point', async () => {
    // This point is three days before midnight: outside the 3-day window, which opens two days
    // back, but inside the 7-day one, which opens six days back.
    getRoutes.mockResolvedValueOnce([point(0, MIDNIGHT - 3 * DAY)]);
    const calls: string[] = [];
    jest.spyOn(ToastUtils, 'dismiss').mockImplementation(() => calls.push('dismiss'));
    jest.spyOn(ToastUtils, 'show').mockImplementation((m) => calls.push(m));
    const vm = new ShipRouteViewModel();
    await vm.init('413786168');
    expect(calls).toEqual(['dismiss', '暂无轨迹']);
    expect(vm.isShowSailInfo).toBe(true);
    vm.days = 7;
    expect(vm.routeMarkers.length).toBeGreaterThan(0);
  });

  // Columns: the failing request, its spy, whether the card shows, and how many points are held.
  // The spies sit in functions because the table is built while tests are being collected, before
  // beforeEach has assigned them. The requests run in sequence, so a failure keeps what came
  // before it: a failed record leaves the point but opens no card.
  it.each([
    ['track', () => getRoutes, false, 0],
    ['record', () => getAisInfo, false, 1],
    ['groups', () => getGroups, true, 1],
  ])(
    'after a failed %s request reports it once the loading is gone and stops',
    async (_, failing, cardShown, points) => {
      getRoutes.mockResolvedValue([point(0, MIDNIGHT)]);
      failing().mockRejectedValueOnce(new NetworkException(1003, '网络异常'));
      const calls: string[] = [];
      jest.spyOn(ToastUtils, 'dismiss').mockImplementation(() => calls.push('dismiss'));
      jest.spyOn(ToastUtils, 'showError').mockImplementation((m) => calls.push(m));
      const vm = new ShipRouteViewModel();
      await vm.init('413786168');
      // Just the last two calls are compared, so any earlier dismissal does not matter.
      expect(calls.slice(-2)).toEqual(['dismiss', '网络异常']);
      expect(vm.isShowSailInfo).toBe(cardShown);
      expect(vm.routes).toHaveLength(points);
      expect(vm.groups).toEqual([]);
      // When the groups request is the failing one it has been called, so this check is skipped
      // for that row.
      if (failing() !== getGroups) expect(getGroups).not.toHaveBeenCalled();
    },
  );
});

describe('ShipRouteViewModel day windows', () => {
  it.each([
    [3, MIDNIGHT - 2 * DAY],
    [7, MIDNIGHT - 6 * DAY],
    [30, MIDNIGHT - 29 * DAY],
  ])('the %p-day window starts at %p and runs oldest first', (days, start) => {
    const future = point(0, seconds(NOW) + 3600);
    // The lower bound is inclusive: the point at start stays and the one a second older goes. A
    // point an hour ahead of now is kept too.
    const vm = withRoutes([future, point(1, MIDNIGHT), point(2, start), point(3, start - 1)]);
    expect(vm._getDaysRoutes(days).map((r) => r.posTime)).toEqual([
      start,
      MIDNIGHT,
      future.posTime,
    ]);
  });

  it('changes nothing for the shown window and says "暂无轨迹" for an empty one', () => {
    const vm = withRoutes([point(0, MIDNIGHT - 10 * DAY)]);
    vm.days = 30;
    // The spies are attached after 30 has become the shown window, so they see just the repeated
    // assignment.
    const show = jest.spyOn(ToastUtils, 'show');
    const notify = jest.spyOn(vm, 'notifyListeners');
    vm.days = 30;
    expect(show).not.toHaveBeenCalled();
    expect(notify).not.toHaveBeenCalled();

    vm.days = 7;
    expect(show).toHaveBeenCalledWith('暂无轨迹');
    expect(vm.routeMarkers).toEqual([]);
    expect(vm.routePolylines).toEqual([]);
  });

  it('thins again only when the zoom changed', () => {
    const vm = withRoutes([]);
    const notify = jest.spyOn(vm, 'notifyListeners');
    // withRoutes has already set 7, so this assignment is no change.
    vm.zoom = 7;
    expect(notify).not.toHaveBeenCalled();
    vm.zoom = 7.4;
    expect(notify).toHaveBeenCalledTimes(1);
  });
});

describe('ShipRouteViewModel thinning', () => {
  // One hour into the current day, which puts all the points below inside the 3-day window.
  const t = MIDNIGHT + 3600;

  it('keeps the first and the newest point and each one farther than the spacing', () => {
    // Newest first, as the service sends them; at zoom 7 markers are 50 km apart.
    const vm = withRoutes([
      point(40, t + 5),
      point(160, t + 4),
      point(105, t + 3),
      point(60, t + 2),
      point(30, t + 1),
      point(0, t),
    ]);
    // Turns latitudes back into the km given to point; rounding removes the fractions left by the
    // detour through degrees.
    const kmOf = (routes: ShipRouteModel[]) =>
      routes.map((r) => Math.round((((r.lat ?? 0) - 30) * DEGREE_M) / 1000));
    // Oldest first, each point is measured against the last one kept: 30 lies 30 km from 0 and
    // goes, 60 stays, 105 lies 45 km from 60 and goes, 160 lies 100 km from 60 and stays. The
    // newest, at 40, closes the list.
    expect(kmOf(vm.getValidRoutes(3))).toEqual([0, 60, 160, 40]);
    // The line keeps points 16,667 m apart.
    expect(kmOf(vm.getValidRoutes(3, { isLine: true }))).toEqual([0, 30, 60, 105, 160, 40]);
  });

  // The distance must exceed the spacing, so exactly 50,000 m is too near. NaN compares as false
  // and counts as too near as well.
  it.each([
    [50_000, false],
    [50_000.001, true],
    [Number.NaN, false],
  ])('finds a point %p m away farther: %p', (distance, farther) => {
    jest.spyOn(MapUtils, 'calculateLineDistance').mockReturnValue(distance);
    const vm = new ShipRouteViewModel();
    expect(vm.isValidRoute(point(0, t), point(1, t), 7, false)).toBe(farther);
    // With no earlier point to measure against, a point is kept whatever the distance says; this
    // is how a track gets its first point.
    expect(vm.isValidRoute(point(0, t), undefined, 7, false)).toBe(true);
  });
});

describe('ShipRouteViewModel markers and line', () => {
  it('draws every kept point as a turned arrow with its time and speed, the newest in a red box', () => {
    const t = seconds(new Date(2024, 4, 9, 8, 5));
    // The points are 100 km apart, twice the marker spacing at zoom 7, so neither is thinned away.
    const vm = withRoutes([
      point(100, t + 7200, { cog: 180, heading: 175, sog: 9.5 }),
      point(0, t, { cog: 30, sog: 12 }),
    ]);
    const markers = vm.routeMarkers;
    // The earlier point turns by its cog, the newest by its heading: 175 here, not its cog of 180.
    // The box is not turned.
    expect(markers.map((m) => [m.id, m.icon, m.rotation])).toEqual([
      ['route-point-0', App.routeMarkerImage, 30],
      ['route-end', App.endPointImage, 175],
      ['route-end-box', App.redBoxImage, undefined],
    ]);
    // Speed is printed with one decimal, so 12 becomes 12.0, and the time is local, as t was
    // built.
    expect(markers[0].infoWindow).toEqual({ title: '2024-05-09 08:05', snippet: '速度：12.0节' });
    expect(markers[1].infoWindow).toEqual({ title: '2024-05-09 10:05', snippet: '速度：9.5节' });
    expect(markers[2].infoWindow).toBeUndefined();
    expect(markers[2].position).toEqual(markers[1].position);
    // An anchor of 0.5 by 0.5 is the middle of the image, so an arrow turns about its own point
    // and the box is centred on it.
    expect(markers.every((m) => m.anchor?.u === 0.5 && m.anchor.v === 0.5)).toBe(true);

    // The line takes the positions of the two arrows, oldest first; the box adds no point.
    expect(vm.routePolylines).toEqual([
      {
        id: 'route-line',
        points: [markers[0].position, markers[1].position],
        color: '#76FF03',
        width: 3,
      },
    ]);
  });

  it('draws a lone point as the arrow in its box, with a line of that point', () => {
    const vm = withRoutes([point(0, MIDNIGHT)]);
    // The only point is both first and newest, and it is drawn as the end alone, without a
    // route-point-0.
    expect(vm.routeMarkers.map((m) => m.id)).toEqual(['route-end', 'route-end-box']);
    expect(vm.routePolylines[0].points).toHaveLength(1);
  });
});

describe('ShipRouteViewModel.shipsFollow', () => {
  it('follows the shown ship under the MMSI the page was opened with', async () => {
    const follow = jest.spyOn(HttpApi, 'shipsFollow').mockResolvedValue();
    const vm = new ShipRouteViewModel();
    // The ship's name is not given in this test: it comes from the record init loads, so following
    // needs init first.
    await vm.init('413786168');
    await expect(vm.shipsFollow()).resolves.toBe(true);
    expect(follow).toHaveBeenCalledWith({
      mmsi: '413786168',
      ship_name: '苏宁航1688',
      attention_type: 1,
    });
    expect(vm.isFollowed).toBe(true);
  });

  it('keeps the follow state when the service refuses', async () => {
    jest.spyOn(HttpApi, 'shipsFollow').mockRejectedValue(new LogicException(500, '关注失败'));
    const vm = new ShipRouteViewModel();
    await vm.init('413786168');
    // A refusal resolves to false instead of rejecting, so callers must look at the result.
    await expect(vm.shipsFollow()).resolves.toBe(false);
    expect(vm.isFollowed).toBe(false);
  });
});
