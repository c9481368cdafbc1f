/** The keys of the signed-in session in the secure store; logging out deletes every one. */
export const StorageKeys = ['token', 'userId', 'userName', 'mobile', 'city'] as const;
/** Keys of the device's own choices, which stay when the user logs out. */
export const PreferenceKeys = ['language'] as const;
export type StorageKey = (typeof StorageKeys)[number] | (typeof PreferenceKeys)[number];
