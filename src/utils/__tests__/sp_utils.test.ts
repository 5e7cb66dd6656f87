import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { SPUtils } from '../sp_utils';

jest.mock('expo-secure-store', () => {
  const items = new Map<string, string>();
  return {
    items,
    getItemAsync: jest.fn(async (key: string) => items.get(key) ?? null),
    setItemAsync: jest.fn(async (key: string, value: string) => void items.set(key, value)),
  };
});

const secureItems = (SecureStore as unknown as { items: Map<string, string> }).items;

beforeEach(async () => {
  await AsyncStorage.clear();
  secureItems.clear();
  await SPUtils.init();
});

describe('SPUtils', () => {
  it('reads defaults for keys that hold nothing', () => {
    expect(SPUtils.getBool('LoginKey')).toBe(false);
    expect(SPUtils.getString('TokenKey')).toBe('');
  });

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
    SPUtils._sharedPreferences = undefined;
    await SPUtils.init();
    expect(SPUtils.getBool('LoginKey')).toBe(true);
    expect(SPUtils.getString('TokenKey')).toBe('secret-token');
    expect(await AsyncStorage.getItem('TokenKey')).toBeNull();
    expect(secureItems.get('TokenKey')).toBe('"secret-token"');
  });

  it('ignores unreadable stored values', async () => {
    await AsyncStorage.setItem('broken', '{not json');
    await SPUtils.init();
    expect(SPUtils.getString('broken')).toBe('');
  });
});
