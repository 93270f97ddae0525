/** The small key-value store the platform's secure storage offers. */
export interface KeyValueStorage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  deleteItem(key: string): Promise<void>;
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
