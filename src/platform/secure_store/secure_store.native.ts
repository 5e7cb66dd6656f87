import * as ExpoSecureStore from 'expo-secure-store';

import type { SecureStore } from './index';

export const secureStore: SecureStore = {
  available: true,
  getItem: (key) => ExpoSecureStore.getItemAsync(key),
  setItem: (key, value) => ExpoSecureStore.setItemAsync(key, value),
};
