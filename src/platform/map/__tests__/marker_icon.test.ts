/*
 * Checks that a marker icon keeps its logical size and that loading waits for the file only where
 * it should. A fake asset takes the place of the bundled one, with a download promise each test
 * controls. The platform is switched by replacing `Platform.OS`.
 */
import { Asset } from 'expo-asset';
import { Platform } from 'react-native';

import { loadMarkerIcon } from '../marker_icon';

/** An asset of 20 × 30 logical points whose download, as a browser's does, writes the 3x size. */
function denseScreenAsset(download: Promise<void>) {
  // The download changes this very object from 20 × 30 to 60 × 90, so the size has to be read
  // before the download finishes.
  const asset = { width: 20, height: 30 } as { width: number; height: number };
  const downloadAsync = jest.fn(async () => {
    await download;
    asset.width = 60;
    asset.height = 90;
    return asset;
  });
  jest.spyOn(Asset, 'fromModule').mockReturnValue(Object.assign(asset, { downloadAsync }) as never);
  return downloadAsync;
}

// Also puts back the `Platform.OS` value that `jest.replaceProperty` changed, so no platform leaks
// into the next test.
afterEach(() => jest.restoreAllMocks());

describe('loadMarkerIcon', () => {
  it.each(['android', 'ios', 'web'] as const)(
    'keeps the logical size of the bundle on %s, not the pixels of the file',
    async (os) => {
      jest.replaceProperty(Platform, 'OS', os);
      const downloadAsync = denseScreenAsset(Promise.resolve());
      expect(await loadMarkerIcon(7)).toEqual({ source: 7, width: 20, height: 30 });
      expect(downloadAsync).toHaveBeenCalledTimes(1);
    },
  );

  it('waits for the file on a phone, and on the web leaves it to the browser cache', async () => {
    let arrive: () => void = () => undefined;
    // Keeps the promise's resolver outside, so the test decides when the file arrives.
    const pending = new Promise<void>((resolve) => (arrive = resolve));

    jest.replaceProperty(Platform, 'OS', 'web');
    denseScreenAsset(pending);
    // `pending` is still unresolved here, so this line would hang if the web branch waited for the
    // download.
    await expect(loadMarkerIcon(7)).resolves.toMatchObject({ width: 20 });

    jest.replaceProperty(Platform, 'OS', 'android');
    denseScreenAsset(pending);
    let ready = false;
    const icon = loadMarkerIcon(7).then(() => (ready = true));
    // Lets queued promise callbacks run once, giving a load that does not wait the chance to show
    // itself.
    await Promise.resolve();
    expect(ready).toBe(false);
    arrive();
    await icon;
    expect(ready).toBe(true);
  });

  it('on the web a failed download neither rejects nor goes unhandled', async () => {
    jest.replaceProperty(Platform, 'OS', 'web');
    denseScreenAsset(Promise.reject(new Error('offline')));
    // The icon must come back with its size although the download is rejected; the rejection has
    // to be handled inside the loader, since nobody else holds that promise.
    await expect(loadMarkerIcon(7)).resolves.toMatchObject({ height: 30 });
  });
});
