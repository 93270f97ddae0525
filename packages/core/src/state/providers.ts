import { type Atom } from 'jotai/vanilla';

import { type ApiClient } from '../api';
import { AuthRepository } from '../auth/auth-repository';
import { type DeviceIdentity } from '../auth/device-identity';
import { type DeviceSecurity, PlatformDeviceSecurity } from '../auth/device-security';
import { KeptWipingTokenStore, SecureTokenStore, type TokenStore } from '../auth/token-store';
import { type ApiConfig } from '../config';
import { KeepingApiClient, KeptAnswers, KeptApiClient } from '../kept';
import { type Me } from '../models/me';
import { createKeptStorage } from '../platform/kept-storage';
import { idleScheduler } from '../platform/idle';
import { openExternally } from '../platform/open-externally';
import { secureStorage } from '../platform/secure-storage';
import { type Launcher, makeLauncher } from '../security/link';

import {
  type AsyncStateHandle,
  type ComputedEntry,
  type Registry,
  asyncEntry,
  asyncStateEntry,
  computedEntry,
  disposingAsyncEntry,
  fixedEntry,
  notifierOf,
  stateEntry,
} from './registry';

export const apiConfigProvider = fixedEntry<ApiConfig>('apiConfigProvider');

export const deviceIdentityProvider = fixedEntry<DeviceIdentity>('deviceIdentityProvider');

/** Where kept answers are written: the app's private storage, or the web session's. */
export const keptStorageProvider = computedEntry(() => createKeptStorage());

/** The last good answers of the reading requests, for one member at a time. */
export const keptAnswersProvider = computedEntry<KeptAnswers>(
  (get) =>
    new KeptAnswers(get(keptStorageProvider), `/${get(apiConfigProvider).app.name}/me`, {
      idle: idleScheduler,
    }),
);

/** The token's removal takes the member's kept answers with it. */
export const tokenStoreProvider = computedEntry<TokenStore>(
  (get) =>
    new KeptWipingTokenStore(
      new SecureTokenStore(get(apiConfigProvider).app.name, secureStorage),
      get(keptAnswersProvider),
    ),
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
  (get) =>
    new KeepingApiClient(
      get(apiConfigProvider),
      get(tokenStoreProvider),
      get(localeProvider),
      get(keptAnswersProvider),
    ),
);

/** A face of the service the same code can also read from the kept answers. */
export interface KeptFace<F> {
  readonly api: F;
  /** When the oldest answer read so far was saved; undefined while none was. */
  savedAt(): Date | undefined;
  /** Drops the answers read so far: they no longer make a sound record. */
  forget(): Promise<void>;
}

/** A registry entry of one face of the service (a feature's API), built over the client. */
export interface FaceEntry<F> extends ComputedEntry<F> {
  /** The same face answering from the answers kept on this phone; it sends nothing. */
  readonly kept: (registry: Registry) => KeptFace<F>;
}

type Read = <V>(entry: Atom<V>) => V;

/**
 * Every face a screen reads through is made this way, so a screen's own loading code can run
 * over the kept answers as well as over the service, and read them with the same record readers.
 */
export function faceEntry<F>(build: (client: ApiClient, read: Read) => F): FaceEntry<F> {
  const entry = computedEntry<F>((get) => build(get(apiClientProvider), get));
  const kept = (registry: Registry): KeptFace<F> => {
    const live = registry.get(apiClientProvider);
    const answers = registry.get(keptAnswersProvider);
    const client = new KeptApiClient(live.config, live.tokenStore, live.languageCode, answers);
    return {
      api: build(client, (other) => registry.get(other)),
      savedAt: () => client.savedAt,
      forget: () => client.forget(),
    };
  };
  return Object.assign(entry, { kept });
}

export const authRepositoryProvider = faceEntry<AuthRepository>(
  (client, read) => new AuthRepository(client, read(deviceIdentityProvider), read(keptAnswersProvider)),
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

/**
 * The member as last read on this phone, while a sign-in is stored: what "Open what is saved on
 * this phone" opens when the service cannot be reached. Undefined when nothing is kept.
 */
export const keptMemberProvider = disposingAsyncEntry((get) => get(authRepositoryProvider).keptMember());

/**
 * True while the session is the member kept on the phone, opened without the service: the gate
 * then shows the shell though the status could not be read, until it is read again.
 */
export const sessionFromPhoneProvider = stateEntry<boolean>(false);

export const sessionProvider = asyncStateEntry<Me | null, SessionNotifier>(
  (handle) => new SessionNotifier(handle),
);

export function sessionNotifier(registry: Registry): SessionNotifier {
  return notifierOf(registry, sessionProvider);
}

export const deviceSecurityProvider = computedEntry<DeviceSecurity>(() => new PlatformDeviceSecurity());

export const rootedProvider = asyncEntry((get) => get(deviceSecurityProvider).isRooted());
