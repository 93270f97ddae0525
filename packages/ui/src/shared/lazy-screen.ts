import { type ComponentType, createElement, lazy, Suspense, useState, useSyncExternalStore } from 'react';

import { RetryButton, Waiting } from './request-states';
import { useStrings } from './use-strings';

/**
 * The screen's code could not be fetched: the web build's chunk while offline ("Loading module
 * ... failed"), a split bundle the server did not hand out. Code that was fetched and then failed
 * as it ran is a fault of the app, left to the error page and the crash reporter.
 */
export function isCodeFetchFailure(error: unknown): boolean {
  if (!(error instanceof Error)) return false;
  if (error.name === 'AsyncRequireError') return true;
  return /^(Loading module .* failed|Failed to load split bundle|Failed to fetch|Network request failed)/.test(
    error.message,
  );
}

/** The failure inside the tab or page, in the kit's look; its retry fetches the code again. */
function CodeNotLoaded({ onRetry }: { onRetry: () => void }) {
  const s = useStrings();
  return createElement(RetryButton, { error: s.notLoaded, onRetry });
}

/**
 * A screen whose code is fetched the first time it is drawn: a tab screen, so the start-up bundle
 * carries only the first tab, or a page or view that only a later screen needs (the lesson page,
 * the quiz, the video). The kit's waiting state shows meanwhile; the props are passed through.
 * When the code cannot be fetched (offline on the web), the tab or page says so and offers to
 * fetch it again; a screen opened anew after such a failure tries again by itself. React keeps
 * a lazy component's failed load for good, so each new try is a new lazy component.
 */
export function lazyScreen<P extends object = object>(
  load: () => Promise<ComponentType<P>>,
): ComponentType<P> {
  const listeners = new Set<() => void>();
  const state = { attempt: 0, failed: false, Screen: attempt() };

  function attempt(): ComponentType<P> {
    return lazy(async () => {
      try {
        return { default: await load() };
      } catch (error) {
        if (!isCodeFetchFailure(error)) throw error;
        state.failed = true;
        return { default: NotLoaded as ComponentType<P> };
      }
    }) as unknown as ComponentType<P>;
  }

  function renew(): void {
    state.failed = false;
    state.attempt += 1;
    state.Screen = attempt();
  }

  function retry(): void {
    renew();
    for (const listener of [...listeners]) listener();
  }

  function NotLoaded() {
    return createElement(CodeNotLoaded, { onRetry: retry });
  }

  const subscribe = (listener: () => void) => {
    listeners.add(listener);
    return () => listeners.delete(listener);
  };
  const currentAttempt = () => state.attempt;

  function LazyScreen(props: P) {
    // Once per mount: a tab opened again after a failed fetch does not wait for a tap.
    useState(() => {
      if (state.failed) renew();
    });
    useSyncExternalStore(subscribe, currentAttempt, currentAttempt);
    return createElement(Suspense, { fallback: createElement(Waiting) }, createElement(state.Screen, props));
  }
  return LazyScreen;
}
