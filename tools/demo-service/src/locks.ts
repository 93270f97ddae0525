/**
 * One write at a time per key ("member:1", "workshop:safe-medication-handling"). A write that
 * checks, awaits (a PIN hash, say) and then books must not let another write on the same card,
 * code or seat in between; the next one starts when the previous one has finished.
 */
export class KeyedLocks {
  private readonly tails = new Map<string, Promise<void>>();

  /** Runs `task` holding every key; keys are taken in sorted order, so two writes never wait on each other. */
  async run<T>(keys: string[], task: () => Promise<T> | T): Promise<T> {
    const releases: (() => void)[] = [];
    try {
      for (const key of [...new Set(keys)].sort()) releases.push(await this.acquire(key));
      return await task();
    } finally {
      for (const release of releases.reverse()) release();
    }
  }

  /** How many keys are held or waited for (a test checks that none are left behind). */
  get held(): number {
    return this.tails.size;
  }

  private async acquire(key: string): Promise<() => void> {
    const previous = this.tails.get(key) ?? Promise.resolve();
    let release!: () => void;
    const mine = new Promise<void>((resolve) => (release = resolve));
    const tail = previous.then(() => mine);
    this.tails.set(key, tail);
    await previous;
    return () => {
      release();
      if (this.tails.get(key) === tail) this.tails.delete(key);
    };
  }
}

export const memberLock = (id: number) => `member:${id}`;
export const workshopLock = (slug: string) => `workshop:${slug}`;
