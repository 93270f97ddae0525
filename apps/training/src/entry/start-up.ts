import {
  ApiConfig,
  AppId,
  CertificatePins,
  checkReleaseRule,
  createRegistry,
  override,
  apiConfigProvider,
  deviceIdentityProvider,
  StateError,
  type CrashReporter,
  type DeviceIdentity,
  type Override,
  type Registry,
} from '@orlanta/core';

/** Where a development build without EXPO_PUBLIC_API_BASE_URL looks: the demo service on this machine. */
export const demoBaseUrl = 'http://127.0.0.1:8787/api/v1';

export const baseUrlRuleMessage =
  "Release builds must be given the service's base URL, ending in /api/v1, in the EXPO_PUBLIC_API_BASE_URL " +
  'build setting; only development builds fall back to the local demo service at ' +
  demoBaseUrl +
  '.';

/** What start-up needs from the platform; `platformStartUpEnv` is the real one, tests hand in fakes. */
export interface StartUpEnv {
  /** The UI toolkit's binding: the root is registered, showing nothing until the UI starts. */
  bindUi(): void;
  /** The app's version name, from the installed package (or the app config on the web). */
  appVersion(): Promise<string>;
  /** Reads, and on first run creates, the installation id. */
  loadIdentity(): Promise<DeviceIdentity>;
  /** EXPO_PUBLIC_API_PINS as the build inlined it. */
  readonly pinSetting: string | undefined;
  /** EXPO_PUBLIC_API_BASE_URL as the build inlined it. */
  readonly baseUrl: string | undefined;
  /** A release build is one where __DEV__ is false. */
  readonly isRelease: boolean;
  installCrashReporter(config: ApiConfig, identity: DeviceIdentity): CrashReporter;
  startUi(app: StartedApp): void;
}

export interface StartedApp {
  readonly config: ApiConfig;
  readonly identity: DeviceIdentity;
  readonly reporter: CrashReporter;
  readonly registry: Registry;
}

/** The only two values fixed in the registry at start-up; everything else is built from them. */
export function rootOverrides(config: ApiConfig, identity: DeviceIdentity): Override[] {
  return [override(apiConfigProvider, config), override(deviceIdentityProvider, identity)];
}

/**
 * The base URL the build was given. A release build without one would talk to a demo service
 * that is not on the phone and fail every call as "No internet", so it stops instead.
 */
export function resolveBaseUrl(setting: string | undefined, isRelease: boolean): string {
  const trimmed = setting?.trim() ?? '';
  if (trimmed !== '') return trimmed;
  if (isRelease) throw new StateError(baseUrlRuleMessage);
  return demoBaseUrl;
}

/**
 * The start-up sequence, one step after the other. A failure of any step before the crash
 * reporter is installed ends start-up with that failure: no reporter, no UI.
 */
export async function startUp(env: StartUpEnv): Promise<StartedApp> {
  env.bindUi();
  const appVersion = await env.appVersion();
  const identity = await env.loadIdentity();
  const pins = CertificatePins.fromDefine(env.pinSetting);
  const baseUrl = resolveBaseUrl(env.baseUrl, env.isRelease);
  // Development builds talk to local services without pins; the rule is for what ships.
  if (env.isRelease) checkReleaseRule(baseUrl, pins);
  const config = new ApiConfig({ baseUrl, app: AppId.training, appVersion, pins });
  const reporter = env.installCrashReporter(config, identity);
  const registry = createRegistry(rootOverrides(config, identity));
  const app: StartedApp = { config, identity, reporter, registry };
  env.startUi(app);
  return app;
}
