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
