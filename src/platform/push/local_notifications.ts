import type { LocalNotifications } from './index';

// Custom messages come only from the push service, which a browser does not have.
export const localNotifications: LocalNotifications = {
  show: async () => {},
};
