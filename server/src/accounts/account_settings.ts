/** The account rules of a running service. */
export interface AccountSettings {
  otpRequired: boolean;
  otpTtlMs: number;
  /** Tries on one code from all client addresses together, and from each one. */
  otpMaxTries: number;
  otpMaxTriesPerClient: number;
  otpResendIntervalMs: number;
  tokenTtlMs: number;
  /** Wrong codes for one number, across its codes, before it is locked out for `otpLockMs`. */
  otpMaxWrongPerNumber: number;
  otpLockMs: number;
  /** Codes sent to one number within an hour and a day, whoever asks (the per-client shares are in `ClientLimits`). */
  otpCodesPerHour: number;
  otpCodesPerDay: number;
}
