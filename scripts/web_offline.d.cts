export const SERVICE_WORKER: string;
/** Adds the manifest link and a Workbox service worker to an exported web build; what it precaches. */
export function addOfflineSupport(webDir: string): Promise<{ count: number; size: number }>;
