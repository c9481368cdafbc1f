/*
 * Runs the phone store against a mocked expo-secure-store, reading the mock's own map to see what
 * remains stored. The map is emptied before each test, since it outlives the store objects.
 */
import * as SecureStore from 'expo-secure-store';

import { StorageService } from './storage_service';
import { StorageKeys } from './session/storage_keys';

const keychain = (SecureStore as unknown as { __entries: Map<string, string> }).__entries;

beforeEach(() => keychain.clear());

test('write, read, absent key and reset on the phone store', async () => {
  const store = new StorageService();
  expect(await store.getSecureData('token')).toBeNull();
  await store.writeSecureData('token', 'abc');
  await store.writeSecureData('token', '');
  // A second instance reads the later write, so no value is held in the object itself.
  expect(await new StorageService().getSecureData('token')).toBe('');
  for (const key of StorageKeys) await store.writeSecureData(key, `v-${key}`);
  await store.resetData();
  expect(keychain.size).toBe(0);
});

test('a failing store fails the awaited call', async () => {
  jest.mocked(SecureStore.getItemAsync).mockRejectedValueOnce(new Error('keystore locked'));
  await expect(new StorageService().getSecureData('token')).rejects.toThrow('keystore locked');
});
