/**
 * The browser's own word on the connection: `navigator.onLine` and its "online" and "offline"
 * events. (NetInfo reads the same on the web, and also sends a request to the page's address at
 * start and once a minute to tell whether the internet is reachable, which the app never asks.)
 */

function online(): boolean {
  return typeof navigator === 'undefined' || navigator.onLine !== false;
}

/** Whether the device says it has a connection (not whether the service answers). */
export async function deviceConnected(): Promise<boolean> {
  return online();
}

/** Tells `listener` the device's connection now and each time the browser reports a change. */
export function onDeviceConnection(listener: (connected: boolean) => void): () => void {
  const tell = () => listener(online());
  window.addEventListener('online', tell);
  window.addEventListener('offline', tell);
  tell();
  return () => {
    window.removeEventListener('online', tell);
    window.removeEventListener('offline', tell);
  };
}
