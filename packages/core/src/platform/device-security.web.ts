import { type DeviceIntegrity } from './device-security-types';

/** A browser cannot tell: the answer is "no" at once. */
export const deviceIntegrity: DeviceIntegrity = {
  isRooted: () => Promise.resolve(false),
};
