/*
 * Runs the sign-in repository and the session state entries against a real HTTP server whose
 * answers each test scripts. The first group calls the repository directly and checks the request
 * on the wire, the parsed result and the token left in storage. The second group builds registries
 * with config, device identity and token store overridden, and checks when entries recompute,
 * which old state they go on showing and which late results they drop. A new peer is started
 * before each test and stopped after it, and a test that needs a useful answer sets the reply
 * before it triggers the request.
 */
import { type IncomingHttpHeaders, type Server, createServer } from 'node:http';
import { type AddressInfo } from 'node:net';

import { type Atom } from 'jotai/vanilla';

import { ApiClient, ApiError } from '../src/api';
import { AuthRepository } from '../src/auth/auth-repository';
import { DeviceIdentity } from '../src/auth/device-identity';
import { MemoryStorage, SecureTokenStore } from '../src/auth/token-store';
import { ApiConfig, AppId, CertificatePins } from '../src/config';
import { ParseFailure } from '../src/json/read';
import { Me } from '../src/models/me';
import {
  apiClientProvider,
  apiConfigProvider,
  appStatusProvider,
  authRepositoryProvider,
  deviceIdentityProvider,
  localeProvider,
  rootedProvider,
  sessionNotifier,
  sessionProvider,
  tokenStoreProvider,
} from '../src/state/providers';
import {
  type AsyncValue,
  type Registry,
  createRegistry,
  invalidate,
  override,
  readEntry,
  writeEntry,
} from '../src/state/registry';

/**
 * One request as the server received it. The path has no query string but keeps the /api/v1
 * prefix, header names are lower case as Node delivers them, and the body is the unparsed text.
 */
interface Seen {
  method: string;
  path: string;
  query: URLSearchParams;
  headers: IncomingHttpHeaders;
  body: string;
}

/**
 * A missing status means 200 and a missing body means an empty answer. 'drop' gives no HTTP answer
 * at all, which the client sees as a transport failure.
 */
type Reply = { status?: number; body?: unknown } | 'drop';

/** A real HTTP peer on 127.0.0.1 that records every request it gets. */
class Peer {
  seen: Seen[] = [];
  /**
   * Looked up anew for each request, so a test can replace it after the server has started. The
   * default makes an unplanned request fail with 404.
   */
  reply: (request: Seen) => Reply | Promise<Reply> = () => ({ status: 404, body: {} });
  private _server: Server | undefined;

  async start(): Promise<string> {
    this._server = createServer((req, res) => {
      let body = '';
      req.on('data', (chunk: Buffer) => (body += chunk.toString('utf8')));
      req.on('end', () => {
        // req.url holds only the path and query, so URL needs some base to parse it. The host
        // given here is not used afterwards.
        const url = new URL(req.url ?? '/', 'http://peer');
        const request = {
          method: req.method ?? '',
          path: url.pathname,
          query: url.searchParams,
          headers: req.headers,
          body,
        };
        // Recorded before the reply is worked out, so requests that are dropped or held back still
        // appear in the list, in order of arrival.
        this.seen.push(request);
        // Promise.resolve lets a reply function return its answer directly or as a promise, which
        // a test can use to delay one answer past another.
        void Promise.resolve(this.reply(request)).then((reply) => {
          if (reply === 'drop') return req.socket.destroy();
          res.writeHead(reply.status ?? 200, { 'content-type': 'application/json' });
          res.end(reply.body === undefined ? '' : JSON.stringify(reply.body));
        });
      });
    });
    // Port 0 lets the system pick a free port. The number can be read only once the server
    // listens, so the URL is built after this await.
    await new Promise<void>((resolve) => this._server?.listen(0, '127.0.0.1', resolve));
    return `http://127.0.0.1:${(this._server.address() as AddressInfo).port}/api/v1`;
  }

  paths(): string[] {
    return this.seen.map((s) => `${s.method} ${s.path}`);
  }

  /**
   * Open connections are cut first because close calls back only when none are left, and a
   * kept-alive one would hold up the teardown. start must have run before, since without a server
   * nothing resolves the promise.
   */
  stop(): Promise<void> {
    return new Promise((resolve) => {
      this._server?.closeAllConnections();
      this._server?.close(() => resolve());
    });
  }
}

