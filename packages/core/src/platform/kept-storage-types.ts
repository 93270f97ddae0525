/**
 * Where kept answers live: named texts in a place of the app's own. Every operation may fail
 * (a full disk, a browser that refuses storage); the kept answers treat a failure as nothing kept.
 */
export interface KeptStorage {
  read(name: string): Promise<string | undefined>;
  write(name: string, text: string): Promise<void>;
  remove(name: string): Promise<void>;
  /** Every name written and not yet removed. */
  names(): Promise<string[]>;
  /** Removes everything. */
  clear(): Promise<void>;
}

/** Process-local kept answers: the Node adapter and the fake in tests. */
export class MemoryKeptStorage implements KeptStorage {
  readonly texts = new Map<string, string>();

  async read(name: string): Promise<string | undefined> {
    return this.texts.get(name);
  }

  async write(name: string, text: string): Promise<void> {
    this.texts.set(name, text);
  }

  async remove(name: string): Promise<void> {
    this.texts.delete(name);
  }

  async names(): Promise<string[]> {
    return [...this.texts.keys()];
  }

  async clear(): Promise<void> {
    this.texts.clear();
  }

  /** All characters held, for tests of the bound. */
  get size(): number {
    let total = 0;
    for (const [name, text] of this.texts) total += name.length + text.length;
    return total;
  }
}
