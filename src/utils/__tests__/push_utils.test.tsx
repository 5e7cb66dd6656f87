/*
 * Drives the push handling from the SDK event to its visible effect, with fakes for the push SDK,
 * the badge and the local notifications, and light pages for the real ones. initJPushState
 * registers its handlers once in beforeAll; each test then emits an event through fakePush and
 * reads the outcome from the route stack, the view models or the fakes. The stack is reached
 * through navigatorKey, so tests about navigation render the app first and flush timers after each
 * step. Login state and view models are new for each test, while the push registration lasts for
 * the whole run.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, render, screen } from '@testing-library/react-native';
import { Platform, Text } from 'react-native';

import { App } from '../../app';
import { Settings } from '../../common/settings';
import { appBadger, jPush, localNotifications } from '../../platform/push';
import type { FakeAppBadger } from '../../platform/push/fake_app_badger';
import type { FakeJPush } from '../../platform/push/fake_j_push';
import type { FakeLocalNotifications } from '../../platform/push/fake_local_notifications';
import { getAppViewModels, type AppViewModels } from '../../view_models/base/app_view_models';
import { FindCargoListViewModel } from '../../view_models/find_cargo_list_view_model';
import { MainViewModel } from '../../view_models/main_view_model';
import { UserInfoViewModel } from '../../view_models/user_info_view_model';
import { CargoRecommendPage } from '../../views/pages/cargo/cargo_recommend_page';
import { ContractListPage } from '../../views/pages/contract/contract_list_page';
import { MainPage } from '../../views/pages/main_page';
import { CertificationPage } from '../../views/pages/me/certification_page';
import { MyShipListPage } from '../../views/pages/ship/my_ship_list_page';
import { ShipRecommendPage } from '../../views/pages/ship/ship_recommend_page';
import { ShipRoutePage } from '../../views/pages/ship/ship_route_page';
import { SplashPage } from '../../views/pages/splash_page';
import { navigatorKey, routeOptions, type Page } from '../navigator_utils';
import { initBadgerState, initJPushState } from '../push_utils';

/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories must require */
jest.mock('../../platform/push', () => {
  // Jest moves jest.mock calls above the imports, so a factory cannot use the imported names and
  // has to require what it needs itself.
  const { FakeJPush } = require('../../platform/push/fake_j_push');
  const { FakeAppBadger } = require('../../platform/push/fake_app_badger');
  const { FakeLocalNotifications } = require('../../platform/push/fake_local_notifications');
  return {
    jPush: new FakeJPush(),
    appBadger: new FakeAppBadger(),
    localNotifications: new FakeLocalNotifications(),
  };
});

// Only a bare mock function here; beforeEach decides which models it returns.
jest.mock('../../view_models/base/app_view_models', () => ({ getAppViewModels: jest.fn() }));

// Light pages under the real route names; each shows what it was opened with.
function mockPage(routeName: string, describe: (args: any) => string) {
  // Called from the hoisted factories, so it also requires its modules itself. It has to be a
  // function declaration, which exists before the imports run, and its name has to start with
  // "mock", or Jest's Babel plug-in refuses the reference from a factory.
  const { createElement } = require('react');
  const { Text: RNText } = require('react-native');
  const { usePageArgs } = require('../navigator_utils');
  const MockPage = () => createElement(RNText, null, describe(usePageArgs()));
  // The navigator registers and finds pages by this static name, so it must equal the name the
  // assertions on the stack expect.
  return Object.assign(MockPage, { routeName });
}

jest.mock('../../views/pages/main_page', () => ({
  MainPage: mockPage('MainPage', () => 'main'),
}));
jest.mock('../../views/pages/splash_page', () => ({
  SplashPage: mockPage('SplashPage', () => 'splash'),
}));
jest.mock('../../views/pages/me/certification_page', () => ({
  CertificationPage: mockPage(
    'CertificationPage',
    (a) => `cert ${a.certType} ${a.certState} ${a.memo ?? '-'}`,
  ),
}));
jest.mock('../../views/pages/ship/ship_recommend_page', () => ({
  ShipRecommendPage: mockPage('ShipRecommendPage', (a) => `cargoId: ${a.cargoId}`),
}));
jest.mock('../../views/pages/contract/contract_list_page', () => ({
  ContractListPage: mockPage(
    'ContractListPage',
    (a) => `contractSignState: ${a.contractSignState}`,
  ),
}));
jest.mock('../../views/pages/ship/my_ship_list_page', () => ({
  MyShipListPage: mockPage('MyShipListPage', () => '我的船舶'),
}));
jest.mock('../../views/pages/cargo/cargo_recommend_page', () => ({
  CargoRecommendPage: mockPage('CargoRecommendPage', (a) => `shipId: ${a.shipId}`),
}));
jest.mock('../../views/pages/ship/ship_route_page', () => ({
  ShipRoutePage: mockPage('ShipRoutePage', (a) => `mmsi: ${a.mmsi}`),
}));
/* eslint-enable @typescript-eslint/no-require-imports */

