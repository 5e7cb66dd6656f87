/*
 * Drives the splash page through a test navigator on fake timers, with the HTTP, WeChat, marker
 * and push calls replaced by recorders. Each test calls `arrange` to set the stored state and the
 * answers, then `start` to render, then moves the clock by hand. The replacements push names into
 * the shared `calls` array, so a single list shows what ran and in which order. The routing result
 * is read from the navigator's route names. Overrides of a single answer must come after `arrange`
 * and before `start`, because the page starts loading as soon as it is rendered.
 */
import { useFocusEffect } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useCallback, useEffect } from 'react';
import { Platform, Text } from 'react-native';

import { App } from '../../../app';
import { Role } from '../../../common/enums';
import { LogicException, NetworkException } from '../../../http/exceptions';
import { HttpApi } from '../../../http/http_api';
import { ContractTermsModel } from '../../../models/contract/contract_terms_model';
import { RegionModel } from '../../../models/region_model';
import { loadMarkerIcon } from '../../../platform/map/marker_icon';
import { weChat } from '../../../platform/wechat';
import type { FakeWeChat } from '../../../platform/wechat/fake_we_chat';
import { LogUtils } from '../../../utils/log_utils';
import { initJPushState } from '../../../utils/push_utils';
import { UserInfoViewModel } from '../../../view_models/user_info_view_model';
import { SplashPage } from '../splash_page';
import { captureBackKey, renderApp, routeNames } from './app_harness';

/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories must require */
jest.mock('../../../platform/wechat', () => {
  // Jest hoists mock factories above the imports, so the fake class is required inside the
  // factory. The real exports are spread first and only `weChat` is replaced.
  const { FakeWeChat } = require('../../../platform/wechat/fake_we_chat');
  return { ...jest.requireActual('../../../platform/wechat'), weChat: new FakeWeChat() };
});
// This answer is only a base: `arrange` installs a version that also records into `calls`.
jest.mock('../../../platform/map/marker_icon', () => ({
  loadMarkerIcon: jest.fn(async (asset: number) => ({ source: asset })),
}));
jest.mock('../../../utils/push_utils', () => ({ initJPushState: jest.fn() }));
// The stub keeps the real route name and draws the name plus a tap count, so a fresh page reads
// "GuidePage 0".
jest.mock('../guide_page', () => require('./tab_stub').stub('GuidePage'));
jest.mock('../main_page', () => require('./tab_stub').stub('MainPage'));
/* eslint-enable @typescript-eslint/no-require-imports */

function LoginPage() {
  // The empty dependency list makes this count mounts, not renders. `void` keeps the arrow from
  // returning a number, which React would not accept as an effect's cleanup.
  useEffect(() => void (loginDrawn += 1), []);
  // Focus is separate from mounting: a page drawn ahead of time raises `loginDrawn` but adds
  // "login entered" only when its route gets the focus. `useCallback` keeps the effect from
  // running again on each render.
  useFocusEffect(useCallback(() => void calls.push('login entered'), []));
  // Written in the same form as the stubs' text, so that the routing table can look for `${target}
  // 0` whichever page it expects.
  return <Text>LoginPage 0</Text>;
}
LoginPage.routeName = 'LoginPage';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { GuidePage } = require('../guide_page');
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { MainPage } = require('../main_page');

const fakeWeChat = weChat as unknown as FakeWeChat;
/**
 * The start-up asks for five marker icons, and each request records the same word.
 */
const markers = Array<string>(5).fill('marker');

// Set before any test renders, so the splash's waits pass only when a test advances the clock.
jest.useFakeTimers();

/**
 * Kept as shared instances: the tests compare with `toBe`, which proves that the answered list
 * itself was stored on `App`.
 */
const regions = [new RegionModel(1, '华东', [])];
const clauses = [new ContractTermsModel(1, '运费')];

/**
 * Overrides for `arrange`; a field left out takes the default of a returning user with nothing
 * missing.
 */
