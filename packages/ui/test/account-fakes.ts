import {
  type AuthRepository,
  type ConcernsApi,
  Me,
  type Override,
  authRepositoryProvider,
  concernsApiProvider,
  createRegistry,
  localeProvider,
  override,
  writeEntry,
} from '@orlanta/core';

import { screen, waitFor } from '../src/testing';

type Ops<T> = { [K in keyof T]?: jest.Mock };

/** A stand-in whose operations not handed in fail loudly, so a test sees every request made. */
function fake<T>(ops: Ops<T>, name: string): T {
  return new Proxy(
    {},
    {
      get: (_target, key) => {
        // Not a promise: the registry looks for `then` on every value it holds.
        if (typeof key !== 'string' || key === 'then') return undefined;
        return (
          (ops as Record<string, jest.Mock | undefined>)[key] ??
          (() => Promise.reject(new Error(`${name}.${key} was not expected`)))
        );
      },
    },
  ) as T;
}

/** An account screen's repository: no phones and no deletion request unless handed others. */
export function fakeAuth(ops: Ops<AuthRepository> = {}): AuthRepository {
  return fake<AuthRepository>(
    {
      devices: jest.fn().mockResolvedValue([]),
      deletionRequest: jest.fn().mockResolvedValue(undefined),
      ...ops,
    },
    'AuthRepository',
  );
}

export function fakeConcerns(ops: Ops<ConcernsApi>): ConcernsApi {
  return fake<ConcernsApi>(ops, 'ConcernsApi');
}

/** A registry with the fakes, in the given language. */
export function registryWith(
  code: 'bn' | 'en',
  { auth, concerns }: { auth?: AuthRepository; concerns?: ConcernsApi },
) {
  const overrides: Override[] = [];
  if (auth) overrides.push(override(authRepositoryProvider, auth));
  if (concerns) overrides.push(override(concernsApiProvider, concerns));
  const registry = createRegistry(overrides);
  writeEntry(registry, localeProvider, code);
  return registry;
}

export function memberOf(fields: Record<string, unknown> = {}): Me {
  return Me.fromJson({ id: 7, name: 'Rahima Akter', phone: '01711000000', email: null, ...fields });
}

/** A promise the test settles itself, to look at the screen while a request runs. */
export function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * Waits until nothing with the testID is shown. (A failing `expect(found).toBeNull()` inside
 * `waitFor` prints the whole element tree on every try, which takes seconds.)
 */
export async function gone(testID: string): Promise<void> {
  await waitFor(() => {
    if (screen.queryByTestId(testID) !== null) throw new Error(`${testID} is still shown`);
  });
}
