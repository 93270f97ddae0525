import { ApiError, type FaceEntry, NotKept } from '@orlanta/core';
import { useStore } from 'jotai';
import { type DependencyList, useCallback, useEffect, useRef, useState } from 'react';

import { type EarlyRequest } from './early-request';
import { type LatestRequest } from './use-latest-request';
import { useMounted } from './use-mounted';

export interface ScreenRequest<T> extends LatestRequest<T> {
  /**
   * When the answer on screen was saved, while it is not one this visit received: the answer kept
   * on the phone from an earlier visit, or this visit's own once a reload could not get a newer one.
   */
  keptAt: Date | undefined;
  /** The latest request got no answer (no network, a time-out) and a kept answer stays on screen. */
  offline: boolean;
  /**
   * The answer on screen came from the service during this visit, not from the phone. A part that
   * copies the answer into its own state keys itself by this, so the service's answer replaces
   * the kept one there too.
   */
  fresh: boolean;
}

/** A failure without an answer from the service: no network, a dropped connection, a time-out. */
export function unanswered(error: unknown): boolean {
  return error instanceof ApiError && error.code === 'network';
}

interface State<T> {
  value: T | undefined;
  error: unknown;
  settled: boolean;
  inFlight: boolean;
  keptAt: Date | undefined;
  offline: boolean;
  /** The deps the value on screen was asked with. */
  round: number;
  /** When this visit received the value on screen. */
  receivedAt: Date | undefined;
}

interface Kept<T> {
  value: T;
  savedAt: Date;
}

/**
 * A screen's reading request through one face of the service. It behaves as `useLatestRequest`
 * (runs on mount and when `deps` change; only the latest request is applied; the previous result
 * stays while a reload runs; nothing is applied after unmount), and it sends exactly the same
 * requests. Beside them it runs the same `load` over the answers kept on the phone: what it gives
 * is shown at once in place of the wait, and stays, marked `offline`, when the request gets no
 * answer. A failure the service did answer (an error status, an unreadable body) is shown as it
 * is: the service is there to say what is wrong. `load` may run twice, so it must only read.
 */
export function useRequest<F, T>(
  face: FaceEntry<F>,
  load: (api: F) => Promise<T>,
  deps: DependencyList,
  options: {
    /** The tab's first request, sent at the tap (see `earlyRequest`): taken up as the first run. */
    early?: EarlyRequest<F, T>;
  } = {},
): ScreenRequest<T> {
  const registry = useStore();
  const [state, setState] = useState<State<T>>({
    value: undefined,
    error: undefined,
    settled: false,
    inFlight: true,
    keptAt: undefined,
    offline: false,
    round: -1,
    receivedAt: undefined,
  });
  const shownRef = useRef(state);
  const latest = useRef(0);
  const round = useRef(0);
  const mounted = useMounted();
  const loadRef = useRef(load);
  loadRef.current = load;
  const earlyRef = useRef(options.early);

  // The ref is the truth between awaits; the state only draws it.
  const apply = useCallback(
    (id: number, next: (s: State<T>) => State<T>) => {
      if (!mounted() || id !== latest.current) return;
      shownRef.current = next(shownRef.current);
      setState(shownRef.current);
    },
    [mounted],
  );

  const fromKept = useCallback(async (): Promise<Kept<T> | undefined> => {
    let kept;
    try {
      kept = face.kept(registry);
    } catch {
      // A registry without a service client (a test's fake face) keeps nothing.
      return undefined;
    }
    try {
      const value = await loadRef.current(kept.api);
      const savedAt = kept.savedAt();
      return savedAt === undefined ? undefined : { value, savedAt };
    } catch (error) {
      // Answers that no longer make the screen's record are dropped, never shown in part.
      if (!(error instanceof NotKept)) await kept.forget();
      return undefined;
    }
  }, [face, registry]);

  const reload = useCallback(async () => {
    const id = ++latest.current;
    const asked = round.current;
    if (!shownRef.current.inFlight) apply(id, (s) => ({ ...s, inFlight: true }));
    // What was kept is shown at once only when nothing of these deps is on screen yet; a reload
    // keeps the previous result (or failure) until its own answer.
    const kept = shownRef.current.round === asked ? undefined : fromKept();
    void kept?.then((found) => {
      if (found === undefined) return;
      apply(id, (s) =>
        // The service's answer, when it came first, is never replaced by an older one.
        s.round === asked && s.receivedAt !== undefined
          ? s
          : {
              ...s,
              value: found.value,
              error: undefined,
              settled: true,
              keptAt: found.savedAt,
              round: asked,
              receivedAt: undefined,
            },
      );
    });

    // The first run takes up the request the tab sent when it was tapped, if there is one.
    const early = id === 1 ? earlyRef.current?.take(registry) : undefined;
    let result: { value: T } | { error: unknown };
    try {
      result = { value: await (early ?? loadRef.current(registry.get(face))) };
    } catch (error) {
      result = { error };
    }
    if (!mounted() || id !== latest.current) return;
    if ('value' in result) {
      const value = result.value;
      apply(id, () => ({
        value,
        error: undefined,
        settled: true,
        inFlight: false,
        keptAt: undefined,
        offline: false,
        round: asked,
        receivedAt: new Date(),
      }));
      return;
    }
    const error = result.error;
    const failed = (): State<T> => ({
      value: undefined,
      error,
      settled: true,
      inFlight: false,
      keptAt: undefined,
      offline: false,
      round: asked,
      receivedAt: undefined,
    });
    if (!unanswered(error)) {
      apply(id, failed);
      return;
    }
    const shown = shownRef.current;
    if (shown.round === asked && shown.value !== undefined) {
      // This visit's answer, or the kept one, stays: as of when it was received or saved.
      apply(id, (s) => ({
        ...s,
        error,
        settled: true,
        inFlight: false,
        offline: true,
        keptAt: s.keptAt ?? s.receivedAt,
      }));
      return;
    }
    const found = await (kept ?? fromKept());
    apply(id, (s) =>
      found === undefined
        ? failed()
        : {
            ...s,
            value: found.value,
            error,
            settled: true,
            inFlight: false,
            offline: true,
            keptAt: found.savedAt,
            round: asked,
            receivedAt: undefined,
          },
    );
  }, [apply, face, fromKept, mounted, registry]);

  useEffect(() => {
    round.current += 1;
    void reload();
    // The caller's deps decide when the request is issued again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, deps);

  return {
    value: state.value,
    error: state.error,
    loading: !state.settled,
    reloading: state.settled && state.inFlight,
    reload,
    keptAt: state.keptAt,
    offline: state.offline,
    fresh: state.receivedAt !== undefined,
  };
}

/**
 * A face of the service read at the moment of each call, for a screen's writes: a language switch
 * rebuilds it, and a request must never go out through a client built for the previous language.
 */
export function useFace<F>(face: FaceEntry<F>): () => F {
  const registry = useStore();
  return useCallback(() => registry.get(face), [registry, face]);
}
