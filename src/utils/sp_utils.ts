import AsyncStorage from '@react-native-async-storage/async-storage';

import { secureStore } from '../platform/secure_store';

type Value = boolean | number | string;

// Credentials go to the platform key store where there is one.
const SECURE_KEYS: ReadonlySet<string> = new Set(['TokenKey']);
const LOGIN_KEY = 'LoginKey';

/**
 * Typed preferences. The whole store is read into memory once by `init`, so reads are synchronous;
 * a save changes the in-memory value at once and writes through in the background.
 */
export class SPUtils {
  static _sharedPreferences: Map<string, Value> | undefined;

  static async init(): Promise<void> {
    const values = new Map<string, Value>();
    const keys = await AsyncStorage.getAllKeys();
    for (const [key, text] of await AsyncStorage.multiGet(keys)) {
      const value = decode(text);
      if (value !== undefined) values.set(key, value);
    }
    if (secureStore.available) {
      for (const key of SECURE_KEYS) {
        values.delete(key);
        // An older build kept it here, in the clear.
        if (keys.includes(key)) await AsyncStorage.removeItem(key).catch(() => undefined);
        let text: string | null;
        try {
          text = await secureStore.getItem(key);
        } catch {
          // A key store that cannot be read leaves no usable sign-in: start signed out.
          values.set(LOGIN_KEY, false);
          continue;
        }
        const value = decode(text);
        if (value !== undefined) values.set(key, value);
      }
    }
    SPUtils._sharedPreferences = values;
  }

  /** Stores a bool, number or String; any other value stores nothing and gives false. */
  static async save(key: string, value: unknown): Promise<boolean> {
    if (typeof value !== 'boolean' && typeof value !== 'number' && typeof value !== 'string') {
      return false;
    }
    SPUtils.store().set(key, value);
    const text = JSON.stringify(value);
    try {
      if (secureStore.available && SECURE_KEYS.has(key)) {
        await secureStore.setItem(key, text);
      } else {
        await AsyncStorage.setItem(key, text);
      }
      return true;
    } catch {
      return false;
    }
  }

  static getBool(key: string): boolean {
    const value = SPUtils.store().get(key);
    return typeof value === 'boolean' ? value : false;
  }

  static getString(key: string): string {
    const value = SPUtils.store().get(key);
    return typeof value === 'string' ? value : '';
  }

  private static store(): Map<string, Value> {
    if (!SPUtils._sharedPreferences) throw new Error('SPUtils.init has not completed');
    return SPUtils._sharedPreferences;
  }
}

function decode(text: string | null): Value | undefined {
  if (text === null) return undefined;
  try {
    const value: unknown = JSON.parse(text);
    return typeof value === 'boolean' || typeof value === 'number' || typeof value === 'string'
      ? value
      : undefined;
  } catch {
    return undefined;
  }
}
