/**
 * Runs work the trainee does not wait for when the app has nothing else to do, and runs it at
 * once if the app is about to be left, so what is put off is not lost.
 */
export interface IdleScheduler {
  /** Runs `work` once, when the app is next idle (and within a second or so in any case). */
  soon(work: () => void): void;
}

/** A page or app busy for longer still gets the work done, late rather than never. */
export const IDLE_LATEST_MS = 1000;

/**
 * Work put off until `request` calls back, each piece run once; `runAll` runs whatever is still
 * waiting, for the moment the app is left.
 */
export function idleQueue(request: (run: () => void) => void): {
  scheduler: IdleScheduler;
  runAll: () => void;
} {
  const waiting = new Set<() => void>();
  return {
    scheduler: {
      soon(work) {
        waiting.add(work);
        request(() => {
          if (waiting.delete(work)) work();
        });
      },
    },
    runAll() {
      const all = [...waiting];
      waiting.clear();
      for (const work of all) work();
    },
  };
}

/**
 * Calls back when the phone has a moment: the platform's idle callback where there is one
 * (browsers, React Native), within `latestMs` at the latest, else a timer of `fallbackMs`.
 * Gives the way to call it off.
 */
export function requestIdle(
  run: () => void,
  { latestMs = IDLE_LATEST_MS, fallbackMs = 50 }: { latestMs?: number; fallbackMs?: number } = {},
): () => void {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(run, { timeout: latestMs });
    return () => cancelIdleCallback(handle);
  }
  const handle = setTimeout(run, fallbackMs);
  return () => clearTimeout(handle);
}
