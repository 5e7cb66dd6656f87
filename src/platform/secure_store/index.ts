// Encrypted storage for credentials: the platform key store on Android and iOS. The web build has
// none, so `available` is false there and callers keep the value in the ordinary preference store.

export interface SecureStore {
  readonly available: boolean;
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
}

export { secureStore } from './secure_store';
