/*
 * Exercises the map tab through a test driver that stands for the native map: it fires taps and
 * camera moves and exposes the markers, lines and camera the page asked for. The tests cover the
 * bubbles by role and zoom, the ruler, the ship search with its card, and the steps after
 * following a ship. Requests are mocked, and each test opens the page through openMapPage, which
 * loads a user with the wanted role first.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { App } from '../../../../app';
import { CertState, Role } from '../../../../common/enums';
import { LogicException } from '../../../../http/exceptions';
import { HttpApi } from '../../../../http/http_api';
import { HotspotModel } from '../../../../models/hotspot_model';
import { SearchShipModel } from '../../../../models/search_ship_model';
import { ShipsGroupModel } from '../../../../models/ships_group_model';
import { UserInfoModel } from '../../../../models/user_info_model';
import { MapTestDriver } from '../../../../platform/map/map_test_driver';
import { NavigatorUtils } from '../../../../utils/navigator_utils';
import { AisText } from '../../../../utils/ais_text';
import { SPUtils } from '../../../../utils/sp_utils';
import { ToastUtils } from '../../../../utils/toast_utils';
import {
  AppViewModelsProvider,
  getAppViewModels,
} from '../../../../view_models/base/app_view_models';
import { sailInfo } from '../../../../view_models/__tests__/sail_info_fixture';
import { MapPage } from '../map_page';

const map = MapTestDriver.of('map-view');

/**
 * The second area has null for its ports. At port zoom it must add nothing, so exactly the two
 * ports of the first are expected.
 */
const hotspots = [
  new HotspotModel('安徽省', 117.94, 31.12, 11, [
    new HotspotModel('马鞍山市', 118.51, 31.67, 5),
    new HotspotModel('芜湖市', 118.38, 31.33, 6),
  ]),
  new HotspotModel('江西省', 115.93, 29.2, 7, null),
];

/**
 * Reads the driver on each call, so it gives the markers of the moment, in the order the page
 * lists them.
 */
const ids = () => map.markers.map((m) => m.id);

let getShipHotspot: jest.SpyInstance;
let getCargoHotspot: jest.SpyInstance;

beforeEach(async () => {
  await AsyncStorage.clear();
  await SPUtils.init();
  // Both requests get the same answer, so the markers cannot show which one was made; the tests
  // check the spies for that.
  getShipHotspot = jest.spyOn(HttpApi, 'getShipHotspot').mockResolvedValue(hotspots);
  getCargoHotspot = jest.spyOn(HttpApi, 'getCargoHotspot').mockResolvedValue(hotspots);
  App.startMarkerImage = { source: 11, width: 24, height: 24 };
  App.redPointImage = { source: 12, width: 14, height: 14 };
});

afterEach(() => {
  jest.restoreAllMocks();
  ToastUtils.init();
});

/** The tab as the main page shows it: only once the signed-in user's profile is loaded. */
async function openMapPage(role: Role) {
  // The provider is first drawn without the page, just to have the view models that the profile is
  // loaded into.
  const view = render(<AppViewModelsProvider>{null}</AppViewModelsProvider>);
  // The constructor call sets no role, so it is put on the object afterwards.
  const user = Object.assign(
    new UserInfoModel('老周', '', '长江干线散货运输', '13800000000', false, CertState.complete),
    { role },
  );
  jest.spyOn(HttpApi, 'getUserInfo').mockResolvedValueOnce(user);
  await act(async () => {
    // Finished before the page is drawn, as the role decides which hotspots are asked for.
    await getAppViewModels()?.userInfoViewModel.init();
  });
  await act(async () => {
    // The provider keeps its place at the root, so React keeps the instance and the page finds the
    // profile loaded above.
    view.rerender(
      <AppViewModelsProvider>
        <MapPage />
      </AppViewModelsProvider>,
    );
  });
}