const fakePush = jPush as unknown as FakeJPush;
/**
 * The module is mocked, so these imports are the very objects that push_utils talks to. The casts
 * only open up the members that tests need, such as removals and shown.
 */
const fakeBadger = appBadger as unknown as FakeAppBadger;
const fakeNotifications = localNotifications as unknown as FakeLocalNotifications;

function OtherPage() {
  return <Text>other</Text>;
}
OtherPage.routeName = 'OtherPage';

function LoginPage() {
  return <Text>login</Text>;
}
LoginPage.routeName = 'LoginPage';

/**
 * The imported pages in this list are the light ones from the mocks above. A page that a
 * notification may open has to be listed, because the navigator cannot go to a route it does not
 * know.
 */
const pages: Page[] = [
  MainPage,
  OtherPage,
  LoginPage,
  SplashPage,
  CargoRecommendPage,
  ShipRecommendPage,
  ContractListPage,
  CertificationPage,
  MyShipListPage,
  ShipRoutePage,
];

const Stack = createStackNavigator();

/**
 * Attaching navigatorKey to the container is what lets code outside the component tree navigate,
 * and lets routeNames read the stack.
 */
function renderApp(initialRouteName: string) {
  render(
    <NavigationContainer ref={navigatorKey}>
      <Stack.Navigator initialRouteName={initialRouteName} screenOptions={routeOptions}>
        {pages.map((page) => (
          <Stack.Screen key={page.routeName} name={page.routeName} component={page} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

jest.useFakeTimers();
/**
 * Navigation and its transitions wait on timers, which are fake here. Running them inside act lets
 * React apply the resulting state before a test looks at the stack.
 */
const flush = () =>
  act(async () => {
    jest.runAllTimers();
  });
/**
 * Gives the names from the bottom of the stack to the top, or undefined when no container is
 * mounted.
 */
const routeNames = () => navigatorKey.getRootState()?.routes.map((r) => r.name);

type OS = 'android' | 'ios';
type Extras = Record<string, unknown>;

const ANDROID_EXTRA = 'cn.jpush.android.EXTRA';

// The events as the SDK's plug-in delivers them on each platform.
function openedEvent(os: OS, extras: Extras | string) {
  // Android nests the sender's keys as one JSON text inside extras, while iOS puts them at the top
  // level beside its own aps and _j_msgid. For example { type: 4 } arrives as
  // extras[ANDROID_EXTRA] = '{"type":4}' on Android and as type: 4 on iOS.
  if (os === 'android') {
    return {
      title: '船讯',
      alert: '您有一条新消息',
      extras: {
        [ANDROID_EXTRA]: typeof extras === 'string' ? extras : JSON.stringify(extras),
        'cn.jpush.android.MSG_ID': '47287',
      },
    };
  }
  // Extras must be an object on this branch: spreading a text would give one key per character.
  return { ...(extras as Extras), aps: { alert: '您有一条新消息', badge: 1 }, _j_msgid: 47287 };
}

function messageEvent(os: OS, content: Extras) {
  // Custom messages carry their content under extras on both platforms, but as JSON text on
  // Android and as a plain map on iOS.
  return os === 'android'
    ? { message: '', extras: { [ANDROID_EXTRA]: JSON.stringify(content) } }
    : { content: '', extras: content };
}

let models: AppViewModels;
let isLogin: boolean;

// The handlers stay registered for all tests, because beforeEach resets the badge and notification
// fakes but leaves fakePush alone. Resetting it as well would leave the later emits without a
// receiver.
beforeAll(async () => {
  await initJPushState();
});

beforeEach(() => {
  isLogin = true;
  // The getter reads the variable at each access, so a test can sign the user out by setting
  // isLogin to false after this hook has run.
  jest.spyOn(App, 'isLogin', 'get').mockImplementation(() => isLogin);
  // New models for each test put the main page's tab back to its starting index of 2, the value
  // the tests below expect when a notification changes nothing.
  models = {
    userInfoViewModel: new UserInfoViewModel(),
    mainViewModel: new MainViewModel(),
    findCargoListViewModel: new FindCargoListViewModel(),
  };
  // Both loaders are stubbed before getAppViewModels hands the models out, so a handler can call
  // them without running their real bodies.
  jest.spyOn(models.userInfoViewModel, 'init').mockResolvedValue(true);
  jest.spyOn(models.findCargoListViewModel, 'refreshSearch').mockResolvedValue(true);
  (getAppViewModels as jest.Mock).mockReturnValue(models);
  // Also forgets the removal made during the set-up in beforeAll, so each test counts badge
  // removals from 0.
  fakeBadger.reset();
  fakeNotifications.reset();
});

afterEach(() => {
  // Puts back the Platform.OS value as well, since replaceProperty is undone together with the
  // spies.
  jest.restoreAllMocks();
});

describe('initJPushState', () => {
  it('set the SDK up with the app key, asked for permission and cleared the badge', () => {
    expect(fakePush.setups).toEqual([
      { appKey: Settings.pushAppKey, channel: 'Quenby', production: false, debug: true },
    ]);
    expect(fakePush.permissionRequests).toEqual([{ sound: true, alert: true, badge: false }]);
    expect(fakePush.handlers).toBeDefined();
  });

  it('runs once per process, however often the splash page starts it', async () => {
    const again = initJPushState();
    // Compares promises by identity: a later call must return the one already made, not start a
    // new set-up that happens to give the same result.
    expect(again).toBe(initJPushState());
    await again;
    expect(fakePush.setups).toHaveLength(1);
    expect(fakePush.permissionRequests).toHaveLength(1);
  });

  it('ends normally when the handlers cannot be registered, and still clears the badge', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The registered handlers and the lengths of both records are saved first, because this test
    // alters state that the other tests share.
    const registered = fakePush.handlers;
    const [setups, permissions] = [fakePush.setups.length, fakePush.permissionRequests.length];
    // Emptied so that the check below proves the failed registration stored nothing, rather than
    // finding the handlers from beforeAll.
    fakePush.handlers = undefined;
    fakePush.addEventHandlerError = new Error('plug-in missing');
    try {
      // An isolated module registry loads push_utils afresh. Without it, init would return the
      // promise from beforeAll and never meet the error.
      await jest.isolateModulesAsync(async () => {
        // A fresh process: the set-up has not run yet.
        const { initJPushState: init } = require('../push_utils'); // eslint-disable-line @typescript-eslint/no-require-imports
        await expect(init()).resolves.toBeUndefined();
      });
      // Lets promise callbacks that are already queued run before the results are checked.
      await Promise.resolve();
      // One set-up from beforeAll and one from the isolated load.
      expect(fakePush.setups).toHaveLength(2);
      expect(fakePush.handlers).toBeUndefined();
      expect(fakeBadger.removals).toBe(1);
      expect(warn).toHaveBeenCalled();
    } finally {
      fakePush.addEventHandlerError = undefined;
      fakePush.handlers = registered;
      // The other tests see the one set-up of this process, whatever order they run in.
      fakePush.setups.splice(setups);
      fakePush.permissionRequests.splice(permissions);
    }
  });

  it.each<[string, boolean | Error, number]>([
    ['supported', true, 1],
    ['not supported', false, 1],
    ['failing', new Error('no badge'), 0],
  ])('clears the badge when the support question is answered (%s)', async (_, answer, n) => {
    // An Error here makes the support question fail. That case must still resolve, with no
    // removal, whereas an answer of false clears the badge just like true.
    fakeBadger.supported = answer;
    await initBadgerState();
    expect(fakeBadger.removals).toBe(n);
  });
});

describe.each<OS>(['android', 'ios'])('an opened notification on %s', (os) => {
  beforeEach(async () => {
    // Set before the app renders and before any event is emitted, since the handlers read an event
    // according to the platform.
    jest.replaceProperty(Platform, 'OS', os);
    renderApp('MainPage');
    await flush();
  });

  async function open(extras: Extras | string) {
    // The emit is awaited inside act because the handler may change both the navigator and the
    // view models; the flush after it then finishes the transition.
    await act(async () => {
      await fakePush.emitOpenNotification(openedEvent(os, extras));
    });
    await flush();
  }

  // Puts a second page above MainPage. Tests can then tell a page opened on top, which keeps
  // OtherPage, from a return to the main page, which removes it.
  async function pushOther() {
    await act(async () => {
      navigatorKey.navigate('OtherPage');
    });
    await flush();
  }

  it.each<[string, Extras, string, string]>([
    ['type 1: cargo for the ship', { type: 1, shipId: 7 }, 'CargoRecommendPage', 'shipId: 7'],
    ['type 3: ships for the cargo', { type: 3, cargoId: 9 }, 'ShipRecommendPage', 'cargoId: 9'],
    ['type 4: signed contracts', { type: 4 }, 'ContractListPage', 'contractSignState: signed'],
    ['type 6: own ships', { type: 6 }, 'MyShipListPage', '我的船舶'],
    ['type 7: track', { type: 7, mmsi: '413000001' }, 'ShipRoutePage', 'mmsi: 413000001'],
    ['type 8: track', { type: 8, mmsi: '413000002' }, 'ShipRoutePage', 'mmsi: 413000002'],
  ])('%s opens above the current page', async (_, extras, page, text) => {
    // With OtherPage in between, the expected stack of three also shows that the handler neither
    // replaced the current page nor went back first.
    await pushOther();
    await open(extras);
    expect(routeNames()).toEqual(['MainPage', 'OtherPage', page]);
    expect(screen.getByText(text)).toBeTruthy();
    expect(fakeBadger.removals).toBe(1);
  });

  it('type 2 refreshes the cargo market for the city and returns to its tab', async () => {
    await pushOther();
    await open({ type: 2, cityId: 320100, cityName: '南京市' });
    // The city goes to the search as id and name, the stack drops back to MainPage, and the tab
    // moves from 2 to 1.
    expect(models.findCargoListViewModel.refreshSearch).toHaveBeenCalledWith(320100, '南京市');
    expect(routeNames()).toEqual(['MainPage']);
    expect(models.mainViewModel.currentIndex).toBe(1);
    expect(fakeBadger.removals).toBe(1);
  });

  it('type 2 without a city still shows the market tab', async () => {
    await open({ type: 2 });
    // A missing city skips only the search, so the list keeps its earlier filter while the tab
    // still changes.
    expect(models.findCargoListViewModel.refreshSearch).not.toHaveBeenCalled();
    expect(models.mainViewModel.currentIndex).toBe(1);
  });

  it('type 5 certified returns to the "我的" tab and opens no form', async () => {
    await pushOther();
    // certState 1 is the one state in this group that opens no form; the other states are covered
    // by the table below.
    await open({ type: 5, certType: 0, certState: 1 });
    expect(routeNames()).toEqual(['MainPage']);
    expect(models.mainViewModel.currentIndex).toBe(4);
  });

  it.each<[Extras, string]>([
    [{ certType: 1, certState: 3, memo: '营业执照不清晰' }, 'cert company fail 营业执照不清晰'],
    [{ certType: 0, certState: 2 }, 'cert personal examining -'],
    [{ certType: 0, certState: 0 }, 'cert personal uncert -'],
    [{ certState: 2 }, 'cert company examining -'],
    [{ certType: 0 }, 'cert personal fail -'],
    [{ certType: 2, certState: 7, memo: '' }, 'cert company fail '],
  ])('type 5 with %p opens the certification form: %p', async (extras, text) => {
    // As the rows show, certType 0 means personal, while 1, 2 or a missing value gives company.
    // certState 0 is uncert, 2 is examining, and 3, 7 or a missing value gives fail. An empty memo
    // is passed on as it is; only an absent one shows as "-".
    await open({ type: 5, ...extras });
    expect(routeNames()).toEqual(['MainPage', 'CertificationPage']);
    expect(screen.getByText(text)).toBeTruthy();
    expect(models.mainViewModel.currentIndex).toBe(2);
  });

  it.each<[string, Extras]>([
    ['type 9', { type: 9, shipId: 7 }],
    ['type 0', { type: 0 }],
    ['no type', { shipId: 7 }],
    ['type null', { type: null }],
  ])('%s runs the start-up again through the splash page', async (_, extras) => {
    // A type that is unknown, missing or null is not an error: the splash page opens above the
    // current page and the badge is cleared. Compare the next table, where a value of the wrong
    // kind stops everything.
    await open(extras);
    expect(routeNames()).toEqual(['MainPage', 'SplashPage']);
    expect(fakeBadger.removals).toBe(1);
  });

  it.each<[string, Extras]>([
    ['a number as "mmsi"', { type: 7, mmsi: 413000001 }],
    ['a text as "type"', { type: '1', shipId: 7 }],
    ['a fraction as "shipId"', { type: 1, shipId: 7.5 }],
    ['a text as "cityId"', { type: 2, cityId: '320100', cityName: '南京市' }],
    ['a number as "memo", whatever the type', { type: 9, memo: 3 }],
    ['a map as "certState"', { type: 5, certState: { value: 1 } }],
  ])('%s opens nothing and leaves the badge', async (_, extras) => {
    await pushOther();
    // One value of the wrong kind rejects the whole notification, even a field that its type does
    // not use: type 9 with memo 3 would otherwise open the splash page. The untouched badge count
    // shows that handling ended before the clearing step.
    await open(extras);
    expect(routeNames()).toEqual(['MainPage', 'OtherPage']);
    expect(models.mainViewModel.currentIndex).toBe(2);
    expect(models.findCargoListViewModel.refreshSearch).not.toHaveBeenCalled();
    expect(fakeBadger.removals).toBe(0);
  });

  it.each<[string, Extras]>([
    ['type 1 without "shipId"', { type: 1 }],
    ['type 3 without "cargoId"', { type: 3 }],
    ['type 7 without "mmsi"', { type: 7 }],
  ])('%s opens nothing', async (_, extras) => {
    // A missing id differs from one of the wrong kind: the data can be read, but there is nothing
    // to open the page with.
    await open(extras);
    expect(routeNames()).toEqual(['MainPage']);
  });

  it.each<[string, Extras]>([
    ['type 1', { type: 1, shipId: 7 }],
    ['type 2', { type: 2, cityId: 320100, cityName: '南京市' }],
    ['type 4', { type: 4 }],
    ['type 5', { type: 5, certState: 3 }],
    ['type 5 certified', { type: 5, certState: 1 }],
  ])('%s opens nothing while signed out', async (_, extras) => {
    isLogin = false;
    await pushOther();
    await open(extras);
    // Login is required for the type 2 search and for tab changes too, not just for opening pages,
    // so the stack, the tab and the search are all checked.
    expect(routeNames()).toEqual(['MainPage', 'OtherPage']);
    expect(models.mainViewModel.currentIndex).toBe(2);
    expect(models.findCargoListViewModel.refreshSearch).not.toHaveBeenCalled();
  });

  it('still runs the start-up for an unknown type while signed out', async () => {
    isLogin = false;
    // Unknown types are exempt from the login condition, because the start-up flow must be
    // reachable for a signed-out user.
    await open({ type: 10 });
    expect(routeNames()).toEqual(['MainPage', 'SplashPage']);
  });

  it('a notification arriving while the app runs reloads the profile and opens nothing', async () => {
    await act(async () => {
      // The same payload would open CargoRecommendPage if the user tapped it. Arrival alone must
      // only reload the profile, once, and leave the stack as it is.
      await fakePush.emitReceiveNotification(openedEvent(os, { type: 1, shipId: 7 }));
    });
    expect(models.userInfoViewModel.init).toHaveBeenCalledTimes(1);
    expect(routeNames()).toEqual(['MainPage']);
  });

  it('no profile reload while signed out', async () => {
    isLogin = false;
    await act(async () => {
      await fakePush.emitReceiveNotification(openedEvent(os, { type: 1, shipId: 7 }));
    });
    // The reload depends on the login state at the moment the notification arrives.
    expect(models.userInfoViewModel.init).not.toHaveBeenCalled();
  });

  it('the permission answer changes nothing', async () => {
    await act(async () => {
      await fakePush.emitNotificationAuthorization({ isEnabled: false });
    });
    expect(routeNames()).toEqual(['MainPage']);
  });
});

describe('an opened notification on Android with unreadable extras', () => {
  beforeEach(async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    renderApp('MainPage');
    await flush();
  });

  it.each<[string, unknown]>([
    ['no JSON', '{type: 1'],
    ['a JSON list', '[1, 2]'],
    ['a JSON number', '1'],
    ['a map instead of a text', { type: 1, shipId: 7 }],
    ['nothing', undefined],
  ])('opens nothing for %s', async (_, extra) => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await act(async () => {
      // Built by hand because openedEvent would turn a map into JSON text, and the row with a map
      // needs it to arrive unconverted.
      await fakePush.emitOpenNotification({ extras: { [ANDROID_EXTRA]: extra } });
    });
    await flush();
    expect(routeNames()).toEqual(['MainPage']);
    expect(fakeBadger.removals).toBe(0);
    // Unreadable extras are dropped quietly. A warning here would mean that the parse error had
    // reached the general failure path.
    expect(warn).not.toHaveBeenCalled();
  });

  it('reads only the Android extras: top-level keys open nothing', async () => {
    await act(async () => {
      // This is the iOS shape. If it were accepted on Android, CargoRecommendPage would open.
      await fakePush.emitOpenNotification({ type: 1, shipId: 7 });
    });
    await flush();
    expect(routeNames()).toEqual(['MainPage']);
  });
});

describe('returning to the main page when it is not on the stack', () => {
  beforeEach(async () => {
    // The stack starts at LoginPage although isLogin is true, so the missing main page is the only
    // thing that can stop the handler.
    renderApp('LoginPage');
    await flush();
  });

  it.each<[string, Extras]>([
    ['type 2', { type: 2, cityId: 320100, cityName: '南京市' }],
    ['type 5 certified', { type: 5, certState: 1 }],
  ])('%s leaves the navigator as it is', async (_, extras) => {
    await act(async () => {
      // This block does not set Platform.OS, so the iOS event shape relies on the test preset's
      // default platform being iOS. On Android the extras would go unread and the test would prove
      // nothing.
      await fakePush.emitOpenNotification(openedEvent('ios', extras));
    });
    await flush();
    expect(routeNames()).toEqual(['LoginPage']);
    expect(models.mainViewModel.currentIndex).toBe(2);
    // The search must not start either: the main page has to be found before any of the type 2
    // work is done.
    expect(models.findCargoListViewModel.refreshSearch).not.toHaveBeenCalled();
  });
});

describe.each<OS>(['android', 'ios'])('a custom message on %s', (os) => {
  beforeEach(() => {
    jest.replaceProperty(Platform, 'OS', os);
  });

  // No app is rendered in this block, so the emit needs no act; the outcome is read from the
  // notification fake alone.
  const receive = (content: Extras) => fakePush.emitReceiveMessage(messageEvent(os, content));

  it('shows as local notification 0 on the app channel', async () => {
    const content = { title: '运价提醒', message: '南京—武汉运价上涨' };
    await receive(content);
    // The fixed id, channel and icon are part of the expected result, and the payload is the whole
    // content as JSON, not just the title and the text.
    expect(fakeNotifications.shows).toEqual([
      {
        id: 0,
        title: '运价提醒',
        body: '南京—武汉运价上涨',
        android: {
          channelId: '自定义通知栏==your channel id',
          channelName: 'your channel name',
          channelDescription: 'your channel description',
          icon: 'app_logo',
          importance: 'max',
          priority: 'high',
        },
        payload: JSON.stringify(content),
      },
    ]);
  });

  it('replaces the one before: two messages leave one notification', async () => {
    await receive({ title: '一', message: 'first' });
    await receive({ title: '二', message: 'second' });
    // shows records each call, while shown holds what is visible by id. Both messages use id 0, so
    // the second takes the place of the first.
    expect(fakeNotifications.shows).toHaveLength(2);
    expect([...fakeNotifications.shown.values()].map((n) => n.title)).toEqual(['二']);
  });

  it.each<[string, Extras]>([
    ['a number as title', { title: 1, message: 'm' }],
    ['no message', { title: 't' }],
    ['a null title', { title: null, message: 'm' }],
  ])('shows nothing for %s', async (_, content) => {
    // Title and message must both be texts. A number is not converted, and a missing or null value
    // gets no default.
    await receive(content);
    expect(fakeNotifications.shows).toEqual([]);
  });
});

it('keeps the Android message text as it came as the payload', async () => {
  jest.replaceProperty(Platform, 'OS', 'android');
  // The spaces and the extra key matter: parsing this and writing it again would drop the spaces,
  // so the comparison fails unless the original text is passed on.
  const text = '{ "title": "运价提醒", "message": "上涨", "extra": 1 }';
  await fakePush.emitReceiveMessage({ extras: { [ANDROID_EXTRA]: text } });
  expect(fakeNotifications.shows[0]).toMatchObject({ title: '运价提醒', payload: text });
});
