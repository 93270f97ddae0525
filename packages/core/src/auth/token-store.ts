/** The small storage surface the token store and the device identity need. */
export interface KeyValueStorage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  deleteItem(key: string): Promise<void>;
}

/** Where the bearer token lives between runs. */
export interface TokenStore {
  read(): Promise<string | null>;
  write(token: string): Promise<void>;
  /** Deleting a missing token is no error. */
  clear(): Promise<void>;
}

/** Process-local storage: the Node adapter and the fake in tests. */
export class MemoryStorage implements KeyValueStorage {
  private readonly _values = new Map<string, string>();

  getItem(key: string): Promise<string | null> {
    return Promise.resolve(this._values.get(key) ?? null);
  }

  setItem(key: string, value: string): Promise<void> {
    this._values.set(key, value);
    return Promise.resolve();
  }

  deleteItem(key: string): Promise<void> {
    this._values.delete(key);
    return Promise.resolve();
  }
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
