import { Platform } from 'react-native';

import { App } from '../app';
import { CertState, CertType, ContractSignState } from '../common/enums';
import { Settings } from '../common/settings';
import {
  appBadger,
  jPush,
  localNotifications,
  type AndroidNotificationDetails,
  type JPushEvent,
  type JPushEventHandler,
} from '../platform/push';
import { getAppViewModels, type AppViewModels } from '../view_models/base/app_view_models';
import type { CargoRecommendPageArgs } from '../views/pages/cargo/cargo_recommend_page';
import type { ContractListPageArgs } from '../views/pages/contract/contract_list_page';
import type { CertificationPageArgs } from '../views/pages/me/certification_page';
import type { ShipRecommendPageArgs } from '../views/pages/ship/ship_recommend_page';
import type { ShipRoutePageArgs } from '../views/pages/ship/ship_route_page';
import { NavigatorUtils } from './navigator_utils';

/** Where Android puts a notification's extras: a JSON text under this key of "extras". */
const ANDROID_EXTRA = 'cn.jpush.android.EXTRA';

/** Every custom message shows under this id, so a new one replaces the one before. */
const LOCAL_NOTIFICATION_ID = 0;

const androidNotificationDetails: AndroidNotificationDetails = {
  channelId: '自定义通知栏==your channel id',
  channelName: 'your channel name',
  channelDescription: 'your channel description',
  icon: 'app_logo',
  importance: 'max',
  priority: 'high',
};

const INT_KEYS = ['type', 'shipId', 'cityId', 'cargoId', 'certType', 'certState'] as const;
const STRING_KEYS = ['cityName', 'memo', 'mmsi'] as const;
const EXTRA_KEYS = [...INT_KEYS, ...STRING_KEYS];

type PushExtras = Partial<
  Record<(typeof INT_KEYS)[number], number> & Record<(typeof STRING_KEYS)[number], string>
>;

type JsonMap = Record<string, unknown>;

function isMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function decodeMap(text: string): JsonMap | undefined {
  try {
    const value: unknown = JSON.parse(text);
    return isMap(value) ? value : undefined;
  } catch {
    return undefined;
  }
}

function androidExtraText(event: JPushEvent): string | undefined {
  const extras = event.extras;
  if (!isMap(extras)) return undefined;
  const text = extras[ANDROID_EXTRA];
  return typeof text === 'string' ? text : undefined;
}

function debugLog(what: string, e: unknown): void {
  if (__DEV__) console.warn(`push: ${what}`, e);
}

/** The nine extras, each of its type; undefined as soon as one has another type. */
function readExtras(map: JsonMap): PushExtras | undefined {
  const extras: PushExtras = {};
  for (const key of INT_KEYS) {
    const value = map[key];
    if (value === undefined || value === null) continue;
    if (typeof value !== 'number' || !Number.isInteger(value)) return undefined;
    extras[key] = value;
  }
  for (const key of STRING_KEYS) {
    const value = map[key];
    if (value === undefined || value === null) continue;
    if (typeof value !== 'string') return undefined;
    extras[key] = value;
  }
  return extras;
}

function certTypeOf(code: number | undefined): CertType {
  return code === 0 ? CertType.personal : CertType.company;
}

function certStateOf(code: number | undefined): CertState {
  if (code === 0) return CertState.uncert;
  if (code === 2) return CertState.examining;
  return CertState.fail;
}

/**
 * Returns to the main page on tab `index`. Without a main page on the stack (signed out, say)
 * nothing happens: popping would empty the navigator.
 */
function showMainTab(index: number, before?: (models: AppViewModels) => void): void {
  const models = getAppViewModels();
  if (models === undefined || !NavigatorUtils.isOnStack('MainPage')) return;
  before?.(models);
  NavigatorUtils.popToPage('MainPage');
  models.mainViewModel.currentIndex = index;
}

