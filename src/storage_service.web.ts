import { StorageKeys, type StorageKey } from './session/storage_keys';

/**
 * The secure store of the web build. Browsers have no keychain, so every value is encrypted
 * with AES-GCM under a non-extractable key that never leaves the browser's crypto engine; the key
 * and the ciphertexts live in IndexedDB. Nothing is ever written to localStorage.
 */

const DB_NAME = 'kivo-secure-store';
const KEYS = 'keys';
const ENTRIES = 'entries';
const MASTER_KEY = 'master';

interface SealedValue {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}

function openDatabase(): Promise<IDBDatabase> {
  const open = indexedDB.open(DB_NAME, 1);
  open.onupgradeneeded = () => {
    open.result.createObjectStore(KEYS);
    open.result.createObjectStore(ENTRIES);
  };
  return request(open);
}

let connection: Promise<IDBDatabase> | null = null;

/**
 * The one open connection, opened at first use: start-up reads several values one after another,
 * and opening the database for each would cost more than the reads. It is let go when another
 * tab wants to delete or upgrade the database, or the browser closes it; the next use opens it again.
 */
function database(): Promise<IDBDatabase> {
  connection ??= openDatabase().then(
    (db) => {
      const forget = () => {
        db.close();
        connection = null;
      };
      db.onversionchange = forget;
      db.onclose = forget;
      return db;
    },
    (error: unknown) => {
      connection = null;
      throw error;
    },
  );
  return connection;
}

async function withStore<T>(name: string, mode: IDBTransactionMode, work: (store: IDBObjectStore) => IDBRequest<T>): Promise<T> {
  const db = await database();
  return request(work(db.transaction(name, mode).objectStore(name)));
}

let masterKey: Promise<CryptoKey> | null = null;

async function loadOrCreateKey(): Promise<CryptoKey> {
  const stored = await withStore<CryptoKey | undefined>(KEYS, 'readonly', (s) => s.get(MASTER_KEY));
  if (stored) return stored;
  const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
  await withStore(KEYS, 'readwrite', (s) => s.put(key, MASTER_KEY));
  return key;
}

function getKey(): Promise<CryptoKey> {
  masterKey ??= loadOrCreateKey().catch((error: unknown) => {
    masterKey = null;
    throw error;
  });
  return masterKey;
}

const encoder = new TextEncoder();
const decoder = new TextDecoder();

export class StorageService {
  async getSecureData(key: StorageKey): Promise<string | null> {
    const sealed = await withStore<SealedValue | undefined>(ENTRIES, 'readonly', (s) => s.get(key));
    if (!sealed) return null;
    const plain = await crypto.subtle.decrypt(
      { name: 'AES-GCM', iv: sealed.iv, additionalData: encoder.encode(key) },
      await getKey(),
      sealed.data,
    );
    return decoder.decode(plain);
  }

  async writeSecureData(key: StorageKey, value: string): Promise<void> {
    const iv = crypto.getRandomValues(new Uint8Array(12));
    // The entry's name is bound in as associated data, so a value cannot be moved to another key.
    const data = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv, additionalData: encoder.encode(key) },
      await getKey(),
      encoder.encode(value),
    );
    await withStore(ENTRIES, 'readwrite', (s) => s.put({ iv, data } satisfies SealedValue, key));
  }

  async deleteSecureData(key: StorageKey): Promise<void> {
    await withStore(ENTRIES, 'readwrite', (s) => s.delete(key));
  }

  async resetData(): Promise<void> {
    for (const key of StorageKeys) await this.deleteSecureData(key);
  }
}
