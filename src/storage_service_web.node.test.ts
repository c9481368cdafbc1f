/*
 * Runs the web store on the in-memory IndexedDB that this import puts in the globals. The
 * database, the open connection and the encryption key are shared by the tests and not reset
 * between them.
 */
import 'fake-indexeddb/auto';

import { StorageKeys } from './session/storage_keys';
import { StorageService } from './storage_service.web';

/**
 * Reads the stored records over a connection of its own, without decrypting. It has no upgrade
 * handler, so a store write must have created the database and its object stores first.
 */
function readRawEntries(): Promise<unknown[]> {
  return new Promise((resolve, reject) => {
    const open = indexedDB.open('kivo-secure-store', 1);
    open.onerror = () => reject(open.error);
    open.onsuccess = () => {
      const req = open.result.transaction('entries', 'readonly').objectStore('entries').getAll();
      req.onsuccess = () => {
        // Left open, this connection would block the database deletion in the last test.
        open.result.close();
        resolve(req.result);
      };
      req.onerror = () => reject(req.error);
    };
  });
}

test('write, read, absent key and reset round trip', async () => {
  const store = new StorageService();
  expect(await store.getSecureData('token')).toBeNull();
  await store.writeSecureData('token', 'first');
  await store.writeSecureData('token', 'secret-token-value');
  await store.writeSecureData('userName', 'આશા પટેલ');
  expect(await new StorageService().getSecureData('token')).toBe('secret-token-value');
  expect(await store.getSecureData('userName')).toBe('આશા પટેલ');

  for (const key of StorageKeys) await store.writeSecureData(key, key);
  await store.resetData();
  for (const key of StorageKeys) expect(await store.getSecureData(key)).toBeNull();
});

test('values are kept encrypted at rest', async () => {
  const store = new StorageService();
  await store.writeSecureData('mobile', '9876543210');
  const raw = await readRawEntries();
  // latin1 turns each byte into one character, so digits stored in clear would show up in this
  // string.
  const bytes = raw.map((entry) => Buffer.from((entry as { data: ArrayBuffer }).data).toString('latin1')).join('');
  expect(raw.length).toBeGreaterThan(0);
  expect(bytes).not.toContain('9876543210');
  // An ArrayBuffer serialises as {}, so this check covers the other fields and the one above
  // covers the data.
  expect(JSON.stringify(raw)).not.toContain('9876543210');
});

test('the store lets another tab delete its database, and opens it afresh at the next use', async () => {
  const store = new StorageService();
  await store.writeSecureData('city', 'Rajkot');
  expect(await store.getSecureData('city')).toBe('Rajkot');
  await new Promise<void>((resolve, reject) => {
    const deletion = indexedDB.deleteDatabase('kivo-secure-store');
    deletion.onsuccess = () => resolve();
    deletion.onerror = () => reject(deletion.error);
    // Fires when a connection stays open after its versionchange event; the store closes its own
    // in that event.
    deletion.onblocked = () => reject(new Error('the store kept its connection open'));
  });
  expect(await store.getSecureData('city')).toBeNull();
  await store.writeSecureData('city', 'Surat');
  expect(await store.getSecureData('city')).toBe('Surat');
});
