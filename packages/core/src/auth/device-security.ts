import { deviceIntegrity } from '../platform/device-security';

/** The device-integrity query the startup gate waits for. */
export interface DeviceSecurity {
  isRooted(): Promise<boolean>;
}

/** The host platform's answer (expo-device on Android; "no" at once elsewhere). */
export class PlatformDeviceSecurity implements DeviceSecurity {
  isRooted(): Promise<boolean> {
    return deviceIntegrity.isRooted();
  }
}
