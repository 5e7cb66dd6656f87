/*
 * Pins down how SPUtils stores, caches and reloads values, with AsyncStorage for ordinary keys and
 * a mocked secure store for the token. Tests save through SPUtils or seed a store directly, then
 * compare what the synchronous getters return with what the stores hold. Both stores are emptied
 * before init runs ahead of each test, so that it finds nothing left by the previous one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { SPUtils } from '../sp_utils';

// Keeps each entry with the accessibility it was created with, as the iOS keychain does: an
// overwrite changes the value only.
jest.mock('expo-secure-store', () => {
  // Has to live inside the factory, because jest.mock is hoisted above the imports; it is exported
  // so that tests reach the same map.
  const items = new Map<string, { value: string; accessible: unknown }>();
  return {
    items,
    WHEN_UNLOCKED_THIS_DEVICE_ONLY: 'whenUnlockedThisDeviceOnly',
    getItemAsync: jest.fn(async (key: string) => items.get(key)?.value ?? null),
    setItemAsync: jest.fn(
      async (key: string, value: string, options?: { keychainAccessible?: unknown }) => {
        // An existing entry's accessibility wins over the option passed now: a key created with
        // 'default' keeps it through overwrites until the key is deleted.
        const accessible = items.get(key)?.accessible ?? options?.keychainAccessible ?? 'default';
        items.set(key, { value, accessible });
      },
    ),
    deleteItemAsync: jest.fn(async (key: string) => void items.delete(key)),
  };
});

const secureItems = (
  SecureStore as unknown as { items: Map<string, { value: string; accessible: unknown }> }
).items;

beforeEach(async () => {
  await AsyncStorage.clear();
  secureItems.clear();
  await SPUtils.init();
});

const restart = async () => {
  SPUtils._sharedPreferences = undefined;
  await SPUtils.init();
};

describe('SPUtils', () => {
  it('reads defaults for keys that hold nothing', () => {
    expect(SPUtils.getBool('LoginKey')).toBe(false);
    expect(SPUtils.getString('TokenKey')).toBe('');
  });

  // The last column is both what save must resolve to and whether AsyncStorage then holds the key.
  it.each([
    ['an integer', 3, true],
    ['a double', 2.5, true],
    ['a bool', true, true],
    ['a String', '南京', true],
    ['a list', [1], false],
    ['a map', { a: 1 }, false],
    ['nothing', null, false],
  ])('saves %s: %s', async (_name, value, stored) => {
    await expect(SPUtils.save('k', value)).resolves.toBe(stored);
    expect((await AsyncStorage.getItem('k')) !== null).toBe(stored);
  });

  it('sees a save at once, before the write completes', () => {
    // Not awaited, so the getter below runs before any promise callback and can only see a value
    // put in memory synchronously.
    void SPUtils.save('HistoryKey', 'a#morv#b');
    expect(SPUtils.getString('HistoryKey')).toBe('a#morv#b');
  });

  it('reads values of the wrong type as the default', async () => {
    await SPUtils.save('flag', 'yes');
    await SPUtils.save('text', 7);
    expect(SPUtils.getBool('flag')).toBe(false);
    expect(SPUtils.getString('text')).toBe('');
  });

  it('keeps values over a restart, and the token only in the secure store', async () => {
    await SPUtils.save('LoginKey', true);
    await SPUtils.save('TokenKey', 'secret-token');
    await restart();
    expect(SPUtils.getBool('LoginKey')).toBe(true);
    expect(SPUtils.getString('TokenKey')).toBe('secret-token');
    expect(await AsyncStorage.getItem('TokenKey')).toBeNull();
    expect(secureItems.get('TokenKey')?.value).toBe('"secret-token"');
  });

  it('keeps the token readable only on this device while unlocked, also over an older entry', async () => {
    secureItems.set('TokenKey', { value: '"old"', accessible: 'default' });
    await SPUtils.save('TokenKey', 'new');
    // Passes only if the old entry is deleted before the save: a plain overwrite would leave
    // 'default' in the mock.
    expect(secureItems.get('TokenKey')).toEqual({
      value: '"new"',
      accessible: 'whenUnlockedThisDeviceOnly',
    });
  });

  it('removes a token that an older build left in the preference store', async () => {
    await AsyncStorage.setItem('TokenKey', '"clear-text"');
    // The two stores hold different tokens, so the final check tells which one was read: 'kept',
    // not 'clear-text'.
    secureItems.set('TokenKey', { value: '"kept"', accessible: 'default' });
    await restart();
    expect(await AsyncStorage.getItem('TokenKey')).toBeNull();
    expect(SPUtils.getString('TokenKey')).toBe('kept');
  });

  it('starts signed out when the secure store cannot be read, and keeps the other values', async () => {
    await SPUtils.save('LoginKey', true);
    await SPUtils.save('ShowedGuideKey', true);
    // Only the next read rejects, and it falls within restart; with the token unknown, LoginKey
    // reads false although true is stored.
    jest.mocked(SecureStore.getItemAsync).mockRejectedValueOnce(new Error('keychain locked'));
    await restart();
    expect(SPUtils.getBool('LoginKey')).toBe(false);
    expect(SPUtils.getString('TokenKey')).toBe('');
    expect(SPUtils.getBool('ShowedGuideKey')).toBe(true);
    // Nothing is written: the next start may read the store again.
    expect(await AsyncStorage.getItem('LoginKey')).toBe('true');
  });

  it('ignores unreadable stored values', async () => {
    await AsyncStorage.setItem('broken', '{not json');
    await SPUtils.init();
    expect(SPUtils.getString('broken')).toBe('');
  });
});
