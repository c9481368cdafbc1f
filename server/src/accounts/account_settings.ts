/** The account rules of a running service. */
export interface AccountSettings {
  otpRequired: boolean;
  otpTtlMs: number;
  otpMaxTries: number;
  otpResendIntervalMs: number;
  tokenTtlMs: number;
  /** Wrong codes for one number, across its codes, before it is locked out for `otpLockMs`. */
  otpMaxWrongPerNumber: number;
  otpLockMs: number;
  otpCodesPerHour: number;
  otpCodesPerDay: number;
}
