import * as ExpoSecureStore from 'expo-secure-store';

import type { SecureStore } from './index';

// Readable only while the device is unlocked, and never carried to another device by a backup.
const options: ExpoSecureStore.SecureStoreOptions = {
  keychainAccessible: ExpoSecureStore.WHEN_UNLOCKED_THIS_DEVICE_ONLY,
};

export const secureStore: SecureStore = {
  available: true,
  getItem: (key) => ExpoSecureStore.getItemAsync(key, options),
  setItem: async (key, value) => {
    // Overwriting an entry keeps its old accessibility, so the old entry goes first.
    await ExpoSecureStore.deleteItemAsync(key, options);
    await ExpoSecureStore.setItemAsync(key, value, options);
  },
};
