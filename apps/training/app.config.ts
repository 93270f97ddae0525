import { type ExpoConfig } from 'expo/config';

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
