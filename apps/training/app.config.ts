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
  scheme: 'orlanta-training',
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
    permissions: ['android.permission.CAMERA', 'android.permission.POST_NOTIFICATIONS'],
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
  plugins: [
    ['expo-splash-screen', { image: './assets/splash.png', imageWidth: 200, backgroundColor: '#F8FAFC' }],
    'expo-secure-store',
    ['expo-notifications', { color: '#0060AE' }],
    [
      'expo-image-picker',
      {
        photosPermission: 'Orlanta Training needs your photos to attach documents to job applications.',
        cameraPermission: 'Orlanta Training needs the camera to photograph documents for job applications.',
      },
    ],
    'expo-font',
  ],
};

export default config;
