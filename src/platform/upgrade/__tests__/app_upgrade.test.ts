/*
 * Checks what each platform's upgrade does with the same request: Android downloads and installs
 * or falls back to the market, iOS opens the store, and the web opens an address. Files, intents
 * and links are mocked, so nothing leaves the test, and the arguments the mocks receive are the
 * evidence. Each test starts with fresh call records and a new spy on `openURL`.
 */
import { File } from 'expo-file-system';
import * as IntentLauncher from 'expo-intent-launcher';
import { Linking } from 'react-native';

import { appUpgrade as android } from '../app_upgrade.android';
import { appUpgrade as ios } from '../app_upgrade.ios';
import type { AppUpgrade } from '../index';

// `File` has to work both as a constructor and as the holder of a static download function. A mock
// that returns an object makes `new File(dir, name)` yield that object, so the destination can be
// compared as plain data.
jest.mock('expo-file-system', () => ({
  Paths: { cache: 'file:///cache/' },
  File: Object.assign(
    jest.fn((dir: string, name: string) => ({ uri: `${dir}${name}` })),
    { downloadFileAsync: jest.fn() },
  ),
}));
jest.mock('expo-intent-launcher', () => ({ startActivityAsync: jest.fn() }));
// Spelled out: the bare name resolves to the iOS file under Jest.
const { appUpgrade: web } = jest.requireActual<{ appUpgrade: AppUpgrade }>('../app_upgrade.ts');

// The market link below takes its id from this value.
jest.mock('expo-application', () => ({ applicationId: 'com.quenby.app' }));

const download = File.downloadFileAsync as jest.Mock;
const startActivity = IntentLauncher.startActivityAsync as jest.Mock;
const APK = 'https://service.quenby.example/apk/quenby.apk';

let openURL: jest.SpyInstance;
beforeEach(() => {
  jest.clearAllMocks();
  // Clearing drops only the recorded calls; the reset also removes the implementation or rejection
  // that an earlier test gave the download.
  download.mockReset();
  startActivity.mockReset().mockResolvedValue({ resultCode: 0 });
  openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
});
afterEach(() => jest.restoreAllMocks());

describe('Android', () => {
  it('downloads the package into the cache with progress and opens the installer on it', async () => {
    download.mockImplementation(async (_url, _dest, options) => {
      options.onProgress({ bytesWritten: 25, totalBytes: 100 });
      // A total of -1 stands for an unknown size, so no fraction can be worked out and the
      // progress is undefined.
      options.onProgress({ bytesWritten: 50, totalBytes: -1 });
      return { contentUri: 'content://com.quenby.app.FileSystemFileProvider/cache/upgrade.apk' };
    });
    const progress: (number | undefined)[] = [];

    await android.upgrade({ downloadUrl: APK, appStoreId: '' }, (p) => progress.push(p));

    expect(download).toHaveBeenCalledWith(
      APK,
      { uri: 'file:///cache/upgrade.apk' },
      expect.objectContaining({ idempotent: true }),
    );
    // The two reports give 25 / 100 = 0.25 and undefined; the 0 before and the 1 after come from
    // the upgrade itself.
    expect(progress).toEqual([0, 0.25, undefined, 1]);
    // The installer gets the content address returned by the download, not the file address of the
    // destination.
    expect(startActivity).toHaveBeenCalledWith('android.intent.action.VIEW', {
      data: 'content://com.quenby.app.FileSystemFileProvider/cache/upgrade.apk',
      type: 'application/vnd.android.package-archive',
      flags: 1,
    });
    expect(openURL).not.toHaveBeenCalled();
  });

  it('starts no installer when the download fails', async () => {
    // The failure must reach the caller as a rejection, before the installer step.
    download.mockRejectedValue(new Error('404'));
    await expect(android.upgrade({ downloadUrl: APK, appStoreId: '' }, () => {})).rejects.toThrow(
      '404',
    );
    expect(startActivity).not.toHaveBeenCalled();
  });

  // An empty address counts as a missing one, so neither starts a download.
  it.each([undefined, ''])('opens the app market without an address (%p)', async (url) => {
    await android.upgrade({ downloadUrl: url, appStoreId: '' }, () => {});
    expect(openURL).toHaveBeenCalledWith('market://details?id=com.quenby.app');
    expect(download).not.toHaveBeenCalled();
  });
});

describe('iOS and the web', () => {
  it('opens the App Store page of the app on iOS, whatever the address', async () => {
    // A download address is passed on purpose, to show that the link is built from `appStoreId`
    // alone.
    await ios.upgrade({ downloadUrl: APK, appStoreId: '1234567890' }, () => {});
    expect(openURL).toHaveBeenCalledWith('itms-apps://apps.apple.com/app/id1234567890');
    expect(ios.usesDownloadUrl).toBe(false);
  });

  it('opens the download address in a browser, or the download page without one', async () => {
    await web.upgrade({ downloadUrl: APK, appStoreId: '' }, () => {});
    await web.upgrade({ downloadUrl: undefined, appStoreId: '' }, () => {});
    // Both calls land on the same spy, so their order matters here.
    expect(openURL.mock.calls).toEqual([[APK], ['https://service.quenby.example/download']]);
  });
});
