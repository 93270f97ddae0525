import { type DependencyList, useCallback, useEffect, useRef, useState } from 'react';

import { useMounted } from './use-mounted';

export interface LatestRequest<T> {
  /** The latest result, kept on screen while a reload runs. */
  value: T | undefined;
  /** The latest failure, kept on screen while a reload runs. */
  error: unknown;
  /** True until the first result (or failure) arrives. */
  loading: boolean;
  /** True while a later request runs with an earlier result on screen. */
  reloading: boolean;
  /** Issues the request again; resolves when that request has settled. */
  reload: () => Promise<void>;
}

interface RequestState<T> {
  value: T | undefined;
  error: unknown;
  settled: boolean;
  inFlight: boolean;
}

/**
 * A screen's request. It runs on mount and whenever `deps` change; only the latest issued
 * request may change the screen, and nothing is applied once the screen is gone.
 */
export function useLatestRequest<T>(load: () => Promise<T>, deps: DependencyList): LatestRequest<T> {
  const [state, setState] = useState<RequestState<T>>({
    value: undefined,
    error: undefined,
    settled: false,
    inFlight: true,
  });
  const latest = useRef(0);
  const mounted = useMounted();
  const loadRef = useRef(load);
  loadRef.current = load;

  const reload = useCallback(async () => {
    const id = ++latest.current;
    setState((s) => (s.inFlight ? s : { ...s, inFlight: true }));
    let result: { value: T } | { error: unknown };
    try {
      result = { value: await loadRef.current() };
    } catch (error) {
      result = { error };
    }
    if (!mounted() || id !== latest.current) return;
    setState(
      'value' in result
        ? { value: result.value, error: undefined, settled: true, inFlight: false }
        : { value: undefined, error: result.error, settled: true, inFlight: false },
    );
  }, [mounted]);

  useEffect(() => {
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
  };
}
