import { onDeviceConnection } from '../apis/device_connection';

/**
 * Tells when the device's connection comes back: a report of the platform that the device is
 * connected after one that it was not. On the web these are the browser's "online" and
 * "offline" events.
 */
export function onConnectionBack(listener: () => void): () => void {
  let wasConnected: boolean | undefined;
  return onDeviceConnection((connected) => {
    if (connected && wasConnected === false) listener();
    wasConnected = connected;
  });
}
