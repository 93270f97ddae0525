/**
 * Asks whether the device is rooted; platforms that cannot tell resolve to false.
 */
export interface DeviceIntegrity {
  isRooted(): Promise<boolean>;
}
