/*
 * Checks the app-wide flags and the start-up step against a preference store that is cleared and
 * reloaded before each test. The flag tests assign through App, then read back through App or
 * straight from SPUtils, and imitate a restart by wiping App's cached fields while the store keeps
 * its values. The start-up tests replace the splash download with one that never settles, to see
 * on which platform init waits for it.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { Asset } from 'expo-asset';
import { Platform } from 'react-native';

import { App } from '../app';
import { SPUtils } from '../utils/sp_utils';

// Forgets what this run cached, as a restart of the process does; the store keeps its values.
function freshApp(): typeof App {
  // The cached fields are private statics, hence the cast. Undefined makes each getter's ?? fall
  // through to SPUtils again.
  const statics = App as unknown as Record<string, unknown>;
  for (const key of ['_isLogin', '_token', '_isShowedPrivacy', '_isShowedGuide']) {
    statics[key] = undefined;
  }
  return App;
}

jest.mock('expo-secure-store', () => ({
  getItemAsync: jest.fn(async () => null),
  setItemAsync: jest.fn(async () => {
    throw new Error('unused');
  }),
}));

beforeEach(async () => {
  await AsyncStorage.clear();
  await SPUtils.init();
});

describe('App flags', () => {
  it('start empty on a new device', () => {
    const App = freshApp();
    expect([App.isLogin, App.token, App.isShowedPrivacy, App.isShowedGuide]).toEqual([
      false,
      '',
      false,
      false,
    ]);
  });

  it('keep the value assigned in this run over a later direct write, and the stored one after a restart', async () => {
    const App = freshApp();
    App.isLogin = true;
    // This write goes round App's setter, so the cached true still wins. Once the cache is wiped,
    // the getter finds the stored false.
    await SPUtils.save('LoginKey', false);
    expect(App.isLogin).toBe(true);
    const restarted = freshApp();
    expect(restarted.isLogin).toBe(false);
  });

  it('record the one-time flags as shown whatever is assigned', () => {
    const App = freshApp();
    App.isShowedGuide = false;
    App.isShowedPrivacy = false;
    expect([App.isShowedGuide, App.isShowedPrivacy]).toEqual([true, true]);
    expect([SPUtils.getBool('ShowedGuideKey'), SPUtils.getBool('PrivacyKey')]).toEqual([
      true,
      true,
    ]);
  });

  it('store the token through the preference store', () => {
    const App = freshApp();
    App.token = 'abc';
    // The setter does not await its save, and neither does this line: a saved value has to be
    // readable from SPUtils at once.
    expect(SPUtils.getString('TokenKey')).toBe('abc');
    expect(freshApp().token).toBe('abc');
  });
});

describe('App.init', () => {
  afterEach(() => jest.restoreAllMocks());

  it.each([
    ['waits for the splash art on a device', 'ios', false],
    ['lets a browser fetch the splash art on its own', 'web', true],
  ] as const)('%s', async (_, os, done) => {
    // restoreAllMocks in afterEach puts the real Platform.OS back, so one case's platform does not
    // leak into the next.
    jest.replaceProperty(Platform, 'OS', os);
    // A download that never ends.
    const downloadAsync = jest.fn(() => new Promise<never>(() => undefined));
    jest.spyOn(Asset, 'fromModule').mockReturnValue({ downloadAsync } as unknown as Asset);
    let finished = false;
    void App.init().then(() => {
      finished = true;
    });
    // Init cannot be awaited here, as the ios case never finishes. After 50 ms the web case has
    // run to its end, while ios is still held at the download.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(downloadAsync).toHaveBeenCalledTimes(1);
    expect(finished).toBe(done);
    if (done) expect(App.splashImageData).toBeDefined();
  });
});
