/*
 * Pins down how registry entries compute, cache, recompute, take overrides and clean up, with no
 * server involved. Async tests hold the promise of each computation in their own hands, so they
 * choose when and in which order results arrive, and let queued callbacks run before they look.
 * Two kinds of restart are kept apart throughout: an invalidation goes on presenting the old state
 * as it was, while a change in a watched entry turns it pending with the old value attached.
 * Registries are created per test because values belong to a registry, not to the entry.
 */
import { type Atom } from 'jotai/vanilla';

import {
  type AsyncStateHandle,
  type AsyncValue,
  type Registry,
  UnimplementedError,
  asyncEntry,
  asyncStateEntry,
  computedEntry,
  createRegistry,
  disposingAsyncEntry,
  fixedEntry,
  invalidate,
  notifierOf,
  override,
  readEntry,
  stateEntry,
  writeEntry,
} from '../src/state/registry';
import {
  apiClientProvider,
  apiConfigProvider,
  appStatusProvider,
  deviceIdentityProvider,
} from '../src/state/providers';

/**
 * A promise with its controls exposed, so that a test can finish a computation at a chosen moment.
 */
interface Deferred<T> {
  promise: Promise<T>;
  resolve(value: T): void;
  reject(error: unknown): void;
}

function deferred<T>(): Deferred<T> {
  // The exclamation marks are sound because the Promise constructor calls its function before it
  // returns, so both variables are set by the time they are read.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * Runs after the queued promise callbacks, so a result that was just resolved has reached its
 * entry. Reading without it would still show the earlier state.
 */
const settle = () => new Promise<void>((resolve) => setImmediate(resolve));

/** An async entry whose computations the test finishes by hand, one per start. */
function scripted<T>(watch?: (get: Parameters<Parameters<typeof asyncEntry>[0]>[0]) => unknown) {
  // runs[0] belongs to the first start, runs[1] to the second, and so on. The watch callback runs
  // before the promise is returned, which keeps its reads within the part of a computation where
  // watching is allowed.
  const runs: Array<Deferred<T>> = [];
  const entry = asyncEntry<T>((get) => {
    watch?.(get);
    const run = deferred<T>();
    runs.push(run);
    return run.promise;
  });
  return { entry, runs };
}

describe('fixed entries', () => {
  it.each<[string, Atom<unknown>, string]>([
    ['apiConfigProvider', apiConfigProvider, 'Override apiConfigProvider in main()'],
    ['deviceIdentityProvider', deviceIdentityProvider, 'Override deviceIdentityProvider in main()'],
  ])('%s raises its exact message unless overridden', (_, entry, message) => {
    const registry = createRegistry();
    // The error comes on reading, not on creating the registry, so a registry may lack overrides
    // for entries it does not use.
    expect(() => readEntry(registry, entry)).toThrow(UnimplementedError);
    expect(() => readEntry(registry, entry)).toThrow(message);
  });

  it('fails the entries built on them with the same message', async () => {
    const registry = createRegistry();
    expect(() => readEntry(registry, apiClientProvider)).toThrow('Override apiConfigProvider in main()');
    // A plain computed entry throws to its reader, as checked above. An async entry does not: this
    // read starts it, and the same error turns up later as a failure state.
    readEntry(registry, appStatusProvider);
    await settle();
    const status = readEntry(registry, appStatusProvider);
    expect(status.state).toBe('failure');
    expect((status.error as Error).message).toBe('Override apiConfigProvider in main()');
  });

  it('takes the override of each registry separately', () => {
    const name = fixedEntry<string>('nameProvider');
    const a = createRegistry([override(name, 'a')]);
    const b = createRegistry([override(name, 'b')]);
    expect([readEntry(a, name), readEntry(b, name)]).toEqual(['a', 'b']);
  });
});

describe('computed entries', () => {
  const count = stateEntry(1);
  // Shared by the tests of this group because the entry is defined once, so its calls are cleared
  // before each test to keep the counts separate.
  const builds = jest.fn();
  const doubled = computedEntry((get) => {
    builds();
    return { n: get(count) * 2 };
  });
  beforeEach(() => builds.mockClear());

  it('is built once, cached, and rebuilt as a new object when a watched entry changes', () => {
    const registry = createRegistry();
    const first = readEntry(registry, doubled);
    expect(readEntry(registry, doubled)).toBe(first);
    writeEntry(registry, count, 5);
    const second = readEntry(registry, doubled);
    expect(second).toEqual({ n: 10 });
    expect(second).not.toBe(first);
    // One build for the first read and one after the write. Reading twice in between adds none,
    // and the new value is 5 * 2 = 10.
    expect(builds).toHaveBeenCalledTimes(2);
  });

  it('can be replaced by a fake, which nothing rebuilds', () => {
    const fake = { n: -1 };
    const registry = createRegistry([override(doubled, fake)]);
    writeEntry(registry, count, 3);
    expect(readEntry(registry, doubled)).toBe(fake);
    expect(builds).not.toHaveBeenCalled();
  });

  it('starts a state holder at its override', () => {
    // Overriding a state holder sets its starting value, and entries built on it compute from
    // that: 9 * 2 = 18.
    expect(readEntry(createRegistry([override(count, 9)]), doubled)).toEqual({ n: 18 });
  });
});

describe('async entries', () => {
  it('is pending, then holds the value, then a failure with its stack', async () => {
    const { entry, runs } = scripted<number>();
    const registry = createRegistry();
    expect(readEntry(registry, entry)).toEqual({ state: 'pending' });
    runs[0]?.resolve(4);
    await settle();
    expect(readEntry(registry, entry)).toEqual({ state: 'value', value: 4 });

    invalidate(registry, entry);
    // Makes sure the second computation exists before it is rejected. If runs[1] were missing, the
    // optional call would silently do nothing.
    readEntry(registry, entry);
    runs[1]?.reject(new Error('down'));
    await settle();
    const failed = readEntry(registry, entry);
    expect(failed.state).toBe('failure');
    expect(failed.stack).toContain('down');
  });

  it('keeps presenting the previous value, then the previous failure, while an invalidation runs', async () => {
    const { entry, runs } = scripted<string>();
    const registry = createRegistry();
    readEntry(registry, entry);
    runs[0]?.resolve('first');
    await settle();
    const before = readEntry(registry, entry);

    invalidate(registry, entry);
    // Same object, not merely an equal one: an invalidation shows no pending state in between, so
    // watchers see only the outcome.
    expect(readEntry(registry, entry)).toBe(before);
    runs[1]?.reject(new Error('offline'));
    await settle();
    const failed = readEntry(registry, entry);
    expect(failed.state).toBe('failure');

    invalidate(registry, entry);
    // The same holds for a failure, which stays on show until the third computation ends.
    expect(readEntry(registry, entry)).toBe(failed);
    runs[2]?.resolve('back');
    await settle();
    expect(readEntry(registry, entry)).toEqual({ state: 'value', value: 'back' });
  });

  it('counts as pending with the previous value readable while a watched change recomputes it', async () => {
    const lang = stateEntry('bn');
    const { entry, runs } = scripted<string>((get) => get(lang));
    const registry = createRegistry();
    readEntry(registry, entry);
    runs[0]?.resolve('bangla');
    await settle();

    writeEntry(registry, lang, 'en');
    // Unlike after an invalidation, the state changes to pending, because the old value was
    // computed from an input that no longer holds. The value stays readable beside it.
    expect(readEntry(registry, entry)).toEqual({ state: 'pending', value: 'bangla' });
    runs[1]?.resolve('english');
    await settle();
    expect(readEntry(registry, entry)).toEqual({ state: 'value', value: 'english' });
  });

  it('drops a result that arrives after a newer computation started', async () => {
    const lang = stateEntry('bn');
    const { entry, runs } = scripted<string>((get) => get(lang));
    const registry = createRegistry();
    const seen: Array<AsyncValue<string>> = [];
    // Watching keeps the entry live, so the write below starts the second computation while the
    // first is still open. The list also records what watchers were shown in between.
    registry.sub(entry, () => seen.push(readEntry(registry, entry)));
    writeEntry(registry, lang, 'en');
    expect(runs).toHaveLength(2);

    runs[1]?.resolve('newer');
    await settle();
    // The first computation finishes last on purpose. Its result must neither end up as the state
    // nor appear to watchers for a moment.
    runs[0]?.resolve('older');
    await settle();
    expect(readEntry(registry, entry)).toEqual({ state: 'value', value: 'newer' });
    expect(seen.some((v) => v.value === 'older')).toBe(false);
  });

  it('turns a computation that throws at once into a failure', async () => {
    // Throws before any promise exists. The read itself must not throw; the error has to arrive as
    // a failure, like a rejected promise.
    const entry = asyncEntry<number>(() => {
      throw new RangeError('bad');
    });
    const registry = createRegistry();
    readEntry(registry, entry);
    await settle();
    expect(readEntry(registry, entry).error).toBeInstanceOf(RangeError);
  });

  it('refuses to watch an entry after the first await', async () => {
    const other = stateEntry(1);
    const entry = asyncEntry(async (get) => {
      // This await moves the following get out of the synchronous part of the computation. The
      // resulting error ends in the entry's own failure state.
      await null;
      return get(other);
    });
    const registry = createRegistry();
    readEntry(registry, entry);
    await settle();
    expect((readEntry(registry, entry).error as Error).message).toMatch(/before the first await/);
  });

  it('can be fixed to a value in a test', () => {
    const { entry, runs } = scripted<number>();
    const registry = createRegistry([override(entry, 3)]);
    expect(readEntry(registry, entry)).toEqual({ state: 'value', value: 3 });
    // An overridden entry does not start its computation, so a fake needs nothing behind it.
    expect(runs).toHaveLength(0);
  });
});

describe('disposing async entries', () => {
  function subscription() {
    const teardowns: string[] = [];
    const source = stateEntry('a');
    let runs = 0;
    const entry = disposingAsyncEntry((get, { onDispose }) => {
      // The label joins the source value and the run number, such as 'a1' or 'b2', so the teardown
      // list tells which computation was cleaned up.
      const label = `${get(source)}${++runs}`;
      onDispose(() => teardowns.push(label));
      return Promise.resolve(label);
    });
    return { entry, source, teardowns };
  }

  it('runs its teardowns when nothing watches it, and computes afresh when watched again', async () => {
    const { entry, teardowns } = subscription();
    const registry = createRegistry();
    const stop = registry.sub(entry, () => undefined);
    await settle();
    expect(readEntry(registry, entry).value).toBe('a1');
    stop();
    // Checked without waiting: the teardown runs within the call that removes the last watcher.
    expect(teardowns).toEqual(['a1']);

    registry.sub(entry, () => undefined);
    // Pending with no old value, so the disposed result 'a1' was not kept. The next label is 'a2'
    // because the run counter lives outside the registry.
    expect(readEntry(registry, entry)).toEqual({ state: 'pending' });
    await settle();
    expect(readEntry(registry, entry).value).toBe('a2');
  });

  it('tears the previous computation down when a watched change replaces it', async () => {
    const { entry, source, teardowns } = subscription();
    const registry = createRegistry();
    registry.sub(entry, () => undefined);
    await settle();
    writeEntry(registry, source, 'b');
    await settle();
    // Exactly one teardown: the replaced run is cleaned up, while 'b2' is still watched and must
    // stay open.
    expect(teardowns).toEqual(['a1']);
    expect(readEntry(registry, entry).value).toBe('b2');
  });
});

describe('async state holders', () => {
  // Stands for a notifier: the entry calls build for its value, and set publishes a replacement
  // through the handle. Each build is left open in a list for the test to finish.
  class Counter {
    builds: Array<Deferred<number>> = [];
    constructor(private readonly _handle: AsyncStateHandle<number>) {}
    build(): Promise<number> {
      const run = deferred<number>();
      this.builds.push(run);
      return run.promise;
    }
    set(n: number): void {
      this._handle.set(n);
    }
  }
  const counter = asyncStateEntry<number, Counter>((handle) => new Counter(handle));

  async function started(): Promise<{ registry: Registry; notifier: Counter }> {
    const registry = createRegistry();
    // The read starts the holder and the wait lets its build begin, so that builds[0] exists when
    // the test reaches for it.
    readEntry(registry, counter);
    await settle();
    return { registry, notifier: notifierOf(registry, counter) };
  }

  it('builds its first value, then takes replacements at once', async () => {
    const { registry, notifier } = await started();
    expect(readEntry(registry, counter).state).toBe('pending');
    notifier.builds[0]?.resolve(1);
    await settle();
    expect(readEntry(registry, counter)).toEqual({ state: 'value', value: 1 });
    notifier.set(2);
    // No wait is needed after set, because a replacement takes effect within the call.
    expect(readEntry(registry, counter)).toEqual({ state: 'value', value: 2 });
  });

  it('lets a replacement win over a build still running', async () => {
    const { registry, notifier } = await started();
    notifier.set(5);
    // This build began before the replacement, so its 1 counts as outdated and 5 stays.
    notifier.builds[0]?.resolve(1);
    await settle();
    expect(readEntry(registry, counter).value).toBe(5);
  });

  it('builds again after an invalidation, showing the old value meanwhile', async () => {
    const { registry, notifier } = await started();
    notifier.builds[0]?.reject(new Error('offline'));
    await settle();
    const failed = readEntry(registry, counter);
    invalidate(registry, counter);
    expect(readEntry(registry, counter)).toBe(failed);
    // Gives the second build time to begin before builds[1] is resolved.
    await settle();
    notifier.builds[1]?.resolve(7);
    await settle();
    expect(readEntry(registry, counter).value).toBe(7);
  });

  it('starts from an override without building', async () => {
    const registry = createRegistry([override(counter, 4)]);
    expect(readEntry(registry, counter)).toEqual({ state: 'value', value: 4 });
    await settle();
    // The notifier is still there to take replacements, but its build was not called.
    expect(notifierOf(registry, counter).builds).toHaveLength(0);
  });
});

describe('watchers', () => {
  it('are told of every change an entry presents', async () => {
    const { entry, runs } = scripted<number>();
    const registry = createRegistry();
    const states: string[] = [];
    registry.sub(entry, () => states.push(readEntry(registry, entry).state));
    runs[0]?.resolve(1);
    await settle();
    // The pending state at the start is not announced, since it was there when watching began;
    // only the change to a value is.
    expect(states).toEqual(['value']);
  });
});
