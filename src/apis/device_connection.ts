import NetInfo, { NetInfoStateType, type NetInfoState } from '@react-native-community/netinfo';

/**
 * Any connection kind but "none" counts (Ethernet, VPN and the web's "other" included); when the
 * platform cannot tell the kind, its word on whether it is connected decides.
 */
function isConnected(state: NetInfoState): boolean {
  if (state.type === NetInfoStateType.none) return false;
  if (state.type === NetInfoStateType.unknown) return state.isConnected === true;
  return true;
}

/** Whether the device says it has a connection (not whether the service answers). */
export async function deviceConnected(): Promise<boolean> {
  return isConnected(await NetInfo.fetch());
}

/** Tells `listener` the device's connection now and each time the platform reports a change. */
export function onDeviceConnection(listener: (connected: boolean) => void): () => void {
  return NetInfo.addEventListener((state) => listener(state.isConnected !== false && state.type !== NetInfoStateType.none));
}
