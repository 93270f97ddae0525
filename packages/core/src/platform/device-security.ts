import { type DeviceIntegrity } from './device-security-types';

/** Node has no device to judge: the answer is "no" at once. */
export const deviceIntegrity: DeviceIntegrity = {
  isRooted: () => Promise.resolve(false),
};
