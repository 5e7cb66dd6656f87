/*
 * Holds the state shared across the app and prepares it at start-up. The login, token and one-time
 * flags are read from a copy in memory when this run has assigned one, and otherwise from the
 * preference store; assigning writes both. The init method gets the splash art, loads the
 * preferences, then sets up networking and dialogs, so it has to finish before the flags are
 * relied on.
 */
import { Asset } from 'expo-asset';
import * as Application from 'expo-application';
import Constants from 'expo-constants';
import { Platform, type ImageSourcePropType } from 'react-native';

import { Http } from './http/http';
import type { ContractTermsModel } from './models/contract/contract_terms_model';
import type { RegionModel } from './models/region_model';
import type { MapMarkerIcon } from './platform/map';
import { GlobalDialog } from './views/dialogs/global_dialog';
import { LogUtils } from './utils/log_utils';
import { navigatorKey } from './utils/navigator_utils';
import { SPUtils } from './utils/sp_utils';
import { ToastUtils } from './utils/toast_utils';

/**
 * These names are the keys of values already on users' devices: changing one makes the stored
 * value unreadable, for instance signing a user out.
 */
const LOGIN_KEY = 'LoginKey';
const TOKEN_KEY = 'TokenKey';
const PRIVACY_KEY = 'PrivacyKey';
const SHOWED_GUIDE_KEY = 'ShowedGuideKey';

export interface PackageInfo {
  version: string;
  buildNumber: string;
}

/** State that lives for the whole run; the flags are cached over the preference store. */
export class App {
  /**
   * Undefined means "not assigned in this run", which differs from false. With true stored,
   * assigning false makes isLogin read false at once, because ?? passes on only null and
   * undefined.
   */
  private static _isLogin: boolean | undefined;
  private static _token: string | undefined;
  private static _isShowedPrivacy: boolean | undefined;
  private static _isShowedGuide: boolean | undefined;
  private static _splashImageData: ImageSourcePropType | undefined;
  private static _packageInfo: PackageInfo | undefined;

  /**
   * Init fills none of these public fields: the lists start empty and the rest undefined, so
   * readers must allow for both.
   */
  static regionModels: RegionModel[] = [];
  static contractTermsModels: ContractTermsModel[] = [];
  static isInstallWeChat: boolean | undefined;
  static startMarkerImage: MapMarkerIcon | undefined;
  static redPointImage: MapMarkerIcon | undefined;
  static routeMarkerImage: MapMarkerIcon | undefined;
  static redBoxImage: MapMarkerIcon | undefined;
  static endPointImage: MapMarkerIcon | undefined;

  private constructor() {}

  static get navigatorKey(): typeof navigatorKey {
    return navigatorKey;
  }

  static get splashImageData(): ImageSourcePropType | undefined {
    return App._splashImageData;
  }

  static get packageInfo(): PackageInfo | undefined {
    return App._packageInfo;
  }

  static get isLogin(): boolean {
    return App._isLogin ?? SPUtils.getBool(LOGIN_KEY);
  }

  static set isLogin(value: boolean) {
    // The copy in memory is set first and the save is not awaited, so readers see the new value
    // while the write is still under way.
    App._isLogin = value;
    void SPUtils.save(LOGIN_KEY, value);
  }

  static get token(): string {
    return App._token ?? SPUtils.getString(TOKEN_KEY);
  }

  static set token(value: string) {
    App._token = value;
    void SPUtils.save(TOKEN_KEY, value);
  }

  static get isShowedPrivacy(): boolean {
    return App._isShowedPrivacy ?? SPUtils.getBool(PRIVACY_KEY);
  }

  // Only "shown" is ever recorded, whatever is assigned.
  static set isShowedPrivacy(_: boolean) {
    App._isShowedPrivacy = true;
    void SPUtils.save(PRIVACY_KEY, true);
  }

  static get isShowedGuide(): boolean {
    return App._isShowedGuide ?? SPUtils.getBool(SHOWED_GUIDE_KEY);
  }

  static set isShowedGuide(_: boolean) {
    App._isShowedGuide = true;
    void SPUtils.save(SHOWED_GUIDE_KEY, true);
  }

  /**
   * A failed splash download rejects this on a device, before the preferences are loaded, whereas
   * on the web it is ignored.
   */
  static async init(): Promise<void> {
    const splash = require('../assets/images/splash.png');
    const download = Asset.fromModule(splash).downloadAsync();
    // A browser shows the shell's copy of the art until the page's own has arrived, and keeps the
    // file in its cache as it comes: start-up need not wait for it there.
    if (Platform.OS === 'web') download.catch(() => undefined);
    else await download;
    App._splashImageData = splash;
    LogUtils._isPrint = false;
    ToastUtils.init();
    await SPUtils.init();
    // Http receives the class itself, not a token copied out of it, and only after the preferences
    // behind the getters are loaded.
    Http.instance.init({ accept: 'application/json' }, App);
    GlobalDialog._globalKey = App.navigatorKey;
    // A browser has no native version, so the version falls back to the Expo config and then to
    // 0.0.0, and the build number to an empty string.
    App._packageInfo = {
      version: Application.nativeApplicationVersion ?? Constants.expoConfig?.version ?? '0.0.0',
      buildNumber: Application.nativeBuildVersion ?? '',
    };
  }
}
