import * as SecureStore from 'expo-secure-store';

import type { KeyStore } from './index';

/** The secure store accepts only letters, digits, ".", "-" and "_" in keys; others are escaped. */
export function secureStoreKey(key: string): string {
  return key.replace(/[^A-Za-z0-9._-]/g, (c) => `_${c.codePointAt(0)!.toString(16)}_`);
}

/** The device's protected key store (Keychain on iOS, Keystore-backed storage on Android). */
export class SecureKeyStore implements KeyStore {
  getItem(key: string): Promise<string | null> {
    return SecureStore.getItemAsync(secureStoreKey(key));
  }

  setItem(key: string, value: string): Promise<void> {
    return SecureStore.setItemAsync(secureStoreKey(key), value);
  }

  deleteItem(key: string): Promise<void> {
    return SecureStore.deleteItemAsync(secureStoreKey(key));
  }
}
