import { appStatusProvider, CrashReporter, DeviceIdentity, rootedProvider } from '@orlanta/core';
import { startFontLoading } from '@orlanta/ui';
import { registerRootComponent } from 'expo';
import * as SplashScreen from 'expo-splash-screen';

import { readAppVersion } from './app-version';
import { platformCrashHooks, TrackingTransport } from './crash-hooks';
import { keepCodeForOffline } from './offline-code';
import { RootHost, showRoot } from './root-host';
import { type StartUpEnv } from './start-up';
import { TrainingRoot } from './training-root';

/** The real platform behind start-up. */
export function platformStartUpEnv(): StartUpEnv {
  return {
    bindUi: () => {
      // The splash stays up while start-up runs, so nothing half-built is ever shown.
      void SplashScreen.preventAutoHideAsync().catch(() => undefined);
      registerRootComponent(RootHost);
      // The faces load while start-up runs; the first screen then finds its face there.
      startFontLoading();
    },
    appVersion: readAppVersion,
    loadIdentity: () => DeviceIdentity.load(),
    // Written out in full: Expo inlines only literal process.env.EXPO_PUBLIC_* reads.
    pinSetting: process.env.EXPO_PUBLIC_API_PINS,
    baseUrl: process.env.EXPO_PUBLIC_API_BASE_URL,
    isRelease: !__DEV__,
    installCrashReporter: (config, identity) => {
      const transport = new TrackingTransport();
      return CrashReporter.install(config, identity, platformCrashHooks(transport, !__DEV__), transport);
    },
    startUi: (app) => {
      // "/config" goes out now, while the first screen is still being built; the frame and the
      // gate read this same entry and find it on its way.
      void app.registry.get(appStatusProvider);
      // The device check is local and changes nothing shown: its answer is there when the gate asks.
      void app.registry.get(rootedProvider);
      // The splash goes as soon as the first screen can draw: when the regular text face is there.
      showRoot(<TrainingRoot app={app} onFirstDraw={firstDrawn} />);
    },
  };
}

/** The first screen can draw: the splash goes, and (on the web) the app's files are kept for offline. */
function firstDrawn(): void {
  hideSplash();
  keepCodeForOffline();
}

export function hideSplash(): void {
  void SplashScreen.hideAsync().catch(() => undefined);
}
