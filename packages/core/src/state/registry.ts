import {
  type Atom,
  type Getter,
  type PrimitiveAtom,
  type WritableAtom,
  atom,
  createStore,
} from 'jotai/vanilla';

/**
 * The registry is a jotai store; every entry is a jotai atom, so React code
 * watches an entry with `useAtomValue(entry)` on a `<Provider store={registry}>`
 * and plain code reads it with `readEntry`. The per-store bookkeeping (overrides,
 * the sequence of async runs, teardowns) hangs off one context atom that
 * `createRegistry` fills in.
 */
export type Registry = ReturnType<typeof createStore>;

/**
 * What an async entry's atom yields: a plain object, never a Promise, so no
 * Suspense is needed. `value`/`error` may be present while pending: they are
 * the previous result, kept readable during a recompute.
 */
export interface AsyncValue<T> {
  readonly state: 'pending' | 'value' | 'failure';
  readonly value?: T;
  readonly error?: unknown;
  readonly stack?: string;
}

/** Raised by a fixed entry that start-up did not fill in. */
export class UnimplementedError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'UnimplementedError';
  }
}

/** Reading helpers handed to async computations. */
export interface ComputeTools {
  /** Reads an entry once, without recomputing when it changes. */
  read<V>(entry: Atom<V>): V;
  /** Runs when this computation is replaced by a newer one or its entry is torn down. */
  onDispose(teardown: () => void): void;
}

/** The handle an async state holder's notifier uses to reach its own value. */
export interface AsyncStateHandle<T> {
  read<V>(entry: Atom<V>): V;
  /** The value as watchers see it now. */
  current(): AsyncValue<T>;
  /** Replaces the value with a settled one; a computation still running is dropped. */
  set(value: T): void;
}

export interface AsyncStateNotifier<T> {
  build(): Promise<T>;
}

type Kind = 'fixed' | 'computed' | 'async' | 'asyncState' | 'state';

// The phantom `_overrideType` lets `override(entry, value)` check the value's type.
interface EntryMeta<O> {
  readonly entryKind: Kind;
  readonly _overrideType?: O;
}

export type FixedEntry<T> = Atom<T> & EntryMeta<T> & { readonly entryName: string };
export type ComputedEntry<T> = Atom<T> & EntryMeta<T> & { readonly _refresh: PrimitiveAtom<number> };
export type StateEntry<T> = PrimitiveAtom<T> & EntryMeta<T>;
export type AsyncEntry<T> = WritableAtom<AsyncValue<T>, ['dispose'], void> &
  EntryMeta<T> & {
    readonly _refresh: PrimitiveAtom<number>;
    readonly _result: PrimitiveAtom<Result<T> | undefined>;
  };
export type AsyncStateEntry<T, N extends AsyncStateNotifier<T>> = AsyncEntry<T> & {
  readonly _createNotifier: (handle: AsyncStateHandle<T>) => N;
};

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyEntry = Atom<any> & EntryMeta<any>;

export interface Override {
  readonly entry: AnyEntry;
  readonly value: unknown;
}

interface Result<T> {
  readonly seq: number;
  readonly value: AsyncValue<T>;
}

interface Run {
  readonly seq: number;
  readonly cause: 'first' | 'dependency' | 'invalidate';
}

interface AsyncSlot {
  /** The newest run or replacement; only it may settle the value. */
  seq: number;
  started: boolean;
  /** A notifier or an override set the value before the first run: that value stands. */
  preset: boolean;
  lastRefresh: number;
  teardowns: Array<() => void>;
  presented?: AsyncValue<unknown>;
  overridden?: AsyncValue<unknown>;
  notifier?: AsyncStateNotifier<unknown>;
}

interface Context {
  readonly store: Registry;
  readonly overrides: Map<AnyEntry, unknown>;
  readonly slots: Map<AnyEntry, AsyncSlot>;
}

const contextAtom = atom<Context | null>(null);
contextAtom.debugPrivate = true;

function contextOf(get: Getter): Context {
  const ctx = get(contextAtom);
  if (!ctx) throw new Error('This store is not a registry: make it with createRegistry()');
  return ctx;
}

function slotOf(ctx: Context, entry: AnyEntry): AsyncSlot {
  let slot = ctx.slots.get(entry);
  if (!slot) {
    slot = { seq: 0, started: false, preset: false, lastRefresh: 0, teardowns: [] };
    ctx.slots.set(entry, slot);
  }
  return slot;
}

function callTeardown(teardown: () => void): void {
  try {
    teardown();
  } catch (error) {
    // One failing teardown must not keep the others from running.
    console.warn('Registry teardown failed', error);
  }
}

