import * as Notifications from 'expo-notifications';

import type { AndroidNotificationDetails, LocalNotifications } from './index';

let prepared: Promise<void> | undefined;

// Once per run: notifications show while the app is in front too, the Android channel exists,
// and the user has been asked for the permission to notify.
function prepare({ channelId, channelName, channelDescription }: AndroidNotificationDetails) {
  prepared ??= (async () => {
    Notifications.setNotificationHandler({
      handleNotification: async () => ({
        shouldShowBanner: true,
        shouldShowList: true,
        shouldPlaySound: true,
        shouldSetBadge: false,
      }),
    });
    await Notifications.setNotificationChannelAsync(channelId, {
      name: channelName,
      description: channelDescription,
      importance: Notifications.AndroidImportance.MAX,
    });
    const permission = await Notifications.getPermissionsAsync();
    if (!permission.granted && permission.canAskAgain) {
      await Notifications.requestPermissionsAsync({
        ios: { allowAlert: true, allowSound: true, allowBadge: false },
      });
    }
  })().catch((e: unknown) => {
    // Tried again with the next notification.
    prepared = undefined;
    throw e;
  });
  return prepared;
}

export const localNotifications: LocalNotifications = {
  async show(id, title, body, android, payload) {
    await prepare(android);
    await Notifications.scheduleNotificationAsync({
      identifier: String(id),
      content: {
        title,
        body,
        data: { payload },
        priority: Notifications.AndroidNotificationPriority.HIGH,
      },
      // At once, on the app's channel (iOS has no channels and ignores it).
      trigger: { channelId: android.channelId },
    });
  },
};
