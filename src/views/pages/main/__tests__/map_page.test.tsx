import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { App } from '../../../../app';
import { CertState, Role } from '../../../../common/enums';
import { HttpApi } from '../../../../http/http_api';
import { HotspotModel } from '../../../../models/hotspot_model';
import { UserInfoModel } from '../../../../models/user_info_model';
import { MapTestDriver } from '../../../../platform/map/map_test_driver';
import { NavigatorUtils } from '../../../../utils/navigator_utils';
import {
  AppViewModelsProvider,
  getAppViewModels,
} from '../../../../view_models/base/app_view_models';
import { MapPage } from '../map_page';

const map = MapTestDriver.of('map-view');

const hotspots = [
  new HotspotModel('安徽省', 117.94, 31.12, 11, [
    new HotspotModel('马鞍山市', 118.51, 31.67, 5),
    new HotspotModel('芜湖市', 118.38, 31.33, 6),
  ]),
  new HotspotModel('江西省', 115.93, 29.2, 7, null),
];

const ids = () => map.markers.map((m) => m.id);

let getShipHotspot: jest.SpyInstance;
let getCargoHotspot: jest.SpyInstance;

beforeEach(() => {
  getShipHotspot = jest.spyOn(HttpApi, 'getShipHotspot').mockResolvedValue(hotspots);
  getCargoHotspot = jest.spyOn(HttpApi, 'getCargoHotspot').mockResolvedValue(hotspots);
  App.startMarkerImage = { source: 11, width: 24, height: 24 };
  App.redPointImage = { source: 12, width: 14, height: 14 };
});

afterEach(() => jest.restoreAllMocks());

/** The tab as the main page shows it: only once the signed-in user's profile is loaded. */
async function openMapPage(role: Role) {
  const view = render(<AppViewModelsProvider>{null}</AppViewModelsProvider>);
  const user = Object.assign(
    new UserInfoModel('老周', '', '长江干线散货运输', '13800000000', false, CertState.complete),
    { role },
  );
  jest.spyOn(HttpApi, 'getUserInfo').mockResolvedValueOnce(user);
  await act(async () => {
    await getAppViewModels()?.userInfoViewModel.init();
  });
  await act(async () => {
    view.rerender(
      <AppViewModelsProvider>
        <MapPage />
      </AppViewModelsProvider>,
    );
  });
}

describe('MapPage bubbles', () => {
  it.each([
    [Role.cargoOwner, () => getShipHotspot, () => getCargoHotspot],
    [Role.shipowner, () => getCargoHotspot, () => getShipHotspot],
  ])(
    'as %p shows the other side’s areas, and their ports from zoom 8',
    async (role, asked, notAsked) => {
      await openMapPage(role);
      expect(asked()).toHaveBeenCalledTimes(1);
      expect(notAsked()).not.toHaveBeenCalled();
      expect(ids()).toEqual(['hotspot-region-0', 'hotspot-region-1']);
      expect(screen.getByTestId('hotspot-region-1')).toBeTruthy();

      await map.fireCameraIdle(8.46);
      expect(ids()).toEqual(['hotspot-port-0', 'hotspot-port-1']);
      expect(screen.queryByTestId('hotspot-region-0')).toBeNull();

      await map.fireCameraIdle(7.46);
      expect(ids()).toEqual(['hotspot-region-0', 'hotspot-region-1']);
    },
  );

  it('opens on the lower Yangtze and leaves a bubble tap and a plain map tap without effect', async () => {
    await openMapPage(Role.shipowner);
    expect(map.camera).toEqual({
      target: { latitude: 31.95037748152767, longitude: 117.70969144795231 },
      zoom: 6.457885265350342,
    });
    await map.tapMarker('hotspot-region-0');
    await map.tapAt({ latitude: 31, longitude: 117 });
    expect(ids()).toEqual(['hotspot-region-0', 'hotspot-region-1']);
    expect(map.polylines).toEqual([]);
  });
});

describe('MapPage ruler', () => {
  const ruler = () => screen.getByTestId('map-ruler');

  it('measures three taps, removes a tapped point and clears everything when switched off', async () => {
    await openMapPage(Role.cargoOwner);
    expect(ruler()).not.toBeChecked();
    await act(async () => {
      fireEvent.press(ruler());
    });
    expect(ruler()).toBeChecked();
    expect(ids()).toEqual([]);

    await map.tapAt({ latitude: 31.9, longitude: 117.2 });
    await map.tapAt({ latitude: 32.05, longitude: 118.78 });
    await map.tapAt({ latitude: 31.33, longitude: 118.38 });
    const labels = map.markers
      .filter((m) => m.id.startsWith('ruler-label'))
      .map((m) => m.accessibilityLabel);
    expect(labels).toEqual([
      '起点',
      expect.stringMatching(/^\d+\.\dnm$/),
      expect.stringMatching(/^\d+\.\dnm$/),
    ]);
    expect(map.polylines[0].points).toHaveLength(3);
    expect(screen.getByTestId('ruler-point-2')).toBeTruthy();

    await map.tapMarker('ruler-point-2');
    expect(screen.queryByTestId('ruler-point-2')).toBeNull();
    expect(screen.queryByTestId('ruler-label-2')).toBeNull();
    expect(map.polylines[0].points).toHaveLength(2);

    await act(async () => {
      fireEvent.press(ruler());
    });
    expect(ruler()).not.toBeChecked();
    expect(ids()).toEqual(['hotspot-region-0', 'hotspot-region-1']);
    expect(map.polylines).toEqual([]);
  });
});

describe('MapPage follow button', () => {
  it('opens the followed ships', async () => {
    const pushPage = jest.spyOn(NavigatorUtils, 'pushPage').mockResolvedValue(undefined);
    await openMapPage(Role.shipowner);
    fireEvent.press(screen.getByText('我的\n关注'));
    expect(pushPage).toHaveBeenCalledWith('MyFollowShipsPage');
  });
});
