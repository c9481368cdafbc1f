import { ApiService } from '../apis/api_repo';
import { AppLog } from '../logging/app_log';
import { errorText } from '../apis/error_text';
import { onConnectionBack } from '../offline/connection_events';
import { StorageService } from '../storage_service';

/** How long log-out waits for the service to withdraw the token before it goes on without it. */
export const SIGN_OUT_WAIT_MS = 4_000;

const PENDING = 'tokenToWithdraw';

function logFailure(what: string, error: unknown): void {
  AppLog.line(`Token withdrawal: ${what} failed (${errorText(error)})`);
}

/**
 * Asks the service to withdraw the stored token, waiting at most `SIGN_OUT_WAIT_MS`. When no reply
 * comes, the token is noted so that `retryTokenWithdrawal` sends it later: the log-out never waits
 * on a bad network, and the token still ends at the service.
 */
export async function withdrawToken(): Promise<void> {
  const storage = new StorageService();
  let token: string | null;
  try {
    token = await storage.getSecureData('token');
  } catch (error) {
    logFailure('reading the token', error);
    return;
  }
  if (token === null) return;
  if (await new ApiService().signOut({ token, timeoutMs: SIGN_OUT_WAIT_MS })) return;
  await storage.writeSecureData(PENDING, token).catch((error: unknown) => logFailure('noting the token', error));
}

let retrying = false;

/** Sends a withdrawal that did not reach the service at log-out, if there is one; forgets it once a reply came. */
export async function retryTokenWithdrawal(): Promise<void> {
  if (retrying) return;
  retrying = true;
  try {
    const storage = new StorageService();
    const token = await storage.getSecureData(PENDING);
    if (token === null) return;
    if (await new ApiService().signOut({ token, timeoutMs: SIGN_OUT_WAIT_MS })) await storage.deleteSecureData(PENDING);
  } catch (error) {
    logFailure('sending it again', error);
  } finally {
    retrying = false;
  }
}

/** Retries a pending withdrawal now and each time the connection comes back; returns the way to stop. */
export function keepRetryingTokenWithdrawal(): () => void {
  void retryTokenWithdrawal();
  return onConnectionBack(() => void retryTokenWithdrawal());
}
