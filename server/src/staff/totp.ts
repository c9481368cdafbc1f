import { Secret, TOTP } from 'otpauth';

/** Time-based one-time codes (RFC 6238: SHA-1, six digits, 30 s), as authenticator apps make them. */
const totpFor = (secret: string, name = 'staff') => new TOTP({ issuer: 'KIVO', label: name, secret: Secret.fromBase32(secret), algorithm: 'SHA1', digits: 6, period: 30 });

export function newTotpSecret(): string {
  return new Secret({ size: 20 }).base32;
}

/** The address an authenticator app takes (as text or a QR code). */
export function totpUri(secret: string, name: string): string {
  return totpFor(secret, name).toString();
}

/** Whether a code fits the secret at `now`, one step either side allowed for clocks that drift. */
export function totpMatches(secret: string, code: unknown, now: number): boolean {
  return typeof code === 'string' && /^\d{6}$/.test(code) && totpFor(secret).validate({ token: code, timestamp: now, window: 1 }) !== null;
}

/** The code of a secret at `now` (for tests and scripts). */
export function totpCode(secret: string, now: number): string {
  return totpFor(secret).generate({ timestamp: now });
}
