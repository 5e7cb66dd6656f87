/*
 * Renders the main page with its tab pages replaced by stubs and checks the tab set for each role,
 * the switching, the version check and the Android back key. Each stub shows its name with a
 * counter and records its mounts in a shared object, which is how kept state and remounting become
 * visible. The role getter is mocked before the page is rendered, since the page settles its tabs
 * on opening. The selected tab is held in the app's view models, so it can be changed from outside
 * and outlasts the page.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { Platform, Text } from 'react-native';

import { Role } from '../../../common/enums';
import { HttpApi } from '../../../http/http_api';
import { UpdateApkModel } from '../../../models/update_apk_model';
import { NavigatorUtils } from '../../../utils/navigator_utils';
import { ToastUtils } from '../../../utils/toast_utils';
import { getAppViewModels } from '../../../view_models/base/app_view_models';
import { UserInfoViewModel } from '../../../view_models/user_info_view_model';
import { MainPage } from '../main_page';
import { captureBackKey, flush, renderApp, routeNames } from './app_harness';
import { mounts } from './tab_stub';

/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories must require */
jest.mock('../main/publish_cargo_list_page', () =>
  require('./tab_stub').stub('PublishCargoListPage'),
);
jest.mock('../main/find_ship_list_page', () => require('./tab_stub').stub('FindShipListPage'));
jest.mock('../main/find_cargo_list_page', () => require('./tab_stub').stub('FindCargoListPage'));
jest.mock('../main/publish_ship_list_page', () =>
  require('./tab_stub').stub('PublishShipListPage'),
);
jest.mock('../main/map_page', () => require('./tab_stub').stub('MapPage'));
jest.mock('../main/service_page', () => require('./tab_stub').stub('ServicePage'));
jest.mock('../main/me_page', () => require('./tab_stub').stub('MePage'));
/* eslint-enable @typescript-eslint/no-require-imports */
jest.mock('expo-navigation-bar', () => ({ setVisibilityAsync: jest.fn(async () => undefined) }));

function OtherPage() {
  return <Text>other</Text>;
}
OtherPage.routeName = 'OtherPage';

jest.useFakeTimers();

beforeEach(() => {
  // The mounts object is shared with the stubs, so its keys are removed in place; a new object
  // would not be the one they write to.
  for (const name of Object.keys(mounts)) delete mounts[name];
  // Gives the version check an empty model, so that opening the page makes no real request.
  jest.spyOn(HttpApi, 'getUpdateApkModel').mockResolvedValue(new UpdateApkModel());
});

afterEach(() => {
  jest.restoreAllMocks();
});

async function openMainPage(role: Role) {
  // Has to come before the render: a role mocked afterwards no longer changes the tab set, as a
  // test below shows.
  jest.spyOn(UserInfoViewModel.prototype, 'role', 'get').mockReturnValue(role);
  renderApp([MainPage, OtherPage], MainPage.routeName);
  await flush();
}

/**
 * The pattern accepts any text that is not empty, and getByText throws unless a tab holds exactly
 * one match.
 */
const tabLabel = (tab: ReactTestInstance) => within(tab).getByText(/./).props.children;
const tabLabels = () => screen.getAllByRole('tab').map(tabLabel);
const selectedTab = () => {
  const selected = screen.getByRole('tab', { selected: true });
  return tabLabel(selected);
};
/** The one tab page on screen. */
const shownPage = () => screen.getByText(/Page \d+$/).props.children as string;

const tapTab = (label: string) =>
  act(async () => {
    fireEvent.press(screen.getByRole('tab', { name: label }));
  });

const cargoOwnerTabs = [
  ['发货', 'PublishCargoListPage'],
  ['找船', 'FindShipListPage'],
  ['海图', 'MapPage'],
  ['服务', 'ServicePage'],
  ['我的', 'MePage'],
];
const shipOwnerTabs = [
  ['船舶', 'PublishShipListPage'],
  ['货源', 'FindCargoListPage'],
  ['海图', 'MapPage'],
  ['服务', 'ServicePage'],
  ['我的', 'MePage'],
];

describe('MainPage tab sets', () => {
  it.each([
    [Role.cargoOwner, cargoOwnerTabs],
    [Role.none, cargoOwnerTabs],
    [Role.shipowner, shipOwnerTabs],
  ])(
    'a user with role %s gets these tabs and pages, opening on the sea chart',
    async (role, tabs) => {
      await openMainPage(role);
      expect(tabLabels()).toEqual(tabs.map(([label]) => label));
      expect(selectedTab()).toBe('海图');
      expect(shownPage()).toBe('MapPage 0');

      for (const [label, page] of tabs) {
        await tapTab(label);
        expect(selectedTab()).toBe(label);
        // The counter stays at 0 because pressing a tab does not press the page's own text.
        expect(shownPage()).toBe(`${page} 0`);
      }
    },
  );

  it('keeps the role it opened with when the role changes later', async () => {
    await openMainPage(Role.cargoOwner);
    jest.spyOn(UserInfoViewModel.prototype, 'role', 'get').mockReturnValue(Role.shipowner);
    // Notifying the listeners gives the page the chance to rebuild with the new role, without
    // which the unchanged tabs would prove little.
    await act(async () => getAppViewModels()?.userInfoViewModel.notifyListeners());
    await tapTab('找船');
    expect(tabLabels()[0]).toBe('发货');
  });
});