describe('MapPage bubbles', () => {
  // The table is built before any beforeEach has run, when the spies are still undefined. The
  // functions put off reading them until the test runs.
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

      // 8.46 lies above the limit of 8 and shows ports; 7.46 below lies under it and brings the
      // areas back.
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
    // Neither tap may change anything: without the ruler, a map tap must not start a line.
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
    // The bubbles go away while measuring, so the markers counted below belong to the ruler.
    expect(ids()).toEqual([]);

    await map.tapAt({ latitude: 31.9, longitude: 117.2 });
    await map.tapAt({ latitude: 32.05, longitude: 118.78 });
    await map.tapAt({ latitude: 31.33, longitude: 118.38 });
    const labels = map.markers
      .filter((m) => m.id.startsWith('ruler-label'))
      .map((m) => m.accessibilityLabel);
    // Three points give a start label and two distances with one decimal. The pattern leaves the
    // figures open, so the test fixes the form and not the sum.
    expect(labels).toEqual([
      '起点',
      expect.stringMatching(/^\d+\.\dnm$/),
      expect.stringMatching(/^\d+\.\dnm$/),
    ]);
    expect(map.polylines[0].points).toHaveLength(3);
    expect(screen.getByTestId('ruler-point-2')).toBeTruthy();

    // Tapping an existing point takes it away together with its label, and the line drops from
    // three points to two.
    await map.tapMarker('ruler-point-2');
    expect(screen.queryByTestId('ruler-point-2')).toBeNull();
    expect(screen.queryByTestId('ruler-label-2')).toBeNull();
    expect(map.polylines[0].points).toHaveLength(2);

    await act(async () => {
      fireEvent.press(ruler());
    });
    expect(ruler()).not.toBeChecked();
    // Switching off restores the bubbles as well as clearing the line and its points.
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

describe('MapPage ship search and card', () => {
  // 70 and 52 are AIS ship type codes, for a cargo ship and a tug, and the result list is expected
  // to show them as 货船 and 拖轮.
  const found = [
    new SearchShipModel('苏宁航1688', '413786168', '', 'BVWX', '11', '412', '70'),
    new SearchShipModel('苏扬州货2201', '413900201', '', 'BQRS', '12', '412', '52'),
  ];
  const field = () => screen.getByTestId('map-search-field');
  let getAisInfo: jest.SpyInstance;
  let getGroups: jest.SpyInstance;

  // Runs after the outer beforeEach and adds what the card needs: its two marker images, the
  // position and one group.
  beforeEach(() => {
    App.endPointImage = { source: 21, width: 20, height: 20 };
    App.redBoxImage = { source: 22, width: 30, height: 30 };
    jest.spyOn(HttpApi, 'searchShip').mockResolvedValue(found);
    getAisInfo = jest.spyOn(HttpApi, 'getAisInfo').mockResolvedValue(sailInfo({ heading: 66 }));
    getGroups = jest
      .spyOn(HttpApi, 'getShipsGroupList')
      .mockResolvedValue([new ShipsGroupModel(3, '自有船舶', '4294964842')]);
    jest.spyOn(HttpApi, 'shipsFollow').mockResolvedValue();
  });

  // Focuses before typing, since the history is offered on a focused field.
  async function type(text: string) {
    await act(async () => {
      fireEvent(field(), 'focus');
      fireEvent.changeText(field(), text);
    });
  }

  // Matches the start of the row, because the name is followed by the MMSI and the type in the
  // same text.
  async function pick(name: string) {
    await act(async () => {
      fireEvent.press(screen.getByText(new RegExp(`^${name}`)));
    });
  }

  it('lists the ships found with MMSI and type, and opens the card of a picked one', async () => {
    await openMapPage(Role.cargoOwner);
    await type('苏');
    expect(screen.getByText('苏宁航1688  MMSI:413786168  货船')).toBeTruthy();
    expect(screen.getByText('苏扬州货2201  MMSI:413900201  拖轮')).toBeTruthy();

    await pick('苏宁航1688');
    expect(getAisInfo).toHaveBeenCalledWith('413786168');
    expect(field().props.value).toBe('苏宁航1688');
    expect(screen.queryByTestId('map-search-results')).toBeNull();
    const card = within(screen.getByTestId('ship-sail-info'));
    // An eta of 0 shows no date.
    for (const cell of ['MMSI:413786168', '航速(节):12.0', '航行状态:航行中', '航首向(度):66']) {
      expect(card.getByText(cell)).toBeTruthy();
    }
    // Requires something after the colon, so the label may stand there alone.
    expect(card.queryByText(/^预到时间:.+/)).toBeNull();
    // The expected text is built with the same helper the test imports, so it does not depend on
    // the time zone of the machine.
    expect(card.getByText(`更新时间:${AisText.date(1714000000)}`)).toBeTruthy();
    // The bubbles stay on the map, so only the last two markers are looked at. The arrow turns to
    // the heading of 66 and the box has no rotation.
    expect(map.markers.slice(-2).map((m) => [m.id, m.rotation])).toEqual([
      ['ship-position-arrow', 66],
      ['ship-position-box', undefined],
    ]);
  });

  it('says why the panel is empty', async () => {
    // The method is already mocked, so spyOn hands back the same mock. The Once values queued here
    // go before its standing answer.
    const search = jest.spyOn(HttpApi, 'searchShip').mockResolvedValueOnce([]);
    await openMapPage(Role.cargoOwner);
    await type('无此船');
    expect(screen.getByText('没有找到相关船只')).toBeTruthy();
    search.mockRejectedValueOnce(new LogicException(500, '服务异常'));
    await type('无此船2');
    expect(screen.getByText('获取失败')).toBeTruthy();
    // A blank text is no search: the failure message goes and nothing takes its place.
    await type(' ');
    expect(screen.queryByText('获取失败')).toBeNull();
  });

  it('offers the picked ships again while the field is focused and empty', async () => {
    await openMapPage(Role.cargoOwner);
    await type('苏');
    await pick('苏扬州货2201');
    // Emptying the field brings up the ships picked earlier in place of search results.
    await type('');
    const history = within(screen.getByTestId('map-search-history'));
    await act(async () => {
      fireEvent.press(history.getByText('苏扬州货2201'));
    });
    // A ship from the history is loaded afresh by its MMSI, as one from the results is.
    expect(getAisInfo).toHaveBeenLastCalledWith('413900201');
    await act(async () => {
      fireEvent(field(), 'blur');
    });
    expect(screen.queryByTestId('map-search-history')).toBeNull();
  });

  it('hides the card and its markers on a map tap, and on the track link opens the track', async () => {
    const push = jest.spyOn(NavigatorUtils, 'pushPage').mockResolvedValue(undefined);
    await openMapPage(Role.shipowner);
    expect(screen.getByTestId('map-view-zoom-in')).toBeTruthy();
    await type('苏');
    await pick('苏宁航1688');
    // The card covers the zoom buttons and the ruler: they go while it is open.
    expect(screen.queryByTestId('map-view-zoom-in')).toBeNull();
    expect(screen.queryByTestId('map-ruler')).toBeNull();
    // One tap undoes all the card brought: the card, both position markers and the hiding of the
    // controls.
    await map.tapAt({ latitude: 30, longitude: 117 });
    expect(screen.queryByTestId('ship-sail-info')).toBeNull();
    expect(map.markers.some((m) => m.id.startsWith('ship-position'))).toBe(false);
    expect(screen.getByTestId('map-view-zoom-in')).toBeTruthy();
    expect(screen.getByTestId('map-ruler')).toBeTruthy();

    // The tap closed the card, so the ship has to be picked again to reach the track link.
    await type('苏');
    await pick('苏宁航1688');
    await act(async () => {
      fireEvent.press(screen.getByText('船舶轨迹'));
    });
    expect(push).toHaveBeenCalledWith('ShipRoutePage', { mmsi: '413786168' });
    // Following the link also closes the card, so it is not still open on return.
    expect(screen.queryByTestId('ship-sail-info')).toBeNull();
  });

  describe('following', () => {
    let pushNoAnim: jest.SpyInstance;
    // Expected as the options of the dialog pages, which lie over the map and must let it show
    // through.
    const seeThrough = { opaque: false };

    beforeEach(() => {
      pushNoAnim = jest.spyOn(NavigatorUtils, 'pushNoAnimPage').mockResolvedValue(undefined);
    });

    // The same press follows or unfollows, depending on the state the card was loaded with. Mocks
    // that change that state have to be set before this call.
    async function followPicked() {
      await openMapPage(Role.cargoOwner);
      await type('苏');
      await pick('苏宁航1688');
      await act(async () => {
        fireEvent.press(screen.getByTestId('ship-follow'));
      });
    }

    it('goes on to the group choice when the user has groups', async () => {
      await followPicked();
      // Compares the whole list of calls, so an extra dialog would fail the test as well as a
      // missing one.
      expect(pushNoAnim.mock.calls).toEqual([
        ['ShipGroupSelectPage', { mmsi: '413786168', groupId: 0 }, seeThrough],
      ]);
      expect(screen.getByText('已关注')).toBeTruthy();
    });

    // True means that the dialog created a group and leads on to the choice; undefined, the dialog
    // closed without a result, ends it there.
    it.each([
      [true, ['ShipGroupAddDialogPage', 'ShipGroupSelectPage']],
      [undefined, ['ShipGroupAddDialogPage']],
    ])('without groups creates one first; the dialog gave %p', async (created, pages) => {
      // Stays empty even after the dialog, so the step to the choice page must rest on the
      // dialog's result.
      getGroups.mockResolvedValue([]);
      // Answers by page name: the created value is for the dialog alone, and the choice page gives
      // nothing back.
      pushNoAnim.mockImplementation(async (page: string) =>
        page === 'ShipGroupAddDialogPage' ? created : undefined,
      );
      await followPicked();
      expect(pushNoAnim.mock.calls.map((call) => call[0])).toEqual(pages);
      expect(pushNoAnim.mock.calls.every((call) => call[2].opaque === false)).toBe(true);
    });

    it('opens nothing after an unfollow', async () => {
      // The card opens as already followed, so the press in followPicked unfollows. No group is
      // needed then, and the button goes back to offering 关注.
      getAisInfo.mockResolvedValue(sailInfo({ isAttention: 1 }));
      await followPicked();
      expect(pushNoAnim).not.toHaveBeenCalled();
      expect(screen.getByText('关注')).toBeTruthy();
    });
  });
});
