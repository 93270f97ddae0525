/*
 * Answers the app's HTTP calls from a route table kept in memory, so component tests run without a
 * network. `install` replaces the global fetch with one that records a request in `seen`, then
 * awaits the handler stored under its method and path. Answers parked by `hang` stay open until
 * `release`, which runs after every test and again when another instance is installed.
 * `appOverrides` builds registry entries whose config points at `baseUrl`, so a test installs a
 * service first and then renders with those overrides.
 */
import {
  ApiConfig,
  AppId,
  CertificatePins,
  DeviceIdentity,
  type DeviceSecurity,
  MemoryStorage,
  type Override,
  SecureTokenStore,
  apiConfigProvider,
  deviceIdentityProvider,
  deviceSecurityProvider,
  override,
  tokenStoreProvider,
} from '@orlanta/core';

import { act } from '@testing-library/react-native';

import { type PushTokenSource, pushTokenSourceProvider } from '../src';

/**
 * The path part must equal the prefix that `install` strips; if only one of them changes, no route
 * key matches and requests end in the 404 answer.
 */
export const baseUrl = 'http://service.test/api/v1';

export interface Seen {
  method: string;
  path: string;
  headers: Record<string, string>;
  body: unknown;
}

type Answer = { status?: number; body: unknown } | Promise<{ status?: number; body: unknown }>;
type Handler = (request: Seen) => Answer;

/**
 * A small stand-in of the service behind the platform's fetch, so the real client, repository
 * and registry run in component tests. Unknown paths answer 404 in the service's error shape.
 */
export class FakeService {
  readonly seen: Seen[] = [];
  /**
   * Keyed by method, a space and the path without prefix, such as `GET /config`.
   */
  private readonly handlers = new Map<string, Handler>();

  constructor() {
    this.on('GET /config', () => ({ body: { update_required: false, maintenance: false } }));
    this.on('POST /training/logout', () => ({ body: { message: 'ok' } }));
    this.on('PUT /training/devices/current', () => ({ body: { message: 'ok' } }));
  }

  on(route: string, handler: Handler): this {
    // A later handler for the same route replaces the earlier one, which is how a test overrides
    // the constructor's defaults.
    this.handlers.set(route, handler);
    return this;
  }

  private hanging: Array<() => void> = [];

  /** An answer that only comes when the test releases it (or ends). */
  hang(): Promise<{ status?: number; body: unknown }> {
    return new Promise((resolve) => {
      this.hanging.push(() => resolve({ status: 503, body: { error: { code: 'gone', message: 'Gone.' } } }));
    });
  }

  /** Answers every hanging request, so nothing outlives the test. */
  release(): void {
    // `splice` empties the list before the answers run, so a second release finds nothing left to
    // resolve.
    this.hanging.splice(0).forEach((answer) => answer());
  }

  count(route: string): number {
    return this.seen.filter((r) => `${r.method} ${r.path}` === route).length;
  }

  install(): this {
    current?.release();
    current = this; // eslint-disable-line @typescript-eslint/no-this-alias
    globalThis.fetch = (async (input: string | URL | Request, init?: RequestInit) => {
      const url = new URL(String(input));
      const headers = (init?.headers ?? {}) as Record<string, string>;
      const text = typeof init?.body === 'string' ? init.body : undefined;
      // Only the pathname is kept, so a query never takes part in matching. A missing, empty or
      // non-string body is recorded as undefined.
      const request: Seen = {
        method: init?.method ?? 'GET',
        path: url.pathname.replace('/api/v1', ''),
        headers,
        body: text ? (JSON.parse(text) as unknown) : undefined,
      };
      // Recorded before the handler runs, so `count` includes requests that hang or fail.
      this.seen.push(request);
      const handler = this.handlers.get(`${request.method} ${request.path}`);
      // A handler that returns a rejected promise makes the fetch itself reject, which is how
      // tests play a lost connection.
      const answer = handler
        ? await handler(request)
        : { status: 404, body: { error: { code: 'not_found', message: 'Not found.' } } };
      return new Response(JSON.stringify(answer.body), {
        status: answer.status ?? 200,
        headers: { 'content-type': 'application/json' },
      });
    }) as typeof fetch;
    return this;
  }
}

/**
 * Stays set between tests, as the replaced fetch does, until the next `install`.
 */
let current: FakeService | undefined;

afterEach(() => current?.release());

/** Lets pending answers and the renders they cause run to completion. */
export async function settle(): Promise<void> {
  await act(async () => {
    // Zero-delay turns let chained promises and renders follow one another; a real delay, such as
    // a retry timer, needs its own wait before this.
    for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

export const member = { id: 7, name: 'Rina Akter', phone: '01711000000' };

export class FakePush implements PushTokenSource {
  private listeners = new Set<(token: string) => void>();
  asked = 0;
  constructor(private current: string | null) {}

  async token(): Promise<string | null> {
    this.asked += 1;
    return this.current;
  }

  onRefresh(listener: (token: string) => void): () => void {
    // Without a first token the listener is not stored, so `following` stays 0 and a later `renew`
    // does not reach it.
    if (this.current === null) return () => {};
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  renew(token: string): void {
    this.current = token;
    this.listeners.forEach((l) => l(token));
  }

  get following(): number {
    return this.listeners.size;
  }
}

export const notRooted: DeviceSecurity = { isRooted: async () => false };

/** The overrides main() makes, plus the platform pieces replaced by fakes. */
export async function appOverrides(
  opts: { token?: string; push?: PushTokenSource; security?: DeviceSecurity } = {},
): Promise<{ overrides: Override[]; tokens: SecureTokenStore }> {
  const storage = new MemoryStorage();
  const identity = await DeviceIdentity.load({
    storage,
    osName: 'android',
    osVersion: '14',
    uuid: () => '00000000-0000-4000-8000-000000000000',
  });
  const tokens = new SecureTokenStore('training', new MemoryStorage());
  if (opts.token) await tokens.write(opts.token);
  const config = new ApiConfig({
    baseUrl,
    app: AppId.training,
    appVersion: '1.0.0',
    pins: CertificatePins.fromDefine('none'),
  });
  return {
    tokens,
    overrides: [
      override(apiConfigProvider, config),
      override(deviceIdentityProvider, identity),
      override(tokenStoreProvider, tokens),
      override(deviceSecurityProvider, opts.security ?? notRooted),
      override(pushTokenSourceProvider, opts.push ?? new FakePush(null)),
    ],
  };
}
