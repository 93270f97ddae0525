import Constants from 'expo-constants';

import { type DeviceInfo } from './device-info-types';

export type { DeviceInfo } from './device-info-types';

// A browser has no OS version of its own to report; its user-agent text stands in (cut to 60 later).
export const deviceInfo: DeviceInfo = {
  osName: 'web',
  osVersion: typeof navigator === 'undefined' ? '' : navigator.userAgent,
  appVersion: Constants.expoConfig?.version ?? '0.0.0',
};
