import { ApiClient } from '../api';
import { AuthRepository } from '../auth/auth-repository';
import { type DeviceIdentity } from '../auth/device-identity';
import { type DeviceSecurity, PlatformDeviceSecurity } from '../auth/device-security';
import { SecureTokenStore, type TokenStore } from '../auth/token-store';
import { type ApiConfig } from '../config';
import { type Me } from '../models/me';
import { openExternally } from '../platform/open-externally';
import { secureStorage } from '../platform/secure-storage';
import { type Launcher, makeLauncher } from '../security/link';

import {
  type AsyncStateHandle,
  type Registry,
  asyncEntry,
  asyncStateEntry,
  computedEntry,
  fixedEntry,
  notifierOf,
  stateEntry,
} from './registry';

export const apiConfigProvider = fixedEntry<ApiConfig>('apiConfigProvider');

export const deviceIdentityProvider = fixedEntry<DeviceIdentity>('deviceIdentityProvider');

export const tokenStoreProvider = computedEntry<TokenStore>(
  (get) => new SecureTokenStore(get(apiConfigProvider).app.name, secureStorage),
);

/**
 * Opens an address in an external application; false when refused or it could not open. The
 * one way out of the app: the frame's store link and every feature's links pass the same check.
 */
export const launcherProvider = computedEntry<Launcher>(() => makeLauncher(openExternally));

/** The language code; every start is Bengali and the choice is not stored. */
export const localeProvider = stateEntry<string>('bn');

/** A new client per language: a client's Accept-Language never changes. */
export const apiClientProvider = computedEntry<ApiClient>(
  (get) => new ApiClient(get(apiConfigProvider), get(tokenStoreProvider), get(localeProvider)),
);

export const authRepositoryProvider = computedEntry<AuthRepository>(
  (get) => new AuthRepository(get(apiClientProvider), get(deviceIdentityProvider)),
);

/** Fetched again whenever the repository is rebuilt, i.e. after a language change. */
export const appStatusProvider = asyncEntry((get) => get(authRepositoryProvider).appStatus());

/** Who is signed in: a member or none. */
export class SessionNotifier {
  constructor(private readonly _holder: AsyncStateHandle<Me | null>) {}

  /** Reads the repository once: a language change must not restore the session again. */
  build(): Promise<Me | null> {
    return this._holder.read(authRepositoryProvider).restore();
  }

  signedIn(me: Me): void {
    this._holder.set(me);
  }

  /**
   * Once the token is gone the member is signed out here too, even when the
   * service's answer is passed on: a member left on screen without a token
   * would see every later call fail.
   */
  async signOut(): Promise<void> {
    try {
      await this._holder.read(authRepositoryProvider).logout();
    } catch (error) {
      if (await this._tokenGone()) this._holder.set(null);
      throw error;
    }
    this._holder.set(null);
  }

  private async _tokenGone(): Promise<boolean> {
    try {
      return (await this._holder.read(tokenStoreProvider).read()) === null;
    } catch {
      return false;
    }
  }
}

export const sessionProvider = asyncStateEntry<Me | null, SessionNotifier>(
  (handle) => new SessionNotifier(handle),
);

export function sessionNotifier(registry: Registry): SessionNotifier {
  return notifierOf(registry, sessionProvider);
}

export const deviceSecurityProvider = computedEntry<DeviceSecurity>(() => new PlatformDeviceSecurity());

export const rootedProvider = asyncEntry((get) => get(deviceSecurityProvider).isRooted());