function runTeardowns(slot: AsyncSlot): void {
  const teardowns = slot.teardowns;
  slot.teardowns = [];
  teardowns.forEach(callTeardown);
}

function failure<T>(error: unknown): AsyncValue<T> {
  return { state: 'failure', error, stack: error instanceof Error ? error.stack : undefined };
}

const firstPending: AsyncValue<never> = Object.freeze({ state: 'pending' });

/** Pending, with the previous result still readable. */
function pendingAfter<T>(previous: AsyncValue<T> | undefined): AsyncValue<T> {
  if (!previous) return firstPending;
  const { value, error, stack } = previous;
  return { state: 'pending', value, error, stack };
}

/** A value with no useful default; start-up must override it. */
export function fixedEntry<T>(name: string): FixedEntry<T> {
  const entry: FixedEntry<T> = Object.assign(
    atom((get): T => {
      const ctx = contextOf(get);
      if (ctx.overrides.has(entry)) return ctx.overrides.get(entry) as T;
      throw new UnimplementedError(`Override ${name} in main()`);
    }),
    { entryKind: 'fixed' as const, entryName: name },
  );
  entry.debugLabel = name;
  return entry;
}

/** Built on first use from the entries it watches (`get`), rebuilt when one of them changes. */
export function computedEntry<T>(read: (get: Getter) => T): ComputedEntry<T> {
  const refresh = atom(0);
  refresh.debugPrivate = true;
  const entry: ComputedEntry<T> = Object.assign(
    atom((get): T => {
      const ctx = contextOf(get);
      if (ctx.overrides.has(entry)) return ctx.overrides.get(entry) as T;
      get(refresh);
      return read(get);
    }),
    { entryKind: 'computed' as const, _refresh: refresh },
  );
  return entry;
}

/** A plain value that code may replace (`writeEntry`). */
export function stateEntry<T>(initial: T): StateEntry<T> {
  return Object.assign(atom(initial), { entryKind: 'state' as const });
}

type Compute<T> = (get: Getter, tools: ComputeTools) => T | Promise<T>;

function buildAsync<T>(
  kind: 'async' | 'asyncState',
  compute: (ctx: Context, get: Getter, tools: ComputeTools) => T | Promise<T>,
  disposing: boolean,
): AsyncEntry<T> {
  const refresh = atom(0);
  const generation = atom(0);
  const result = atom<Result<T> | undefined>(undefined);
  refresh.debugPrivate = generation.debugPrivate = result.debugPrivate = true;

  const settle = (ctx: Context, slot: AsyncSlot, seq: number, value: AsyncValue<T>): void => {
    // A result whose run was overtaken by a newer one (or by a replacement) is dropped.
    if (slot.seq !== seq) return;
    ctx.store.set(result, { seq, value });
  };

  const run = atom((get): Run => {
    const ctx = contextOf(get);
    const slot = slotOf(ctx, entry);
    const refreshes = get(refresh);
    get(generation);
    if (!slot.started && slot.preset) {
      slot.started = true;
      slot.preset = false;
      slot.lastRefresh = refreshes;
      return { seq: slot.seq, cause: 'first' };
    }
    const cause = !slot.started ? 'first' : refreshes !== slot.lastRefresh ? 'invalidate' : 'dependency';
    slot.started = true;
    slot.lastRefresh = refreshes;
    runTeardowns(slot);
    const seq = ++slot.seq;
    let sync = true;
    const watch: Getter = (other) => {
      if (!sync) throw new Error('Watch entries before the first await of an async entry');
      return get(other);
    };
    const tools: ComputeTools = {
      read: (other) => ctx.store.get(other),
      onDispose: (teardown) => {
        if (slot.seq === seq) slot.teardowns.push(teardown);
        else callTeardown(teardown);
      },
    };
    let promise: Promise<T>;
    try {
      promise = Promise.resolve(compute(ctx, watch, tools));
    } catch (error) {
      promise = Promise.reject(error);
    }
    sync = false;
    promise.then(
      (value) => settle(ctx, slot, seq, { state: 'value', value }),
      (error: unknown) => settle(ctx, slot, seq, failure(error)),
    );
    return { seq, cause };
  });
  run.debugPrivate = true;

  const entry: AsyncEntry<T> = Object.assign(
    atom(
      (get): AsyncValue<T> => {
        const ctx = contextOf(get);
        const slot = slotOf(ctx, entry);
        if (kind === 'async' && ctx.overrides.has(entry)) {
          slot.overridden ??= { state: 'value', value: ctx.overrides.get(entry) };
          return slot.overridden as AsyncValue<T>;
        }
        const current = get(run);
        const settled = get(result);
        let shown: AsyncValue<T>;
        if (settled && settled.seq >= current.seq) shown = settled.value;
        else if (current.cause === 'invalidate' && slot.presented) shown = slot.presented as AsyncValue<T>;
        else shown = pendingAfter(settled?.value);
        slot.presented = shown;
        return shown;
      },
      (get, set, action: 'dispose') => {
        if (action !== 'dispose') return;
        const ctx = contextOf(get);
        const slot = slotOf(ctx, entry);
        runTeardowns(slot);
        slot.seq += 1;
        slot.started = false;
        slot.preset = false;
        slot.presented = undefined;
        set(result, undefined);
        set(generation, (g) => g + 1);
      },
    ),
    { entryKind: kind, _refresh: refresh, _result: result },
  );
  if (disposing) entry.onMount = (setAtom) => () => setAtom('dispose');
  return entry;
}

