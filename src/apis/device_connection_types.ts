/** What both builds of `device_connection` export. */
export interface DeviceConnectionModule {
  deviceConnected: () => Promise<boolean>;
  /** Calls the listener on every change of connectedness; returns the unsubscribe. */
  onDeviceConnection: (listener: (connected: boolean) => void) => () => void;
}
