import type { AppBadger } from './index';

// A browser tab has no app icon to badge.
export const appBadger: AppBadger = {
  isAppBadgeSupported: async () => false,
  removeBadge: async () => {},
};
