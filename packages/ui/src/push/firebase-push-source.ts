import Constants from 'expo-constants';
import type * as ExpoNotifications from 'expo-notifications';
import { Platform } from 'react-native';

import { type PushTokenSource } from './push-token-source';

type Notifications = typeof ExpoNotifications;

/** Whether this build was given the Firebase project's google-services.json (GOOGLE_SERVICES_JSON). */
export function buildHasFirebaseConfig(): boolean {
  return Boolean(Constants.expoConfig?.android?.googleServicesFile);
}

let saidPushIsOff = false;

// Said once per process: the registration runs again after every language change.
function sayPushIsOff(): void {
  if (saidPushIsOff) return;
  saidPushIsOff = true;
  console.log(
    'Push not available: push is off, this build was made without google-services.json ' +
      '(set GOOGLE_SERVICES_JSON to its path when building)',
  );
}

/**
 * Push over Firebase Cloud Messaging: on Android the device push token is the FCM
 * registration token. Readiness (the permission answer) is asked once per instance.
 * The notifications module is loaded on first use: where it cannot load (Expo Go, a build
 * without the push setup) push is simply unavailable instead of breaking start-up.
 */
export class FirebasePushSource implements PushTokenSource {
  private _ready: boolean | undefined;
  private _asking: Promise<boolean> | undefined;
  private _module: Notifications | undefined;

  constructor(private readonly _configured: boolean = buildHasFirebaseConfig()) {}

  private _init(): Promise<boolean> {
    if (this._ready !== undefined) return Promise.resolve(this._ready);
    this._asking ??= (async () => {
      let ready: boolean;
      // Without the Firebase project there will never be a token: no permission prompt for nothing.
      if (!this._configured) {
        sayPushIsOff();
        this._ready = false;
        return false;
      }
      try {
        // A plain require, evaluated here on first use, so that a module that cannot load is caught.
        // eslint-disable-next-line @typescript-eslint/no-require-imports
        const notifications = require('expo-notifications') as Notifications;
        // Android 13 only offers the permission prompt once a channel exists.
        if (Platform.OS === 'android') {
          await notifications.setNotificationChannelAsync('default', {
            name: 'Orlanta',
            importance: notifications.AndroidImportance.DEFAULT,
          });
        }
        let permission = await notifications.getPermissionsAsync();
        if (permission.status !== 'granted' && permission.canAskAgain) {
          permission = await notifications.requestPermissionsAsync();
        }
        ready = permission.status !== 'denied';
        this._module = notifications;
      } catch (error) {
        console.log(`Push not available: ${String(error)}`);
        ready = false;
      }
      this._ready = ready;
      return ready;
    })();
    return this._asking;
  }

  async token(): Promise<string | null> {
    if (!(await this._init()) || !this._module) return null;
    try {
      const device = await this._module.getDevicePushTokenAsync();
      return typeof device.data === 'string' && device.data ? device.data : null;
    } catch (error) {
      // Without the platform's Firebase configuration there is no token to be had.
      console.log(`Push not available: ${String(error)}`);
      return null;
    }
  }

  onRefresh(listener: (token: string) => void): () => void {
    if (this._ready !== true || !this._module) return () => {};
    const subscription = this._module.addPushTokenListener((renewed) => {
      if (typeof renewed.data === 'string' && renewed.data) listener(renewed.data);
    });
    return () => subscription.remove();
  }
}
