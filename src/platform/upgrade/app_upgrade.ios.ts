/*
 * Opens the App Store at the page of appStoreId, or at no particular app when that is empty.
 */
import { Linking } from 'react-native';

import type { AppUpgrade } from './index';

export const appUpgrade: AppUpgrade = {
  usesDownloadUrl: false,

  async upgrade({ appStoreId }) {
    await Linking.openURL(
      appStoreId === ''
        ? 'itms-apps://apps.apple.com/'
        : `itms-apps://apps.apple.com/app/id${encodeURIComponent(appStoreId)}`,
    );
  },
};
