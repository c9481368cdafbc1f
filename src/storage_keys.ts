/** Every key the app writes to the secure store. */
export const StorageKeys = ['token', 'userId', 'userName', 'mobile', 'city'] as const;
export type StorageKey = (typeof StorageKeys)[number];
