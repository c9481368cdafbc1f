/** The keys of the signed-in session in the secure store; logging out deletes every one. */
export const StorageKeys = ['token', 'userId', 'userName', 'mobile', 'city'] as const;
/** Keys of the device's own choices, which stay when the user logs out. */
export const PreferenceKeys = ['language', 'medium', 'standardScroll', 'gujaratiOffered'] as const;
/** A token whose withdrawal at log-out did not reach the service; it outlives the session until it does. */
export const PendingKeys = ['tokenToWithdraw'] as const;
export type StorageKey = (typeof StorageKeys)[number] | (typeof PreferenceKeys)[number] | (typeof PendingKeys)[number];
