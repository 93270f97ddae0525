import * as Application from 'expo-application';
import Constants from 'expo-constants';
import { Platform } from 'react-native';

import { type DeviceInfo } from './device-info-types';

export type { DeviceInfo } from './device-info-types';

// Android reports its API level as Platform.Version; the release text ("14") is what people recognise.
const osVersion = Platform.OS === 'android' ? Platform.constants.Release : String(Platform.Version);

export const deviceInfo: DeviceInfo = {
  osName: Platform.OS,
  osVersion,
  appVersion: Application.nativeApplicationVersion ?? Constants.expoConfig?.version ?? '0.0.0',
};
