import { type FaceEntry, type Registry } from '@orlanta/core';

/** How long a request sent at a tap waits for its screen to take it up. */
const TAKEN_WITHIN_MS = 10_000;

/**
 * A tab's first reading request, sent when the tab is tapped, together with the fetch of the
 * tab's code instead of after it has arrived. The screen takes it up as its own first request
 * (`useRequest(..., { early })`): the same request in the same order, only sooner.
 */
export interface EarlyRequest<F, T> {
  readonly face: FaceEntry<F>;
  readonly load: (api: F) => Promise<T>;
  /** Sends the request now; the screen drawn next takes it up. */
  start(registry: Registry): void;
  /** The request sent for this registry's face as it is now, once, if it is recent. */
  take(registry: Registry): Promise<T> | undefined;
}

export function earlyRequest<F, T>(face: FaceEntry<F>, load: (api: F) => Promise<T>): EarlyRequest<F, T> {
  const sent = new WeakMap<Registry, { api: F; answer: Promise<T>; at: number }>();
  return {
    face,
    load,
    start(registry) {
      const api = registry.get(face);
      const answer = load(api);
      // Its failure is the screen's to show, when it takes it up.
      answer.catch(() => undefined);
      sent.set(registry, { api, answer, at: Date.now() });
    },
    take(registry) {
      const started = sent.get(registry);
      sent.delete(registry);
      // A language switch since the tap built another face: that request was for the old one.
      if (started === undefined || started.api !== registry.get(face)) return undefined;
      return Date.now() - started.at <= TAKEN_WITHIN_MS ? started.answer : undefined;
    },
  };
}
