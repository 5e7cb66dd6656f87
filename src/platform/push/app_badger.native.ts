import * as Notifications from 'expo-notifications';

import type { AppBadger } from './index';

export const appBadger: AppBadger = {
  // Both platforms have the badge call; a launcher without badges just ignores it.
  isAppBadgeSupported: async () => true,
  removeBadge: async () => {
    await Notifications.setBadgeCountAsync(0);
  },
};
