import * as Device from 'expo-device';

import { type DeviceIntegrity } from './device-security-types';

/**
 * The gate only needs an answer that arrives; a check that cannot run on this
 * device answers "no" rather than leaving the app on its loading screen.
 */
export const deviceIntegrity: DeviceIntegrity = {
  isRooted: async () => {
    try {
      return await Device.isRootedExperimentalAsync();
    } catch {
      return false;
    }
  },
};
