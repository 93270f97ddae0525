import { existsSync } from 'node:fs';
import { resolve } from 'node:path';

import { type ExpoConfig } from 'expo/config';

// Push on Android needs the Firebase project's google-services.json. It is not in the
// repository: the build is told where it is through GOOGLE_SERVICES_JSON (a path, relative to
// this folder or absolute). Without it the app builds and runs with push off.
const googleServicesSetting = process.env.GOOGLE_SERVICES_JSON?.trim();
const googleServicesFile = googleServicesSetting ? resolve(googleServicesSetting) : undefined;
if (googleServicesFile !== undefined && !existsSync(googleServicesFile)) {
  throw new Error(`GOOGLE_SERVICES_JSON names ${googleServicesSetting}, and there is no such file`);
}

// The version here is also what the web build reports as its app version, since a browser has no
// installed package to ask.
const config: ExpoConfig = {
  name: 'Orlanta Training',
  slug: 'orlanta-training',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './assets/icon.png',
  userInterfaceStyle: 'light',
  backgroundColor: '#F8FAFC',
  primaryColor: '#0060AE',
  android: {
    package: 'org.orlanta.training',
    versionCode: 1,
    adaptiveIcon: {
      foregroundImage: './assets/adaptive-icon.png',
      backgroundColor: '#0060AE',
    },
    // What the app asks of the phone; README.md, "The Android package", gives each reason.
    permissions: [
      'android.permission.INTERNET',
      'android.permission.CAMERA',
      'android.permission.POST_NOTIFICATIONS',
    ],
    // Asked for by the template or a library, used by nothing the app does: removed at the merge.
    blockedPermissions: [
      // The template's: the development overlay, vibration, and reading shared storage (the
      // gallery is the system photo picker, which needs no permission).
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.VIBRATE',
      'android.permission.READ_EXTERNAL_STORAGE',
      // The image picker's, for video with sound.
      'android.permission.RECORD_AUDIO',
      // expo-notifications': shows scheduled local notifications again after a restart; the app
      // schedules none.
      'android.permission.RECEIVE_BOOT_COMPLETED',
      // expo-application's install-referrer library: the app never asks where it was installed from.
      'com.google.android.finsky.permission.BIND_GET_INSTALL_REFERRER_SERVICE',
      // expo-notifications' badge library, for counts on old launchers' icons; the app sets none.
      'com.sec.android.provider.badge.permission.READ',
      'com.sec.android.provider.badge.permission.WRITE',
      'com.htc.launcher.permission.READ_SETTINGS',
      'com.htc.launcher.permission.UPDATE_SHORTCUT',
      'com.sonyericsson.home.permission.BROADCAST_BADGE',
      'com.sonymobile.home.permission.PROVIDER_INSERT_BADGE',
      'com.anddoes.launcher.permission.UPDATE_COUNT',
      'com.majeur.launcher.permission.UPDATE_BADGE',
      'com.huawei.android.launcher.permission.CHANGE_BADGE',
      'com.huawei.android.launcher.permission.READ_SETTINGS',
      'com.huawei.android.launcher.permission.WRITE_SETTINGS',
      'android.permission.READ_APP_BADGE',
      'com.oppo.launcher.permission.READ_SETTINGS',
      'com.oppo.launcher.permission.WRITE_SETTINGS',
      'me.everything.badger.permission.BADGE_COUNT_READ',
      'me.everything.badger.permission.BADGE_COUNT_WRITE',
    ],
    // Nothing the app keeps goes to a backup or to a new phone (plugins/backup-rules.ts).
    allowBackup: false,
    ...(googleServicesFile !== undefined ? { googleServicesFile } : {}),
  },
  web: {
    bundler: 'metro',
    output: 'single',
    favicon: './assets/favicon.png',
    name: 'Orlanta Training',
    shortName: 'Orlanta',
    themeColor: '#0060AE',
    backgroundColor: '#F8FAFC',
    splash: { image: './assets/splash.png', resizeMode: 'contain', backgroundColor: '#F8FAFC' },
  },
  // The app's own plugin comes first: Expo runs each plugin's changes in reverse order, so its
  // changes to the manifest see what the others wrote.
  plugins: [
    './plugins/index.cjs',
    ['expo-splash-screen', { image: './assets/splash.png', imageWidth: 200, backgroundColor: '#F8FAFC' }],
    // Its backup rules would keep the rest of the shared preferences; the app's own replace them.
    ['expo-secure-store', { configureAndroidBackup: false }],
    ['expo-notifications', { color: '#0060AE' }],
    [
      'expo-image-picker',
      {
        photosPermission: 'Orlanta Training needs your photos to attach documents to job applications.',
        cameraPermission: 'Orlanta Training needs the camera to photograph documents for job applications.',
        microphonePermission: false,
      },
    ],
    'expo-font',
    // The light look whatever the phone's setting, with dark status-bar icons on its light bars.
    'expo-system-ui',
    ['expo-status-bar', { style: 'dark' }],
  ],
};

export default config;
