// The push SDK lives behind this layer. The web build has no push service.

export interface JPushSetup {
  appKey: string;
  channel: string;
  production: boolean;
  debug: boolean;
}

/** The SDK's answer to an alias change: code 0 is success. */
export interface JPushAliasResult {
  code: number;
  alias?: string;
}

/** What the notification permission asks for on iOS. */
export interface NotificationSettingsIOS {
  sound: boolean;
  alert: boolean;
  badge: boolean;
}

/** One SDK event as the plug-in hands it over; its shape differs between Android and iOS. */
export type JPushEvent = Record<string, unknown>;

export type JPushEventHandler = (event: JPushEvent) => Promise<void> | void;

export interface JPushEventHandlers {
  /** A notification arrived while the app runs. */
  onReceiveNotification: JPushEventHandler;
  /** The user tapped a notification. */
  onOpenNotification: JPushEventHandler;
  /** A custom message: the SDK hands it to the app instead of showing it. */
  onReceiveMessage: JPushEventHandler;
  /** The answer to the notification permission request. */
  onReceiveNotificationAuthorization: JPushEventHandler;
}

export interface JPush {
  setup(options: JPushSetup): void;
  /** Addresses this device's notifications to `alias` (the user's phone number). */
  setAlias(alias: string): Promise<JPushAliasResult>;
  /** Stops addressing notifications to the alias set last. */
  deleteAlias(): Promise<JPushAliasResult>;
  /** Asks the user for the permission to notify; the answer comes as an event. */
  applyPushAuthority(settings: NotificationSettingsIOS): void;
  /** Registers the handlers of the SDK's events, replacing those registered before. */
  addEventHandler(handlers: JPushEventHandlers): void;
}

/** The app-icon badge. */
export interface AppBadger {
  isAppBadgeSupported(): Promise<boolean>;
  removeBadge(): Promise<void>;
}

/** How a local notification shows on Android; iOS shows it at the system's defaults. */
export interface AndroidNotificationDetails {
  channelId: string;
  channelName: string;
  channelDescription: string;
  /** Name of the small icon among the app's drawables. */
  icon: string;
  importance: 'max';
  priority: 'high';
}

export interface LocalNotifications {
  /** Shows a notification now; one with the same id takes the place of the one shown before. */
  show(
    id: number,
    title: string,
    body: string,
    android: AndroidNotificationDetails,
    payload: string,
  ): Promise<void>;
}

export { jPush } from './j_push';
export { appBadger } from './app_badger';
export { localNotifications } from './local_notifications';
