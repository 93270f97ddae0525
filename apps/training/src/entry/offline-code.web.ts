import { requestIdle } from '@orlanta/core';

/**
 * The web build keeps its own files for when the phone has no signal (the service worker written
 * at export, scripts/lib/service-worker.mjs): a reload offline still opens the app, and a tab
 * opened for the first time offline still has its code. It is set up once the first screen is
 * drawn and the phone is idle, so the start neither waits for it nor shares the network with it.
 */
export function keepCodeForOffline(): void {
  if (__DEV__ || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  const register = () => {
    navigator.serviceWorker.register('/sw.js').catch(() => undefined);
  };
  requestIdle(register, { latestMs: 5000, fallbackMs: 2000 });
}
