/*
 * Reads give null and writes reject, so check `available` before storing.
 */
import type { SecureStore } from './index';

export const secureStore: SecureStore = {
  available: false,
  getItem: async () => null,
  setItem: async () => {
    throw new Error('no secure store on this platform');
  },
};