/** An address where nothing listens: every request fails at the transport. */
async function offlineUrl(): Promise<string> {
  // Starting and stopping a peer yields a well-formed URL whose port has just been given up, so
  // connecting to it is refused.
  const peer = new Peer();
  const url = await peer.start();
  await peer.stop();
  return url;
}

/**
 * A user object that passes parsing, with null in both optional places. Tests spread it and change
 * one field to get a broken or fuller variant.
 */
const member = { id: 7, name: 'Rina Akter', phone: '01711000000', email: null, staff: null };
const identity = new DeviceIdentity('0b6f7a52-5d7e-4c59-9a51-3f3c1c7f3a10', 'android', 'Android 14');
/**
 * An undefined pin setting leaves pinning off, which these tests need because the peer speaks
 * plain http.
 */
const configFor = (baseUrl: string) =>
  new ApiConfig({
    baseUrl,
    app: AppId.training,
    appVersion: '1.4.0',
    pins: CertificatePins.fromDefine(undefined),
  });
/**
 * Lets promise callbacks that are already queued run to the end. It does not wait for an answer
 * from the peer; tests that need one use until or a timed pause.
 */
const settle = () => new Promise<void>((resolve) => setImmediate(resolve));

/**
 * Polls every 5 ms, up to 200 times, so it gives up after roughly one second. It returns the first
 * state that is not pending. After an invalidate that is the old state, which stays on show during
 * the new run, so those tests wait a fixed time instead.
 */
