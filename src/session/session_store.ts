import type { GlobalProvider } from '../global_provider';
import { AppLog } from '../logging/app_log';
import { StorageService } from '../storage_service';
import type { StorageKey } from './storage_keys';

/** Passes a step's promise through while its screen lives; a screen that has gone never hears back. */
export type AliveGuard = <T>(work: Promise<T>) => Promise<T>;

/** A sign-in that the service has just accepted. */
export interface SignedInUser {
  userId: string;
  userName: string;
  mobile: string;
  city: string;
  token: string;
}

type SavedSession = { [K in keyof SignedInUser]: string | null };

const NOBODY: SavedSession = { token: null, userId: null, userName: null, mobile: null, city: null };

/**
 * Saves a sign-in to the secure store, the token last, then makes it the session. A store that
 * refuses the write rejects, and the session stays as it was.
 */
export async function saveSession(globalProvider: GlobalProvider, user: SignedInUser, guard: AliveGuard): Promise<void> {
  const storage = new StorageService();
  await guard(
    (async () => {
      await storage.writeSecureData('userId', user.userId);
      await storage.writeSecureData('userName', user.userName.trim());
      await storage.writeSecureData('mobile', user.mobile);
      await storage.writeSecureData('city', user.city);
      await storage.writeSecureData('token', user.token);
    })(),
  );
  globalProvider.setCity(user.city);
  globalProvider.setUsername(user.userName);
  globalProvider.setMobile(user.mobile);
  globalProvider.setUserId(user.userId);
}

/** The saved session: the token, then the other keys all at once rather than one after another. */
async function readSavedSession(): Promise<SavedSession> {
  const storage = new StorageService();
  const read = (key: StorageKey) => storage.getSecureData(key);
  const token = await read('token');
  const [userId, userName, mobile, city] = await Promise.all([read('userId'), read('userName'), read('mobile'), read('city')]);
  return { token, userId, userName, mobile, city };
}

/**
 * The saved session. A failed read (a busy keystore, say) is tried once more; if the store still
 * cannot be read the session holds nobody for this run, and the store is left as it is: a passing
 * fault must not sign the student out, and a new sign-in overwrites every key anyway.
 */
async function readSession(): Promise<SavedSession> {
  try {
    return await readSavedSession();
  } catch {
    try {
      return await readSavedSession();
    } catch (error) {
      // The values themselves never reach the log.
      AppLog.line(`The secure store could not be read (${error instanceof Error ? error.name : 'unknown error'})`);
      return NOBODY;
    }
  }
}

let readAtStart: Promise<SavedSession> | undefined;

/**
 * Starts reading the saved session as the app starts, ahead of the splash that restores it, which
 * then takes this read instead of reading again. Says whether someone is signed in.
 */
export function readSessionAtStart(): Promise<boolean> {
  readAtStart = readSession();
  return readAtStart.then((saved) => saved.token !== null);
}

/** Reads the saved session into the session state (the read started with the app, the first time). */
export async function restoreSession(globalProvider: GlobalProvider, guard: AliveGuard): Promise<void> {
  const read = readAtStart ?? readSession();
  readAtStart = undefined;
  const saved = await guard(read);
  globalProvider.setToken(saved.token);
  globalProvider.setUserId(saved.userId);
  globalProvider.setUsername(saved.userName);
  globalProvider.setMobile(saved.mobile);
  globalProvider.setCity(saved.city);
}

/** Deletes the saved session from the secure store; the device's own choices stay. */
export function clearSession(): Promise<void> {
  return new StorageService().resetData();
}
