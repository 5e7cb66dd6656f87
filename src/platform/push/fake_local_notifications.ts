import type { AndroidNotificationDetails, LocalNotifications } from './index';

export interface ShownNotification {
  id: number;
  title: string;
  body: string;
  android: AndroidNotificationDetails;
  payload: string;
}

/** Local notifications for tests: keeps what shows, one per id, as the system does. */
export class FakeLocalNotifications implements LocalNotifications {
  /** Every show in order. */
  readonly shows: ShownNotification[] = [];
  /** What the notification shade holds now. */
  readonly shown = new Map<number, ShownNotification>();

  async show(
    id: number,
    title: string,
    body: string,
    android: AndroidNotificationDetails,
    payload: string,
  ): Promise<void> {
    const notification = { id, title, body, android, payload };
    this.shows.push(notification);
    this.shown.set(id, notification);
  }

  reset(): void {
    this.shows.length = 0;
    this.shown.clear();
  }
}