interface Start {
  os?: 'android' | 'ios';
  privacy?: boolean;
  guide?: boolean;
  login?: boolean;
  /** What the profile load gives. */
  profile?: { loaded: boolean; phone: string | null; role: Role } | Error;
}

/** Every call the start-up makes, in order. */
let calls: string[];
/**
 * Mounts of the sign-in page in the current test; `beforeEach` sets it back to 0.
 */
let loginDrawn = 0;

/**
 * Without arguments this describes an iOS user who has consented, seen the guide, signed in and
 * has both a phone and a role, which leads to MainPage. A test may spy on the same method again
 * afterwards: `jest.spyOn` then gives back the existing spy, and the new implementation replaces
 * the recording one.
 */
function arrange({
  os = 'ios',
  privacy = true,
  guide = true,
  login = true,
  profile = { loaded: true, phone: '13800000000', role: Role.cargoOwner },
}: Start = {}) {
  // `replaceProperty` is undone by `restoreAllMocks`, so one test's platform does not reach the
  // next.
  jest.replaceProperty(Platform, 'OS', os);
  jest.spyOn(App, 'isShowedPrivacy', 'get').mockReturnValue(privacy);
  // The setter only records. The getter goes on answering the arranged value, so a stored consent
  // shows up as "privacy" in `calls` and nowhere else.
  jest.spyOn(App, 'isShowedPrivacy', 'set').mockImplementation(() => calls.push('privacy'));
  jest.spyOn(App, 'isShowedGuide', 'get').mockReturnValue(guide);
  jest.spyOn(App, 'isLogin', 'get').mockReturnValue(login);
  jest.spyOn(App, 'token', 'get').mockReturnValue('stored-token');

  // Gives back a function, hence the second pair of parentheses where it is used below.
  const record = (name: string) => () => {
    calls.push(name);
  };
  jest.spyOn(HttpApi, 'getRegionList').mockImplementation(async () => {
    record('regions')();
    return regions;
  });
  jest.spyOn(HttpApi, 'getContractTermsList').mockImplementation(async () => {
    record('clauses')();
    return clauses;
  });
  // The token is part of the recorded text, so the order checks also prove which token was set.
  jest.spyOn(HttpApi, 'setAuthToken').mockImplementation((token) => calls.push(`token ${token}`));
  jest.spyOn(fakeWeChat, 'registerApp').mockImplementation(async () => {
    record('registerApp')();
    return true;
  });
  jest.spyOn(fakeWeChat, 'isInstalled').mockImplementation(async () => {
    record('isInstalled')();
    return true;
  });
  // Never settles: the start must not wait for the push service.
  (initJPushState as jest.Mock).mockImplementation(() => {
    // Recorded before the endless promise is returned; the entries that follow "push" in the
    // expected lists show that the start went on.
    calls.push('push');
    return new Promise(() => {});
  });
  (loadMarkerIcon as jest.Mock).mockImplementation(async (asset: number) => {
    calls.push('marker');
    // The asset is handed back as `source`, which lets a test tell which picture ended up in which
    // `App` field.
    return { source: asset };
  });

  // Spied on the prototype because the page makes its own view model, which the test never holds.
  jest.spyOn(UserInfoViewModel.prototype, 'init').mockImplementation(async () => {
    calls.push('userInfo');
    // Thrown inside an async function, so the caller sees a rejected promise, not a synchronous
    // exception.
    if (profile instanceof Error) throw profile;
    return profile.loaded;
  });
  // An error has neither phone nor role to give, so the getters are left alone in that case.
  if (!(profile instanceof Error)) {
    jest.spyOn(UserInfoViewModel.prototype, 'phone', 'get').mockReturnValue(profile.phone);
    jest.spyOn(UserInfoViewModel.prototype, 'role', 'get').mockReturnValue(profile.role);
  }
}

/**
 * The async variant lets promise callbacks run between timers, and `act` applies the state updates
 * they cause. A plain advance would leave awaited steps of the start-up pending.
 */
const advance = (ms: number) =>
  act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });

