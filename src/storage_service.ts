import * as SecureStore from 'expo-secure-store';

import { StorageKeys, type StorageKey } from './session/storage_keys';

/**
 * The secure key-value store on phones (Keychain / Keystore through expo-secure-store).
 * Failures are not caught here: the awaiting caller stops where the store fails.
 */
export class StorageService {
  async getSecureData(key: StorageKey): Promise<string | null> {
    return SecureStore.getItemAsync(key);
  }

  async writeSecureData(key: StorageKey, value: string): Promise<void> {
    await SecureStore.setItemAsync(key, value);
  }

  async resetData(): Promise<void> {
    for (const key of StorageKeys) await SecureStore.deleteItemAsync(key);
  }
}
