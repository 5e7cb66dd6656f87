// Build-time settings. Expo inlines EXPO_PUBLIC_* variables when it bundles, so each one must be
// read by its full literal name. Nothing else in the app holds these values.

const LOOPBACK = /^(localhost|127(?:\.\d{1,3}){3}|\[::1\])(:\d+)?$/;

function env(value: string | undefined, fallback: string): string {
  return value === undefined || value === '' ? fallback : value;
}

export const Settings = {
  /** Host (and optional port) of the service; every address of the service is built from it. */
  serviceHost: env(process.env.EXPO_PUBLIC_SERVICE_HOST, 'service.quenby.example'),
  /** Plain http is allowed only for a loopback host in local development. */
  allowLoopbackHttp: process.env.EXPO_PUBLIC_SERVICE_HTTP === '1',
  /** Salt of the password digest: four lower-case letters. */
  passwordSalt: env(process.env.EXPO_PUBLIC_PASSWORD_SALT, 'qnby'),
  weChatAppId: env(process.env.EXPO_PUBLIC_WECHAT_APP_ID, 'wx0000000000000000'),
  pushAppKey: env(process.env.EXPO_PUBLIC_PUSH_APP_KEY, 'push-app-key'),
  mapAndroidKey: env(process.env.EXPO_PUBLIC_MAP_ANDROID_KEY, 'map-android-key'),
  mapIosKey: env(process.env.EXPO_PUBLIC_MAP_IOS_KEY, 'map-ios-key'),
  /**
   * The raster tiles under the chart: an XYZ address with {z}, {x} and {y}, optionally {s} for one
   * of `mapTileSubdomains` and {r} for "@2x" on dense screens. Empty: the drawn outlines only.
   */
  mapTileUrl: env(process.env.EXPO_PUBLIC_MAP_TILE_URL, ''),
  /** The letters or comma-separated names that {s} takes in turn. */
  mapTileSubdomains: env(process.env.EXPO_PUBLIC_MAP_TILE_SUBDOMAINS, ''),
  /** Shown in a corner whenever tiles are shown, as the service's terms ask. */
  mapTileAttribution: env(process.env.EXPO_PUBLIC_MAP_TILE_ATTRIBUTION, ''),
  mapTileMinZoom: env(process.env.EXPO_PUBLIC_MAP_TILE_MIN_ZOOM, '0'),
  mapTileMaxZoom: env(process.env.EXPO_PUBLIC_MAP_TILE_MAX_ZOOM, '18'),
  /** "WGS-84", or "GCJ-02" for a service that draws China in the national datum. */
  mapTileDatum: env(process.env.EXPO_PUBLIC_MAP_TILE_DATUM, 'WGS-84'),
  companyName: env(process.env.EXPO_PUBLIC_COMPANY_NAME, 'Quenby 航运科技有限公司'),
  serviceHotline: env(process.env.EXPO_PUBLIC_SERVICE_HOTLINE, '400-000-0000'),
  /** The app's id in the App Store; without one the upgrade opens the store's front page. */
  appStoreId: env(process.env.EXPO_PUBLIC_APP_STORE_ID, ''),
};

/** "https://" + the service host; "http://" only for an allowed loopback host. */
export function serviceOrigin(): string {
  const http = Settings.allowLoopbackHttp && LOOPBACK.test(Settings.serviceHost);
  return `${http ? 'http' : 'https'}://${Settings.serviceHost}`;
}

/** The base of every endpoint path. */
export function apiBaseUrl(): string {
  return `${serviceOrigin()}/api/`;
}

/** The universal link that WeChat calls back through. */
export function weChatUniversalLink(): string {
  return env(process.env.EXPO_PUBLIC_WECHAT_UNIVERSAL_LINK, `${serviceOrigin()}/quenby/link/`);
}
