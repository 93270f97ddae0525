import { type KeptAnswers } from '../kept/kept-answers';
import { type KeyValueStorage } from '../platform/key-value-storage';

// The storage surface the token store and the device identity need.
export { type KeyValueStorage, MemoryStorage } from '../platform/key-value-storage';

/** Where the bearer token lives between runs. */
export interface TokenStore {
  read(): Promise<string | null>;
  write(token: string): Promise<void>;
  /** Deleting a missing token is no error. */
  clear(): Promise<void>;
}

export class SecureTokenStore implements TokenStore {
  constructor(
    readonly appName: string,
    private readonly _storage: KeyValueStorage,
  ) {}

  /** The token key carries the app's name so two apps of the organisation never share a sign-in. */
  get _key(): string {
    return `orlanta.${this.appName}.token`;
  }

  read(): Promise<string | null> {
    return this._storage.getItem(this._key);
  }

  write(token: string): Promise<void> {
    return this._storage.setItem(this._key, token);
  }

  clear(): Promise<void> {
    return this._storage.deleteItem(this._key);
  }
}

/** The token store that takes the member's kept answers with the token when it goes. */
export class KeptWipingTokenStore implements TokenStore {
  constructor(
    private readonly inner: TokenStore,
    private readonly kept: KeptAnswers,
  ) {}

  read(): Promise<string | null> {
    return this.inner.read();
  }

  write(token: string): Promise<void> {
    return this.inner.write(token);
  }

  /**
   * Sign-out, a refused token and a deleted account all end here: the answers go before anyone
   * learns that the token did, so the sign-in screen never shows over a previous member's data.
   */
  async clear(): Promise<void> {
    try {
      await this.inner.clear();
    } finally {
      await this.kept.wipe();
    }
  }
}
