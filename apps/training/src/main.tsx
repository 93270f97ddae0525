import { hideSplash, platformStartUpEnv } from './entry/platform-env';
import { type StartedApp, startUp } from './entry/start-up';

/**
 * The process entry. Resolves once the UI has been started; rejects when start-up stopped
 * (the release rule, or the version or secure storage being unavailable), with nothing shown.
 */
export async function main(): Promise<StartedApp> {
  try {
    return await startUp(platformStartUpEnv());
  } catch (error) {
    // No UI exists yet to say anything in; the page stays empty rather than half-started.
    hideSplash();
    throw error;
  }
}