function route(extras: PushExtras): void {
  const { type } = extras;
  if (type === undefined || type < 1 || type > 8) {
    // Start-up runs again and ends on the first screen.
    void NavigatorUtils.pushPage('SplashPage');
    return;
  }
  // Every target is the signed-in user's.
  if (!App.isLogin) return;
  switch (type) {
    case 1:
      if (extras.shipId === undefined) return;
      void NavigatorUtils.pushPage('CargoRecommendPage', {
        shipId: extras.shipId,
      } satisfies CargoRecommendPageArgs);
      return;
    case 2:
      showMainTab(1, ({ findCargoListViewModel }) => {
        const { cityId, cityName } = extras;
        if (cityId === undefined || cityName === undefined) return;
        findCargoListViewModel
          .refreshSearch(cityId, cityName)
          .catch((e: unknown) => debugLog('cargo market refresh failed', e));
      });
      return;
    case 3:
      if (extras.cargoId === undefined) return;
      void NavigatorUtils.pushPage('ShipRecommendPage', {
        cargoId: extras.cargoId,
      } satisfies ShipRecommendPageArgs);
      return;
    case 4:
      void NavigatorUtils.pushPage('ContractListPage', {
        contractSignState: ContractSignState.signed,
      } satisfies ContractListPageArgs);
      return;
    case 5:
      if (extras.certState === 1) {
        showMainTab(4);
        return;
      }
      void NavigatorUtils.pushPage('CertificationPage', {
        certType: certTypeOf(extras.certType),
        certState: certStateOf(extras.certState),
        memo: extras.memo,
      } satisfies CertificationPageArgs);
      return;
    case 6:
      void NavigatorUtils.pushPage('MyShipListPage');
      return;
    case 7:
    case 8:
      if (extras.mmsi === undefined) return;
      void NavigatorUtils.pushPage('ShipRoutePage', {
        mmsi: extras.mmsi,
      } satisfies ShipRoutePageArgs);
  }
}

/** Routes by "type"; false when an extra has the wrong type, and then nothing opens. */
function pushPage(map: JsonMap): boolean {
  const extras = readExtras(map);
  if (extras === undefined) return false;
  route(extras);
  return true;
}

function removeBadge(): void {
  appBadger.removeBadge().catch((e: unknown) => debugLog('badge removal failed', e));
}

/** Clears the app-icon badge once the platform has said whether it has one. */
export async function initBadgerState(): Promise<void> {
  try {
    await appBadger.isAppBadgeSupported();
  } catch {
    return;
  }
  removeBadge();
}

async function showNotification(map: JsonMap | undefined, payload: () => string): Promise<void> {
  if (map === undefined) return;
  const { title, message } = map;
  if (typeof title !== 'string' || typeof message !== 'string') return;
  await localNotifications.show(
    LOCAL_NOTIFICATION_ID,
    title,
    message,
    androidNotificationDetails,
    payload(),
  );
}

async function onReceiveNotification(): Promise<void> {
  // A certification result or another profile change reaches the app at once.
  if (!App.isLogin) return;
  await getAppViewModels()?.userInfoViewModel.init();
}

async function onOpenNotification(event: JPushEvent): Promise<void> {
  let map: JsonMap | undefined;
  if (Platform.OS === 'android') {
    const text = androidExtraText(event);
    map = text === undefined ? undefined : decodeMap(text);
  } else {
    map = Object.fromEntries(EXTRA_KEYS.map((key) => [key, event[key]]));
  }
  if (map === undefined || !pushPage(map)) return;
  removeBadge();
}

async function onReceiveMessage(event: JPushEvent): Promise<void> {
  if (Platform.OS === 'android') {
    const text = androidExtraText(event);
    if (text !== undefined) await showNotification(decodeMap(text), () => text);
    return;
  }
  const extras = event.extras;
  if (isMap(extras)) await showNotification(extras, () => JSON.stringify(extras));
}

// Errors in a handler stay out of the user's sight.
function guarded(name: string, handler: JPushEventHandler): JPushEventHandler {
  return async (event) => {
    try {
      await handler(event);
    } catch (e) {
      debugLog(`${name} failed`, e);
    }
  };
}

let setUp: Promise<void> | undefined;

/**
 * Sets the push SDK up and registers its event handlers. Runs once per process: a later call,
 * for example from a splash page shown again, gets the first call's promise.
 */
export function initJPushState(): Promise<void> {
  setUp ??= (async () => {
    jPush.setup({
      appKey: Settings.pushAppKey,
      channel: 'Quenby',
      production: false,
      debug: true,
    });
    jPush.applyPushAuthority({ sound: true, alert: true, badge: false });
    void initBadgerState();
    try {
      jPush.addEventHandler({
        onReceiveNotification: guarded('received notification', onReceiveNotification),
        onOpenNotification: guarded('opened notification', onOpenNotification),
        onReceiveMessage: guarded('custom message', onReceiveMessage),
        onReceiveNotificationAuthorization: () => {},
      });
    } catch (e) {
      debugLog('handler registration failed', e);
    }
  })();
  return setUp;
}
