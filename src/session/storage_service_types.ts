import type { StorageKey } from './storage_keys';

/** The device's secure store of the session and the device's own choices. */
export interface SecureStorage {
  getSecureData(key: StorageKey): Promise<string | null>;
  writeSecureData(key: StorageKey, value: string): Promise<void>;
  /** Deletes the signed-in session; the device's own choices stay. */
  resetData(): Promise<void>;
}

/** What both builds of `storage_service` export: the keychain on phones, the browser's storage on the web. */
export interface StorageServiceModule {
  StorageService: new () => SecureStorage;
}