/**
 * Built on first use by an async computation. `get` watches entries and must
 * be called before the first await; `tools.read` reads one without watching.
 */
export function asyncEntry<T>(read: Compute<T>): AsyncEntry<T> {
  return buildAsync('async', (_ctx, get, tools) => read(get, tools), false);
}

/** Like `asyncEntry`, but torn down (teardowns run) when nothing watches it any more. */
export function disposingAsyncEntry<T>(read: Compute<T>): AsyncEntry<T> {
  return buildAsync('async', (_ctx, get, tools) => read(get, tools), true);
}

function notifierFor<T, N extends AsyncStateNotifier<T>>(ctx: Context, entry: AsyncStateEntry<T, N>): N {
  const slot = slotOf(ctx, entry);
  if (!slot.notifier) {
    const handle: AsyncStateHandle<T> = {
      read: (other) => ctx.store.get(other),
      current: () => ctx.store.get(entry),
      set: (value) => {
        slot.seq += 1;
        if (!slot.started) slot.preset = true;
        ctx.store.set(entry._result, { seq: slot.seq, value: { state: 'value', value } });
      },
    };
    slot.notifier = entry._createNotifier(handle);
  }
  return slot.notifier as N;
}

/**
 * An async value owned by a notifier: `build` computes the first value (and
 * the value after an invalidation); the notifier's other operations replace it.
 */
export function asyncStateEntry<T, N extends AsyncStateNotifier<T>>(
  create: (handle: AsyncStateHandle<T>) => N,
): AsyncStateEntry<T, N> {
  // build runs a tick later, outside the store's read, and so watches nothing.
  const self: AsyncStateEntry<T, N> = Object.assign(
    buildAsync<T>('asyncState', (ctx) => Promise.resolve().then(() => notifierFor(ctx, self).build()), false),
    { _createNotifier: create },
  );
  return self;
}

/** The notifier of an async state holder in this registry. */
export function notifierOf<T, N extends AsyncStateNotifier<T>>(
  registry: Registry,
  entry: AsyncStateEntry<T, N>,
): N {
  return notifierFor(contextOf(registry.get), entry);
}

/** Replaces an entry's builder in one registry: the value start-up fixes, or a fake in a test. */
export function override<O>(entry: Atom<unknown> & EntryMeta<O>, value: NoInfer<O>): Override {
  return { entry, value };
}

export function createRegistry(overrides: readonly Override[] = []): Registry {
  const store = createStore();
  const ctx: Context = { store, overrides: new Map(), slots: new Map() };
  store.set(contextAtom, ctx);
  for (const { entry, value } of overrides) {
    switch (entry.entryKind) {
      case 'state':
        store.set(entry as StateEntry<unknown>, value);
        break;
      case 'asyncState': {
        // The given value is where the holder starts; its notifier may still replace it.
        const slot = slotOf(ctx, entry);
        slot.seq += 1;
        slot.preset = true;
        store.set((entry as AsyncEntry<unknown>)._result, {
          seq: slot.seq,
          value: { state: 'value', value },
        });
        break;
      }
      default:
        ctx.overrides.set(entry, value);
    }
  }
  return store;
}

/** Reads an entry once. Fixed entries that were not overridden throw here. */
export function readEntry<V>(registry: Registry, entry: Atom<V>): V {
  return registry.get(entry);
}

/** Replaces the value of a state holder. */
export function writeEntry<T>(
  registry: Registry,
  entry: StateEntry<T>,
  value: T | ((previous: T) => T),
): void {
  registry.set(entry, value);
}

/**
 * Makes an async (or computed) entry compute again. An async entry keeps
 * presenting its previous value or failure until the new result arrives.
 */
export function invalidate(registry: Registry, entry: Atom<unknown> & EntryMeta<unknown>): void {
  const refresh = (entry as Partial<ComputedEntry<unknown>>)._refresh;
  if (refresh) registry.set(refresh, (n) => n + 1);
}
