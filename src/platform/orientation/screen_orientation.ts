import * as ScreenOrientation from 'expo-screen-orientation';

import type { ScreenOrientationPreference } from './index';

async function lock(orientation: ScreenOrientation.OrientationLock): Promise<void> {
  try {
    await ScreenOrientation.lockAsync(orientation);
  } catch {
    // Refused (a browser outside full screen, a device without the sensor): nothing turns.
  }
}

export const screenOrientation: ScreenOrientationPreference = {
  preferPortrait: () => lock(ScreenOrientation.OrientationLock.PORTRAIT),
  preferPortraitUp: () => lock(ScreenOrientation.OrientationLock.PORTRAIT_UP),
  preferLandscapeRight: () => lock(ScreenOrientation.OrientationLock.LANDSCAPE_RIGHT),
};