async function until<T>(registry: Registry, entry: Atom<AsyncValue<T>>): Promise<AsyncValue<T>> {
  for (let i = 0; i < 200; i++) {
    const value = readEntry(registry, entry);
    if (value.state !== 'pending') return value;
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
  throw new Error('still pending');
}

let peer: Peer;
let baseUrl: string;
beforeEach(async () => {
  peer = new Peer();
  baseUrl = await peer.start();
});
// Returning the promise makes Jest wait until the port is closed before the next test starts its
// own peer.
afterEach(() => peer.stop());

describe('AuthRepository on the wire', () => {
  // Each call makes its own empty storage, so a test that needs a token writes it first. The
  // default URL is evaluated per call and therefore belongs to the current test's peer.
  function repository(url = baseUrl) {
    const tokens = new SecureTokenStore('training', new MemoryStorage());
    // No 800 ms pause before the client's one retry: these tests look at outcomes, not timing.
    const client = new ApiClient(configFor(url), tokens, 'en', undefined, { wait: () => Promise.resolve() });
    return { repo: new AuthRepository(client, identity), tokens };
  }

  it('asks for the status with the app and its version, and reads it from the top level', async () => {
    // The text 'true' comes out as false while the boolean true is kept, so a wrongly typed flag
    // cannot switch on the forced update.
    peer.reply = () => ({
      body: { update_required: 'true', maintenance: true, maintenance_message: 'Later' },
    });
    const status = await repository().repo.appStatus();
    expect(peer.paths()).toEqual(['GET /api/v1/config']);
    expect(Object.fromEntries(peer.seen[0]?.query ?? [])).toEqual({ app: 'training', version: '1.4.0' });
    expect(status).toMatchObject({ update_required: false, maintenance: true, maintenance_message: 'Later' });
    expect(status.brand).toBeUndefined();
  });

  it('requests a code with the number as typed', async () => {
    peer.reply = () => ({ body: { message: 'sent', resend_after: 60 } });
    // The leading blank and the inner space must both arrive unchanged. The name at sign-in is
    // treated differently and gets trimmed.
    const sent = await repository().repo.requestOtp(' 01711 000000');
    expect(peer.paths()).toEqual(['POST /api/v1/auth/otp']);
    expect(JSON.parse(peer.seen[0]?.body ?? '')).toEqual({ phone: ' 01711 000000' });
    expect(sent.resend_after).toBe(60);
  });

  it.each<[string, string | undefined, string[]]>([
    ['a trimmed name', '  Rina Akter ', ['phone', 'code', 'name', 'app', 'app_version', 'locale']],
    ['no name for blanks only', '   ', ['phone', 'code', 'app', 'app_version', 'locale']],
    ['no name when none is given', undefined, ['phone', 'code', 'app', 'app_version', 'locale']],
  ])('verifies with %s, keys in order', async (_, name, keys) => {
    peer.reply = () => ({ body: { token: 'tok-1', user: member } });
    const { repo, tokens } = repository();
    const me = await repo.verifyOtp('01711000000', '123456', name, 'bn');
    const body = JSON.parse(peer.seen[0]?.body ?? '') as Record<string, unknown>;
    expect(peer.paths()).toEqual(['POST /api/v1/auth/otp/verify']);
    // JSON.parse keeps text keys in the order they were sent, so this checks the order on the wire
    // too. The three device keys follow in each case, which is why the table leaves them out.
    expect(Object.keys(body)).toEqual([...keys, 'device_id', 'platform', 'device_name']);
    expect(body).toMatchObject({
      code: '123456',
      app: 'training',
      app_version: '1.4.0',
      locale: 'bn',
      platform: 'android',
    });
    // Skipped for the two cases without a usable name, where the key list above already proves
    // that no name was sent.
    if (name?.trim()) expect(body['name']).toBe('Rina Akter');
    expect(me.name).toBe('Rina Akter');
    expect(await tokens.read()).toBe('tok-1');
  });

  // The first three cases carry a good token and still must store nothing, so the user has to be
  // parsed before the token is written. Otherwise a failed sign-in would leave a token behind for
  // the next start.
  it.each<[string, Record<string, unknown>]>([
    ['without a user', { token: 'tok-1' }],
    ['with a user that breaks the rules', { token: 'tok-1', user: { ...member, id: 'seven' } }],
    ['with a user that is a list', { token: 'tok-1', user: [member] }],
    ['without a token', { user: member }],
    ['with a null token', { token: null, user: member }],
  ])('fails a sign-in answer %s and keeps no token', async (_, body) => {
    peer.reply = () => ({ body });
    const { repo, tokens } = repository();
    await expect(repo.verifyOtp('01711000000', '123456', undefined, 'en')).rejects.toBeInstanceOf(
      ParseFailure,
    );
    expect(await tokens.read()).toBeNull();
  });

  it('keeps a numeric token by its text form', async () => {
    // The number 12345 is accepted and stored as '12345', whereas the null token in the table
    // above counts as missing.
    peer.reply = () => ({ body: { token: 12345, user: member } });
    const { repo, tokens } = repository();
    await repo.verifyOtp('01711000000', '123456', undefined, 'en');
    expect(await tokens.read()).toBe('12345');
  });

  it('passes on name_required as an ApiError', async () => {
    peer.reply = () => ({
      status: 422,
      body: { error: { code: 'name_required', message: 'Tell us your name.' } },
    });
    const { repo, tokens } = repository();
    const failure = repo.verifyOtp('01711000000', '123456', undefined, 'en');
    // Code and message come from the error object in the body, the status from the HTTP answer.
    // Callers can tell this case from other failures by its code.
    await expect(failure).rejects.toMatchObject({
      code: 'name_required',
      message: 'Tell us your name.',
      status: 422,
    });
    expect(await tokens.read()).toBeNull();
  });

  describe('restore', () => {
    it('makes no request and yields none without a token', async () => {
      expect(await repository().repo.restore()).toBeNull();
      expect(peer.seen).toHaveLength(0);
    });

    it('reads the member from data with the stored token', async () => {
      peer.reply = () => ({ body: { data: { ...member, staff: {} } } });
      const { repo, tokens } = repository();
      await tokens.write('tok-1');
      const me = await repo.restore();
      expect(peer.paths()).toEqual(['GET /api/v1/training/me']);
      expect(peer.seen[0]?.headers.authorization).toBe('Bearer tok-1');
      // An empty staff object still counts as staff, and its absent branch list reads as an empty
      // list, so callers need no null check on it.
      expect(me?.staff?.branches).toEqual([]);
    });

    it('yields none and leaves no token when the token is refused', async () => {
      peer.reply = () => ({
        status: 401,
        body: { error: { code: 'unauthenticated', message: 'Sign in again.' } },
      });
      const { repo, tokens } = repository();
      await tokens.write('tok-old');
      // A 401 is an answer here, not a failure: it resolves to null like a start without a token,
      // and the refused token is deleted so that it is not sent again.
      expect(await repo.restore()).toBeNull();
      expect(await tokens.read()).toBeNull();
    });

    // Neither failure says that the token is bad, so it must survive for a later retry. The
    // constructor type takes never[] so that both error classes fit the column whatever their
    // parameters are.
    it.each<[string, Reply, new (...args: never[]) => Error]>([
      ['a server error', { status: 500, body: { error: { code: 'server', message: 'Oops' } } }, ApiError],
      ['data that is not an object', { body: { data: [member] } }, ParseFailure],
    ])('fails on %s and keeps the token', async (_, reply, type) => {
      peer.reply = () => reply;
      const { repo, tokens } = repository();
      await tokens.write('tok-1');
      await expect(repo.restore()).rejects.toBeInstanceOf(type);
      expect(await tokens.read()).toBe('tok-1');
    });
  });

  describe('logout', () => {
    // All three outcomes count as signed out, because the token is gone from the device and the
    // user can do nothing more about the service. With 'drop' the first attempt and the retry both
    // fail, as the reply stays the same.
    it.each<[string, Reply]>([
      ['accepted', { body: { message: 'Signed out' } }],
      ['refused with 401', { status: 401, body: { error: { code: 'unauthenticated', message: 'x' } } }],
      ['dropped twice (offline)', 'drop'],
    ])('completes and deletes the token when %s', async (_, reply) => {
      peer.reply = () => reply;
      const { repo, tokens } = repository();
      await tokens.write('tok-1');
      await expect(repo.logout()).resolves.toBeUndefined();
      expect(await tokens.read()).toBeNull();
      // Looks at the first request only, since the dropped case records two.
      expect(peer.seen[0]?.path).toBe('/api/v1/training/logout');
    });

    it('completes offline with no server at all', async () => {
      // Here the connection is refused outright, while 'drop' above breaks it off after the
      // request has been received.
      const { repo, tokens } = repository(await offlineUrl());
      await tokens.write('tok-1');
      await expect(repo.logout()).resolves.toBeUndefined();
      expect(await tokens.read()).toBeNull();
    });

    it('passes on a server failure after deleting the token', async () => {
      peer.reply = () => ({ status: 503, body: { error: { code: 'busy', message: 'Try later' } } });
      const { repo, tokens } = repository();
      await tokens.write('tok-1');
      // Unlike a 401 or a lost connection, a 503 is reported to the caller. The token must be gone
      // all the same, so the deletion cannot depend on the call succeeding.
      await expect(repo.logout()).rejects.toMatchObject({ code: 'busy', status: 503 });
      expect(await tokens.read()).toBeNull();
    });
  });

  it('saves the push token on the current device', async () => {
    peer.reply = () => ({ body: { message: 'ok' } });
    await repository().repo.savePushToken('fcm-1');
    expect(peer.paths()).toEqual(['PUT /api/v1/training/devices/current']);
    expect(JSON.parse(peer.seen[0]?.body ?? '')).toEqual({ push_token: 'fcm-1' });
  });
});

describe('the core entries', () => {
  // The extra overrides come last, and tests rely on them winning over the defaults for the same
  // entry. When a test passes its own token store, the tokens returned here are not the ones in
  // use.
  function registryFor(url = baseUrl, extra: Parameters<typeof createRegistry>[0] = []) {
    const tokens = new SecureTokenStore('training', new MemoryStorage());
    const registry = createRegistry([
      override(apiConfigProvider, configFor(url)),
      override(deviceIdentityProvider, identity),
      override(tokenStoreProvider, tokens),
      ...extra,
    ]);
    return { registry, tokens };
  }

  const count = (path: string) => peer.seen.filter((s) => s.path === path).length;

  it('builds one client per language and keeps only the latest status', async () => {
    // The Promise constructor runs its function at once, so release is the real resolver before
    // the first request arrives. Until it is called, the 'en' answer stays open.
    let release: () => void = () => undefined;
    const heldBack = new Promise<void>((resolve) => (release = resolve));
    let n = 0;
    peer.reply = async (request) => {
      const lang = String(request.headers['accept-language']);
      // The number is taken before the wait, so it follows the order of arrival: bn-1, en-2, bn-3.
      const message = `${lang}-${++n}`;
      if (lang === 'en') await heldBack;
      return { body: { maintenance: true, maintenance_message: message } };
    };
    const { registry } = registryFor();
    // Watching the entry makes each language change below start a new status request at once.
    // Without a watcher the 'en' step could pass without any request.
    registry.sub(appStatusProvider, () => undefined);
    const first = readEntry(registry, apiClientProvider);
    expect((await until(registry, appStatusProvider)).value?.maintenance_message).toBe('bn-1');

    writeEntry(registry, localeProvider, 'en');
    writeEntry(registry, localeProvider, 'bn');
    const latest = readEntry(registry, apiClientProvider);
    // Going back to 'bn' must not bring back the first client: there is no cache by language, only
    // the current client.
    expect(latest).not.toBe(first);
    expect(latest.languageCode).toBe('bn');
    expect(readEntry(registry, apiClientProvider)).toBe(latest);

    const settled = await until(registry, appStatusProvider);
    // The third answer has already settled, so en-2 now arrives last on purpose. The pause gives
    // it time to do damage, and the identity check at the end shows that it did not replace bn-3.
    release();
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(peer.seen.map((s) => s.headers['accept-language'])).toEqual(['bn', 'en', 'bn']);
    expect(settled.value?.maintenance_message).toBe('bn-3');
    expect(readEntry(registry, appStatusProvider)).toBe(settled);
  });

  it('marks the status pending with the old value readable after a language change', async () => {
    peer.reply = (request) => ({ body: { maintenance_message: String(request.headers['accept-language']) } });
    const { registry } = registryFor();
    await until(registry, appStatusProvider);
    writeEntry(registry, localeProvider, 'en');
    // Nothing watches the entry here, so this read is where the new state shows. It is pending but
    // still carries 'bn', so a screen can keep the old text.
    const during = readEntry(registry, appStatusProvider);
    expect(during.state).toBe('pending');
    expect(during.value?.maintenance_message).toBe('bn');
    expect((await until(registry, appStatusProvider)).value?.maintenance_message).toBe('en');
  });

  it('retries a failed restore without asking for the status again', async () => {
    let meCalls = 0;
    peer.reply = (request) => {
      if (request.path.endsWith('/config')) return { body: {} };
      // Status requests were answered above, so the counter covers the member requests only: the
      // first fails and the second succeeds.
      return ++meCalls === 1
        ? { status: 500, body: { error: { code: 'server', message: 'Oops' } } }
        : { body: { data: member } };
    };
    const { registry, tokens } = registryFor();
    await tokens.write('tok-1');
    registry.sub(appStatusProvider, () => undefined);
    registry.sub(sessionProvider, () => undefined);
    await until(registry, appStatusProvider);
    const failed = await until(registry, sessionProvider);
    expect(failed.state).toBe('failure');
    expect((failed.error as ApiError).message).toBe('Oops');

    invalidate(registry, sessionProvider);
    // The very same failure object is still presented while the retry runs. Calling until here
    // would return it immediately, hence the fixed pause.
    expect(readEntry(registry, sessionProvider)).toBe(failed);
    await new Promise((resolve) => setTimeout(resolve, 50));
    const restored = readEntry(registry, sessionProvider);
    expect(restored.value).toBeInstanceOf(Me);
    expect(count('/api/v1/config')).toBe(1);
    // Two in all: one for the failed restore and one for the retry. The client itself does not
    // repeat a request that was answered with 500.
    expect(count('/api/v1/training/me')).toBe(2);
  });

  it('fails a start while offline with the network error, and restores on retry once the network is back', async () => {
    let meCalls = 0;
    // One restore makes two attempts, so dropping two requests fails it completely. The third
    // request belongs to the retry by hand and succeeds.
    peer.reply = () => (++meCalls <= 2 ? 'drop' : { body: { data: member } });
    const tokens = new SecureTokenStore('training', new MemoryStorage());
    await tokens.write('tok-1');
    // Built by hand to skip the pause before the retry. It shares its token store with the
    // registry through the overrides below, so client and repository see the same token.
    const client = new ApiClient(configFor(baseUrl), tokens, 'bn', undefined, {
      wait: () => Promise.resolve(),
    });
    const { registry } = registryFor(baseUrl, [
      override(tokenStoreProvider, tokens),
      override(apiClientProvider, client),
    ]);
    registry.sub(sessionProvider, () => undefined);

    const failed = await until(registry, sessionProvider);
    expect(failed.state).toBe('failure');
    expect(failed.error).toEqual(ApiError.network());
    expect(meCalls).toBe(2);
    // Being offline must not sign the user out: the stored token is what makes the restore below
    // possible.
    expect(await tokens.read()).toBe('tok-1');

    invalidate(registry, sessionProvider);
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(readEntry(registry, sessionProvider).value).toBeInstanceOf(Me);
    expect(meCalls).toBe(3);
  });

  it('starts with none and no request when nothing is stored', async () => {
    const { registry } = registryFor();
    // A value of null means that nobody is signed in, which is a finished state and differs from
    // pending.
    expect(await until(registry, sessionProvider)).toEqual({ state: 'value', value: null });
    expect(peer.seen).toHaveLength(0);
  });

  it('starts with none and an empty token store when the token is refused', async () => {
    peer.reply = () => ({
      status: 401,
      body: { error: { code: 'unauthenticated', message: 'Sign in again.' } },
    });
    const { registry, tokens } = registryFor();
    await tokens.write('tok-old');
    expect((await until(registry, sessionProvider)).value).toBeNull();
    expect(await tokens.read()).toBeNull();
  });

  it('does not restore the session again after a language change', async () => {
    peer.reply = (request) => (request.path.endsWith('/me') ? { body: { data: member } } : { body: {} });
    const { registry, tokens } = registryFor();
    await tokens.write('tok-1');
    registry.sub(sessionProvider, () => undefined);
    const session = await until(registry, sessionProvider);
    writeEntry(registry, localeProvider, 'en');
    await settle();
    // A recomputation would show a new pending object here, so getting the same object proves that
    // none began. The session therefore must not depend on the language as the status does.
    expect(readEntry(registry, sessionProvider)).toBe(session);
    expect(count('/api/v1/training/me')).toBe(1);
  });

  it('signs in at once with the given member', async () => {
    const { registry } = registryFor();
    // Lets the first build end with null, so the sign-in replaces a settled state. The read after
    // it has no await, because the change must be visible at once.
    await until(registry, sessionProvider);
    const me = Me.fromJson(member);
    sessionNotifier(registry).signedIn(me);
    expect(readEntry(registry, sessionProvider)).toEqual({ state: 'value', value: me });
  });

  // Starts the session with a member directly, with no restore and no request. The override takes
  // the plain member, and the registry presents it as a settled value.
  const signedIn = override(sessionProvider, Me.fromJson(member));

  it('signs out offline to none with an empty token store', async () => {
    const { registry, tokens } = registryFor(await offlineUrl(), [signedIn]);
    await tokens.write('tok-1');
    await sessionNotifier(registry).signOut();
    expect(readEntry(registry, sessionProvider)).toEqual({ state: 'value', value: null });
    expect(await tokens.read()).toBeNull();
  });

  it('signs out to none even when the service fails the logout, and passes the failure on', async () => {
    peer.reply = () => ({ status: 500, body: { error: { code: 'server', message: 'Oops' } } });
    const { registry, tokens } = registryFor(baseUrl, [signedIn]);
    await tokens.write('tok-1');
    await expect(sessionNotifier(registry).signOut()).rejects.toMatchObject({ code: 'server', status: 500 });
    // The rejection goes to the caller, but the session still ends, because the token has been
    // deleted and the member could make no further calls.
    expect(readEntry(registry, sessionProvider).value).toBeNull();
    expect(await tokens.read()).toBeNull();
  });

  it('keeps the member when the token could not be deleted', async () => {
    peer.reply = () => ({ body: {} });
    const storage = new MemoryStorage();
    const tokens = new SecureTokenStore('training', storage);
    await tokens.write('tok-1');
    // Replaced only after the token was written. The logout request itself succeeds, so the
    // failure can come only from the deletion.
    storage.deleteItem = () => Promise.reject(new Error('keystore locked'));
    const { registry } = registryFor(baseUrl, [override(tokenStoreProvider, tokens), signedIn]);
    await expect(sessionNotifier(registry).signOut()).rejects.toThrow('keystore locked');
    // The session may turn to null only once the token is deleted. Otherwise the app would look
    // signed out while the next start could restore the member.
    expect(readEntry(registry, sessionProvider).value).toBeInstanceOf(Me);
  });

  it('rebuilds the repository over the new client after a language change', () => {
    const { registry } = registryFor();
    const before = readEntry(registry, authRepositoryProvider);
    writeEntry(registry, localeProvider, 'en');
    // A repository kept over the old client would go on sending requests in the old language.
    expect(readEntry(registry, authRepositoryProvider)).not.toBe(before);
  });

  it('answers the integrity check with no in Node', async () => {
    const { registry } = registryFor();
    expect(await until(registry, rootedProvider)).toEqual({ state: 'value', value: false });
  });
});
