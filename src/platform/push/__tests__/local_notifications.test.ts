/*
 * Runs the native notification and badge modules against a mocked expo-notifications, so the calls
 * they make are what gets checked. Two shows in a row share one preparation, because the module
 * keeps its promise in a variable that outlives the call. The handler registered during that
 * preparation is then taken from the mock and called directly.
 */
import * as Notifications from 'expo-notifications';

import { appBadger } from '../app_badger.native';
import type { AndroidNotificationDetails } from '../index';
import { localNotifications } from '../local_notifications.native';

jest.mock('expo-notifications', () => ({
  AndroidImportance: { MAX: 5 },
  AndroidNotificationPriority: { HIGH: 'high' },
  setNotificationHandler: jest.fn(),
  setNotificationChannelAsync: jest.fn(async () => null),
  getPermissionsAsync: jest.fn(),
  requestPermissionsAsync: jest.fn(async () => ({ granted: true })),
  scheduleNotificationAsync: jest.fn(async () => '0'),
  setBadgeCountAsync: jest.fn(async () => true),
}));

const mocked = Notifications as jest.Mocked<typeof Notifications>;

const android: AndroidNotificationDetails = {
  channelId: '自定义通知栏==your channel id',
  channelName: 'your channel name',
  channelDescription: 'your channel description',
  icon: 'app_logo',
  importance: 'max',
  priority: 'high',
};

it('prepares the channel and the permission once, then shows each notification under its id', async () => {
  // Not granted but still askable is the one combination that makes `prepare` request the
  // permission.
  mocked.getPermissionsAsync.mockResolvedValue({ granted: false, canAskAgain: true } as never);

  await localNotifications.show(0, '运价提醒', '上涨', android, '{"a":1}');
  await localNotifications.show(0, '运价提醒', '回落', android, '{"a":2}');

  // The second show awaits the promise of the first, so the channel is not created again.
  expect(mocked.setNotificationChannelAsync).toHaveBeenCalledTimes(1);
  expect(mocked.setNotificationChannelAsync).toHaveBeenCalledWith('自定义通知栏==your channel id', {
    name: 'your channel name',
    description: 'your channel description',
    importance: 5,
  });
  expect(mocked.requestPermissionsAsync).toHaveBeenCalledTimes(1);
  expect(mocked.requestPermissionsAsync).toHaveBeenCalledWith({
    ios: { allowAlert: true, allowSound: true, allowBadge: false },
  });
  // Id 0 becomes the identifier '0' in both requests, so the second notification replaces the
  // first.
  expect(mocked.scheduleNotificationAsync.mock.calls.map(([request]) => request)).toEqual([
    {
      identifier: '0',
      content: { title: '运价提醒', body: '上涨', data: { payload: '{"a":1}' }, priority: 'high' },
      trigger: { channelId: '自定义通知栏==your channel id' },
    },
    {
      identifier: '0',
      content: { title: '运价提醒', body: '回落', data: { payload: '{"a":2}' }, priority: 'high' },
      trigger: { channelId: '自定义通知栏==your channel id' },
    },
  ]);
  // Shown while the app is in front, too.
  const handler = mocked.setNotificationHandler.mock.calls[0][0];
  // The handler ignores its argument, so an empty object will do.
  await expect(handler?.handleNotification({} as never)).resolves.toMatchObject({
    shouldShowBanner: true,
    shouldShowList: true,
  });
});

it('clears the badge by setting its count to 0', async () => {
  await appBadger.removeBadge();
  expect(mocked.setBadgeCountAsync).toHaveBeenCalledWith(0);
});