/** Renders the splash and lets its first frame pass. */
async function start() {
  renderApp([SplashPage, GuidePage, MainPage, LoginPage], SplashPage.routeName);
  // Zero milliseconds still lets settled promises carry on, so the loading chain runs to its end
  // while the splash's 2 seconds have not begun to pass.
  await advance(0);
}

/** Lets the page transition of the routing finish. */
const settle = () => advance(1000);

// The `App` fields are static and outlive a test. Clearing them here means that a value found
// later was put there by the start under test.
beforeEach(() => {
  LogUtils._isPrint = false;
  calls = [];
  loginDrawn = 0;
  App.regionModels = [];
  App.contractTermsModels = [];
  App.isInstallWeChat = undefined;
  App.startMarkerImage = undefined;
  App.endPointImage = undefined;
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe('SplashPage routing', () => {
  // Each row holds a label, the expected page and the overrides. The guide is decided first: with
  // `guide: false` the signed-in row ends on GuidePage too. After that a missing sign-in, a failed
  // profile, an empty or null phone, or `Role.none` each lead to LoginPage.
  it.each<[string, string, Start]>([
    ['the first run', 'GuidePage', { guide: false, login: false }],
    ['the first run, even when signed in', 'GuidePage', { guide: false, login: true }],
    ['a complete account', 'MainPage', {}],
    ['a ship owner', 'MainPage', { profile: { loaded: true, phone: '139', role: Role.shipowner } }],
    ['a signed-out user', 'LoginPage', { login: false }],
    [
      'a failed profile load',
      'LoginPage',
      { profile: { loaded: false, phone: '139', role: Role.cargoOwner } },
    ],
    [
      'no phone bound',
      'LoginPage',
      { profile: { loaded: true, phone: '', role: Role.cargoOwner } },
    ],
    [
      'no phone at all',
      'LoginPage',
      { profile: { loaded: true, phone: null, role: Role.cargoOwner } },
    ],
    ['no role chosen', 'LoginPage', { profile: { loaded: true, phone: '139', role: Role.none } }],
    ['a profile load that breaks', 'LoginPage', { profile: new Error('broken record') }],
  ])('%s: %s becomes the only route', async (_, target, arrangement) => {
    arrange(arrangement);
    await start();
    await advance(2000);
    await settle();
    // Exactly one route means that the splash was replaced, so going back cannot return to it.
    expect(routeNames()).toEqual([target]);
    expect(screen.getByText(`${target} 0`)).toBeTruthy();
  });

  it('draws the sign-in page while the art waits, and it is entered after the token is set', async () => {
    arrange({ login: false });
    await start();
    await advance(1000);
    expect(routeNames()).toEqual(['SplashPage']);
    // Halfway through the wait the sign-in page is already mounted although the splash is still
    // the only route.
    expect(loginDrawn).toBe(1);
    expect(calls.at(-1)).toBe('clauses');

    await advance(1000);
    await settle();
    expect(routeNames()).toEqual(['LoginPage']);
    // The token comes first, so whatever the sign-in page does on focus already has it.
    expect(calls.slice(-2)).toEqual(['token stored-token', 'login entered']);
    // Still 1: the page drawn in advance is the one entered, not a second copy.
    expect(loginDrawn).toBe(1);
  });

  it('loads the profile only for a signed-in user past the guide', async () => {
    arrange({ login: false });
    await start();
    // The full wait is needed here, since the profile would be requested only after it; checking
    // earlier would prove nothing.
    await advance(2000);
    expect(UserInfoViewModel.prototype.init).not.toHaveBeenCalled();
  });
});

describe('SplashPage normal start', () => {
  it('loads in order, waits 2 seconds, then sets the token and routes', async () => {
    arrange();
    await start();
    // The whole loading chain is done with the clock still at 0, so the 2 seconds are a wait of
    // their own and not the time the loading takes.
    expect(calls).toEqual([...markers, 'registerApp', 'isInstalled', 'push', 'regions', 'clauses']);
    expect(App.regionModels).toBe(regions);
    expect(App.contractTermsModels).toBe(clauses);
    expect(App.isInstallWeChat).toBe(true);
    expect(fakeWeChat.registerApp).toHaveBeenCalledWith(
      expect.stringMatching(/^wx/),
      expect.stringMatching(/\/quenby\/link\/$/),
    );
    expect(App.startMarkerImage?.source).toBe(require('../../../../assets/images/start_point.png'));
    expect(App.endPointImage?.source).toBe(
      require('../../../../assets/images/yellow_triangle.png'),
    );

    // 1999 ms keeps the splash and the 1 ms below completes 2000, which pins the wait to its exact
    // end.
    await advance(1999);
    expect(routeNames()).toEqual(['SplashPage']);
    expect(screen.getByTestId('splash-page')).toBeTruthy();
    // The lists went out before the token was put on the client.
    expect(calls).not.toContain('token stored-token');

    await advance(1);
    await settle();
    // The profile request follows the token, so it goes out with the client already signed in.
    expect(calls.slice(-2)).toEqual(['token stored-token', 'userInfo']);
    expect(routeNames()).toEqual(['MainPage']);
  });

  // Each row makes one step fail and lists the calls expected after it. A failed first marker
  // leaves four of the five markers, hence `markers.slice(1)`. A failed registration drops
  // "isInstalled" but not the steps after it.
  it.each<[string, () => void, string[]]>([
    [
      'a marker icon',
      () =>
        (loadMarkerIcon as jest.Mock).mockImplementationOnce(async () => {
          calls.push('marker failed');
          throw new Error('undecodable');
        }),
      [
        'marker failed',
        ...markers.slice(1),
        'registerApp',
        'isInstalled',
        'push',
        'regions',
        'clauses',
      ],
    ],
    [
      'the WeChat registration',
      () =>
        jest.spyOn(fakeWeChat, 'registerApp').mockImplementation(async () => {
          calls.push('registerApp failed');
          throw new Error('no SDK');
        }),
      [...markers, 'registerApp failed', 'push', 'regions', 'clauses'],
    ],
    [
      'the region list',
      () =>
        jest.spyOn(HttpApi, 'getRegionList').mockImplementation(async () => {
          calls.push('regions failed');
          throw new NetworkException(1003, '网络异常');
        }),
      [...markers, 'registerApp', 'isInstalled', 'push', 'regions failed', 'clauses'],
    ],
  ])('goes on past a failed %s and still routes after 2 seconds', async (_, fail, expected) => {
    arrange({ login: false });
    // Runs after `arrange`, whose recording answers it replaces; the other way round the failure
    // would be overwritten.
    fail();
    await start();
    expect(calls).toEqual(expected);
    await advance(2000);
    await settle();
    expect(routeNames()).toEqual(['LoginPage']);
  });

  it('keeps the lists empty when the service refuses them', async () => {
    arrange({ login: false });
    // A refusal by the service is a `LogicException`, unlike the `NetworkException` in the table
    // above; neither may stop the start.
    jest.spyOn(HttpApi, 'getRegionList').mockRejectedValue(new LogicException(500, '失败'));
    jest.spyOn(HttpApi, 'getContractTermsList').mockRejectedValue(new LogicException(500, '失败'));
    await start();
    expect(App.regionModels).toEqual([]);
    expect(App.contractTermsModels).toEqual([]);
    // WeChat was still set up, so both refusals were contained in their own steps.
    expect(App.isInstallWeChat).toBe(true);
  });

  it('shows no consent dialog off Android, even without consent', async () => {
    arrange({ os: 'ios', privacy: false, guide: false });
    await start();
    expect(screen.queryByText('用户协议和隐私政策')).toBeNull();
    await advance(2000);
    await settle();
    expect(routeNames()).toEqual(['GuidePage']);
  });
});

describe('SplashPage progress sign', () => {
  it('shows once the splash has been up for a second', async () => {
    arrange({ login: false });
    await start();
    // 990 ms and the 10 ms below make up the 1000 ms after which the sign appears.
    await advance(990);
    expect(screen.queryByTestId('splash-progress')).toBeNull();
    await advance(10);
    expect(screen.getByTestId('splash-progress')).toBeTruthy();
  });

  it('stays away while the consent dialog asks', async () => {
    arrange({ os: 'android', privacy: false });
    await start();
    // Five times the delay of the sign, so its absence is not a matter of timing.
    await advance(5000);
    expect(screen.getByText('用户协议和隐私政策')).toBeTruthy();
    expect(screen.queryByTestId('splash-progress')).toBeNull();
  });
});

describe('SplashPage consent on Android', () => {
  let back: ReturnType<typeof captureBackKey>;

  // Runs after the outer `beforeEach` and before the test renders, so the key is captured from the
  // first frame on.
  beforeEach(() => {
    back = captureBackKey();
  });

  it('asks before loading anything, and holds on through the back key', async () => {
    arrange({ os: 'android', privacy: false, guide: false });
    await start();
    expect(screen.getByText('用户协议和隐私政策')).toBeTruthy();
    await back.press();
    await advance(5000);
    expect(screen.getByText('用户协议和隐私政策')).toBeTruthy();
    expect(back.exitApp).not.toHaveBeenCalled();
    expect(routeNames()).toEqual(['SplashPage']);
    // Not even a marker was loaded: before the consent, no recorded call may happen.
    expect(calls).toEqual([]);
  });

  it('on "同意" stores the consent, loads the lists before WeChat and routes at once', async () => {
    arrange({ os: 'android', privacy: false, guide: false });
    await start();
    const agree = screen.getByText('同意');
    // Both presses land in one `act`, on an element found beforehand, so the second arrives before
    // the dialog is gone. The exact list below holds "privacy" once, which proves that a double
    // tap starts the loading once.
    await act(async () => {
      fireEvent.press(agree);
      fireEvent.press(agree);
    });
    expect(screen.queryByText('用户协议和隐私政策')).toBeNull();
    // The lists come before WeChat here, the reverse of the normal start, and the token follows
    // with no time advanced.
    expect(calls).toEqual([
      'privacy',
      ...markers,
      'regions',
      'clauses',
      'registerApp',
      'isInstalled',
      'push',
      'token stored-token',
    ]);
    // No 2-second wait after the consent.
    await settle();
    expect(routeNames()).toEqual(['GuidePage']);
  });

  it('after consent, a failed region list still registers WeChat', async () => {
    arrange({ os: 'android', privacy: false, login: false });
    // Replaces the recording answer, so "regions" does not appear in `calls` in this test.
    jest.spyOn(HttpApi, 'getRegionList').mockRejectedValue(new NetworkException(1001, '请求超时'));
    await start();
    await act(async () => fireEvent.press(screen.getByText('同意')));
    // `arrayContaining` ignores order and extra entries; the order is pinned by the test above.
    expect(calls).toEqual(
      expect.arrayContaining(['clauses', 'registerApp', 'isInstalled', 'push']),
    );
    await settle();
    expect(routeNames()).toEqual(['LoginPage']);
  });

  it('on "拒绝" closes the app without storing anything', async () => {
    arrange({ os: 'android', privacy: false });
    await start();
    await act(async () => fireEvent.press(screen.getByText('拒绝')));
    expect(back.exitApp).toHaveBeenCalledTimes(1);
    // No "privacy" entry, so the next start would ask again.
    expect(calls).toEqual([]);
  });

  it('starts normally once the consent is stored', async () => {
    arrange({ os: 'android', privacy: true });
    await start();
    expect(screen.queryByText('用户协议和隐私政策')).toBeNull();
    // Positions 0 to 4 are the five markers; 5 and 6 show WeChat ahead of the lists, which is the
    // normal order and not the one after a fresh consent.
    expect(calls.slice(5, 7)).toEqual(['registerApp', 'isInstalled']);
    await advance(2000);
    await settle();
    expect(routeNames()).toEqual(['MainPage']);
  });
});
