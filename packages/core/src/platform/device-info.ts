import { release } from 'node:os';

import { type DeviceInfo } from './device-info-types';

export type { DeviceInfo } from './device-info-types';

/** Node (tests, tools): the process's own platform values. */
export const deviceInfo: DeviceInfo = {
  osName: process.platform,
  osVersion: release(),
  appVersion: process.env.npm_package_version ?? '0.0.0',
};