describe('MainPage tab stack', () => {
  it('keeps every tab mounted with its state and shows only the current one', async () => {
    await openMainPage(Role.cargoOwner);
    // All five exist from the start, four of them hidden.
    expect(Object.keys(mounts).sort()).toEqual(cargoOwnerTabs.map(([, page]) => page).sort());
    for (const [, page] of cargoOwnerTabs.filter(([, p]) => p !== 'MapPage')) {
      expect(screen.getByText(`${page} 0`, { includeHiddenElements: true })).not.toBeVisible();
    }

    // Pressing the stub's text raises its counter from 0 to 1. That 1 must still be there while
    // the tab is hidden and after returning to it, which a remount would have set back.
    await act(async () => fireEvent.press(screen.getByText('MapPage 0')));
    await tapTab('发货');
    expect(screen.getByText('PublishCargoListPage 0')).toBeVisible();
    expect(screen.getByText('MapPage 1', { includeHiddenElements: true })).not.toBeVisible();

    await tapTab('海图');
    expect(screen.getByText('MapPage 1')).toBeVisible();
    // One mount for each of the five pages, even after switching away and back.
    expect(Object.values(mounts)).toEqual([1, 1, 1, 1, 1]);
  });

  it('follows a tab change made outside the page', async () => {
    await openMainPage(Role.shipowner);
    await act(async () => {
      // Index 1 of the ship owner's tabs is 货源, so FindCargoListPage must come forward without any
      // tab being pressed.
      (
        getAppViewModels() as NonNullable<ReturnType<typeof getAppViewModels>>
      ).mainViewModel.currentIndex = 1;
    });
    expect(shownPage()).toBe('FindCargoListPage 0');
  });

  it('opens a new main page on the tab shown last', async () => {
    await openMainPage(Role.cargoOwner);
    await tapTab('我的');
    await act(
      async () => void NavigatorUtils.pushPage(OtherPage, undefined, { isRemoveAll: true }),
    );
    await flush();
    await act(async () => void NavigatorUtils.pushPage(MainPage, undefined, { isRemoveAll: true }));
    await flush();
    expect(routeNames()).toEqual(['MainPage']);
    expect(selectedTab()).toBe('我的');
    expect(shownPage()).toBe('MePage 0');
  });
});

describe('MainPage version check', () => {
  it.each([
    ['android', 1],
    ['ios', 2],
    ['web', 2],
  ] as const)('asks for the newest %s version with mobile type %i', async (os, mobileType) => {
    jest.replaceProperty(Platform, 'OS', os);
    await openMainPage(Role.cargoOwner);
    expect(HttpApi.getUpdateApkModel).toHaveBeenCalledWith(mobileType);
  });
});

describe('MainPage back key on Android', () => {
  let back: ReturnType<typeof captureBackKey>;
  let toast: jest.SpyInstance;

  beforeEach(async () => {
    // The platform and the back key capture are in place before the page opens, so whatever it
    // registers on opening goes through them.
    jest.replaceProperty(Platform, 'OS', 'android');
    back = captureBackKey();
    toast = jest.spyOn(ToastUtils, 'show');
    await openMainPage(Role.cargoOwner);
  });

  // The two rows sit on either side of the limit: a gap of exactly 2000 ms still closes the app,
  // and 2500 ms counts as a first press again.
  it.each([
    ['closes the app on a second press 2 s later', 2000, true],
    ['hints again on a second press 2.5 s later', 2500, false],
  ])('%s', async (_, gap, exits) => {
    await back.press();
    expect(toast).toHaveBeenLastCalledWith('再按一次退出应用');
    expect(back.exitApp).not.toHaveBeenCalled();

    await act(async () => jest.advanceTimersByTime(gap));
    await back.press();
    expect(back.exitApp).toHaveBeenCalledTimes(exits ? 1 : 0);
    // A closing press shows no second hint, so the total stays at 1; a late press hints again and
    // makes it 2.
    expect(toast).toHaveBeenCalledTimes(exits ? 1 : 2);
  });

  it('forgets the first press when a tab is switched in between', async () => {
    await back.press();
    // No time is advanced between the presses, so they lie well within the 2 seconds, and only the
    // tab switch can explain the second hint.
    await tapTab('服务');
    await back.press();
    expect(back.exitApp).not.toHaveBeenCalled();
    expect(toast).toHaveBeenCalledTimes(2);
  });

  it('leaves the back key to a page pushed above it', async () => {
    await act(async () => void NavigatorUtils.pushPage(OtherPage));
    await flush();
    // The press must pop OtherPage and go no further: a hint here would mean that the covered main
    // page had handled the key too.
    await back.press();
    await flush();
    expect(routeNames()).toEqual(['MainPage']);
    expect(toast).not.toHaveBeenCalled();
  });
});
