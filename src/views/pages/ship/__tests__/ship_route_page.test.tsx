/*
 * Tests the track page of a ship through MapTestDriver, which exposes the markers and lines given
 * to the map and can report a new zoom. The clock is fixed at NOW and the track points are dated
 * back from it, so which of them fall into the 3, 7 or 30 day window does not depend on the day of
 * the run. The last test follows the ship and checks which group dialogs open, and in what order.
 */
import { act, screen } from '@testing-library/react-native';

import { App } from '../../../../app';
import { HttpApi } from '../../../../http/http_api';
import { ShipRouteModel } from '../../../../models/ship_route_model';
import { ShipsGroupModel } from '../../../../models/ships_group_model';
import { MapTestDriver } from '../../../../platform/map/map_test_driver';
import { NavigatorUtils } from '../../../../utils/navigator_utils';
import { ToastUtils } from '../../../../utils/toast_utils';
import { sailInfo } from '../../../../view_models/__tests__/sail_info_fixture';
import { flush, press, renderPages } from '../../me/__tests__/page_stack';
import { ShipRoutePage } from '../ship_route_page';

const map = MapTestDriver.of('route-map-view');
const NOW = new Date(2024, 4, 10, 12, 0, 0);
/**
 * Gives a time in whole seconds, a number of days before NOW: at(5) lies 5 * 24 * 3600 = 432000
 * seconds back.
 */
const at = (daysAgo: number) => Math.trunc(NOW.getTime() / 1000) - daysAgo * 24 * 3600;

// Newest first, a degree of latitude (about 111 km) apart.
const track = [
  new ShipRouteModel(118, 32, 8, 10, 0, at(0)),
  new ShipRouteModel(118, 31, 8, 10, 0, at(5)),
  new ShipRouteModel(118, 30, 8, 10, 0, at(20)),
];

let getGroups: jest.SpyInstance;

async function openPage() {
  renderPages([ShipRoutePage]);
  await flush();
  await act(async () => {
    void NavigatorUtils.pushPage(ShipRoutePage, { mmsi: '413786168' });
  });
  await flush();
}

/**
 * Counts the intermediate points only; route-end and route-end-box do not match the prefix.
 */
const pointCount = () => map.markers.filter((m) => m.id.startsWith('route-point')).length;

beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
  App.routeMarkerImage = { source: 1 };
  App.endPointImage = { source: 2 };
  App.redBoxImage = { source: 3 };
  jest.spyOn(HttpApi, 'getShipRoutes').mockResolvedValue(track);
  jest.spyOn(HttpApi, 'getAisInfo').mockResolvedValue(sailInfo({ mmsi: '413786168' }));
  getGroups = jest
    .spyOn(HttpApi, 'getShipsGroupList')
    .mockResolvedValue([new ShipsGroupModel(3, '自有船舶', '4294964842')]);
  jest.spyOn(HttpApi, 'shipsFollow').mockResolvedValue();
});

afterEach(() => {
  jest.restoreAllMocks();
  ToastUtils.init();
  jest.useRealTimers();
});

describe('ShipRoutePage', () => {
  it('draws the chosen window on a map with a scale bar and switches between 3, 7 and 30 days', async () => {
    await openPage();
    expect(screen.getByText('船舶轨迹')).toBeTruthy();
    expect(screen.getByTestId('map-scale-bar')).toBeTruthy();
    expect(screen.getByRole('radio', { name: '3天轨迹' })).toBeChecked();
    // Only the point of day 0 lies within 3 days. The newest point is drawn as the end marker with
    // its box, so no route-point is left.
    expect(map.markers.map((m) => m.id)).toEqual(['route-end', 'route-end-box']);

    await press('7天轨迹');
    expect(screen.getByRole('radio', { name: '7天轨迹' })).toBeChecked();
    // The 7 day window adds the point 5 days old, and the 30 day window also the one 20 days old.
    // The line then has 3 points but just 2 route-point markers, as the newest is the end marker.
    expect(pointCount()).toBe(1);
    await press('30天轨迹');
    expect(pointCount()).toBe(2);
    expect(map.polylines[0].points).toHaveLength(3);

    // At zoom 5 markers stand 200 km apart: the middle one goes.
    await map.fireCameraIdle(5);
    // Seen from the end at latitude 32, the point at 31 is about 111 km away and is dropped, while
    // the one at 30 is about 222 km away and stays.
    expect(pointCount()).toBe(1);
  });

  it('shows the record of the ship with its own MMSI', async () => {
    await openPage();
    expect(screen.getByText('MMSI:413786168')).toBeTruthy();
    expect(screen.getByText('苏宁航1688')).toBeTruthy();
  });

  // With a group present the selection opens directly; with none, a group has to be added first.
  it.each([
    [[new ShipsGroupModel(3, '自有船舶', '4294964842')], ['ShipGroupSelectPage']],
    [[], ['ShipGroupAddDialogPage', 'ShipGroupSelectPage']],
  ])('after a follow with groups %j opens %j', async (groups, pages) => {
    getGroups.mockResolvedValue(groups);
    // Answers true for the add dialog, as if a group had been created, which lets the flow go on
    // to the selection. Other pages return undefined.
    const pushNoAnim = jest
      .spyOn(NavigatorUtils, 'pushNoAnimPage')
      .mockImplementation(async (page) => (page === 'ShipGroupAddDialogPage' ? true : undefined));
    await openPage();
    await press('关注');
    expect(screen.getByText('已关注')).toBeTruthy();
    expect(pushNoAnim.mock.calls.map((call) => call[0])).toEqual(pages);
    expect(pushNoAnim).toHaveBeenLastCalledWith(
      'ShipGroupSelectPage',
      { mmsi: '413786168', groupId: 0 },
      { opaque: false },
    );
  });
});
