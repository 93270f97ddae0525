import { type TrainingApi } from './training-faces';

export interface Deferred<T> {
  promise: Promise<T>;
  resolve: (value: T) => void;
  reject: (error: unknown) => void;
}

export function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

type Handlers = { [K in keyof TrainingApi]?: jest.Mock };

/**
 * A training API whose course operations are the test's own mocks; any other operation fails
 * loudly, so a screen that calls something unexpected is caught.
 */
export function fakeTrainingApi(handlers: Handlers): TrainingApi & { calls: Handlers } {
  const api = new Proxy(handlers, {
    get(target, key) {
      if (key === 'calls') return target;
      // Not a promise, and nothing else asks for non-operation keys.
      if (typeof key === 'symbol' || key === 'then') return undefined;
      const handler = target[key as keyof TrainingApi];
      if (handler) return handler;
      return () => Promise.reject(new Error(`Not expected here: ${String(key)}`));
    },
  });
  return api as unknown as TrainingApi & { calls: Handlers };
}
