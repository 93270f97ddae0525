import { webClientName } from '../models/account';
import { deviceInfo } from '../platform/device-info';
import { randomUuid } from '../platform/random-uuid';
import { secureStorage } from '../platform/secure-storage';

import { type KeyValueStorage } from './token-store';

export const deviceIdKey = 'orlanta.device_id';
const maxLabelLength = 60;

/** What `DeviceIdentity.load` needs from the platform; tests hand in their own. */
export interface DeviceEnv {
  storage: KeyValueStorage;
  osName: string;
  osVersion: string;
  uuid: () => string;
}

export interface DeviceIdentityJson {
  device_id: string;
  platform: string;
  device_name: string;
}

export class DeviceIdentity {
  constructor(
    readonly deviceId: string,
    readonly platform: string,
    readonly deviceName: string,
  ) {}

  static async load(env?: DeviceEnv): Promise<DeviceIdentity> {
    const e = env ?? {
      storage: secureStorage,
      osName: deviceInfo.osName,
      osVersion: deviceInfo.osVersion,
      uuid: randomUuid,
    };
    let id = await e.storage.getItem(deviceIdKey);
    if (!id) {
      id = e.uuid();
      // Written before use so a crash right after start still keeps the same id next run.
      await e.storage.setItem(deviceIdKey, id);
    }
    const platform = e.osName.toLowerCase();
    // A browser's "version" is its user-agent text, whose first 60 characters name neither the
    // browser nor, often, the system; its browser and system are what the phones list can show.
    const version = platform === 'web' ? webClientName(e.osVersion) : e.osVersion;
    const label = `${platform.charAt(0).toUpperCase()}${platform.slice(1)} ${version}`;
    return new DeviceIdentity(id, platform, label.slice(0, maxLabelLength));
  }

  toJson(): DeviceIdentityJson {
    return { device_id: this.deviceId, platform: this.platform, device_name: this.deviceName };
  }
}
