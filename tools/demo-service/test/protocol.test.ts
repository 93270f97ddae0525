/*
 * Checks what the demo service does around its routes: replayed writes, CORS answers, injected
 * faults, the control endpoints and serving over HTTPS. The tests share one peer, which is reset
 * before each of them and then asked for a new token, so seats, keys and faults of one test do not
 * reach the next. Most cases first set something up through a control call and then look at the
 * answers of ordinary calls. The two cases that need other settings start a service of their own
 * and close it themselves.
 */
import { createHash, X509Certificate } from 'node:crypto';
import { request as httpsRequest } from 'node:https';
import { type TLSSocket } from 'node:tls';
import { createDemoService } from '../src/server';
import { type Peer, dataOf, errorOf, startPeer } from './support';

let peer: Peer;
let token: string;
beforeAll(async () => {
  peer = await startPeer();
});
beforeEach(async () => {
  // The reset has to come first: the token is taken from the state that the test will then run on.
  await peer.control('POST', '/reset');
  token = peer.service.state.tokenFor('01711000000');
});
afterAll(() => peer.close());

type Mode = { key: string; seats_left: number | null };
/**
 * Reads the seats through the API, as an app would see them, not from the service's state. A
 * detail without an `on_site` mode gives undefined, so it cannot pass for a number in the
 * comparisons below.
 */
async function onSiteSeats(): Promise<number | null | undefined> {
  const detail = await peer.call('GET', '/training/workshops/safe-medication-handling', { token });
  return dataOf<{ modes: Mode[] }>(detail).modes.find((m) => m.key === 'on_site')?.seats_left;
}

describe('Idempotency-Key', () => {
  // The key is the only thing that differs between calls with the same mode, so a different answer
  // comes from the key or from what an earlier call changed.
  const register = (key: string, mode = 'on_site') =>
    peer.call('POST', '/training/workshops/safe-medication-handling/register', {
      token,
      json: { mode, waitlist: false },
      headers: { 'idempotency-key': key },
    });

  it('answers a repeated write with the first answer and changes the state once', async () => {
    const first = await register('k-1');
    const repeat = await register('k-1');
    expect(first.status).toBe(200);
    // Only status and body are compared, since the headers differ on purpose: the replay carries
    // one more.
    expect([repeat.status, repeat.body]).toEqual([first.status, first.body]);
    expect(repeat.headers.get('idempotent-replayed')).toBe('true');
    // One registration leaves 11 seats and two leave 10 (see the test with two tokens), so 11
    // shows that the repeat took no seat.
    expect(await onSiteSeats()).toBe(11);

    // A new key is a new request: already registered now.
    const other = await register('k-2');
    expect([other.status, errorOf(other).code]).toEqual([422, 'already_registered']);
  });

  it('replays a refusal too, and refuses the same key with another body', async () => {
    // The seeded `online` mode has no room, so the first answer stored under `k-3` is a refusal.
    const full = await register('k-3', 'online');
    expect(errorOf(full).code).toBe('mode_full');
    expect((await register('k-3', 'online')).body).toEqual(full.body);
    // `on_site` still has seats, so this body would succeed under a new key. It is refused because
    // `k-3` already belongs to the `online` body.
    expect(errorOf(await register('k-3', 'on_site')).code).toBe('idempotency_key_reused');
  });

  it('keeps keys apart per token', async () => {
    const otherToken = peer.service.state.tokenFor('01811000000');
    const mine = await register('shared');
    const theirs = await peer.call('POST', '/training/workshops/safe-medication-handling/register', {
      token: otherToken,
      json: { mode: 'on_site', waitlist: false },
      headers: { 'idempotency-key': 'shared' },
    });
    expect([mine.status, theirs.status]).toEqual([200, 200]);
    // `get` gives null for an absent header: the second member's answer was worked out anew, not
    // replayed from the first member's.
    expect(theirs.headers.get('idempotent-replayed')).toBeNull();
    expect(await onSiteSeats()).toBe(10);
  });
});

describe('CORS', () => {
  it.each([
    ['http://localhost:8081', 'http://localhost:8081'],
    ['http://127.0.0.1:19006', 'http://127.0.0.1:19006'],
    ['https://evil.example', null],
  ])('answers a preflight from %s with allow-origin %p', async (origin, allowed) => {
    const response = await fetch(`${peer.service.url}/training/wallet`, {
      method: 'OPTIONS',
      headers: {
        origin,
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'authorization,idempotency-key',
      },
    });
    // A null in the table means that the header is missing altogether, which is how a browser
    // learns that the origin is not allowed.
    expect(response.headers.get('access-control-allow-origin')).toBe(allowed);
    if (allowed) {
      // Header names have no fixed case, so the list is lowercased before the search. A missing
      // list becomes an empty text and fails at the first name.
      const headers = response.headers.get('access-control-allow-headers')?.toLowerCase() ?? '';
      for (const h of [
        'authorization',
        'accept-language',
        'x-app-version',
        'idempotency-key',
        'content-type',
      ]) {
        expect(headers).toContain(h);
      }
    }
  });
});

describe('injected faults', () => {
  // A function, because `token` is set only in `beforeEach`, after this describe body has run.
  const wallet = () => peer.call('GET', '/training/wallet', { token });

  it.each([
    ['500', 500, 'server_error'],
    ['401', 401, 'unauthenticated'],
  ])(
    'a %s fault answers that status for the given count, then the real answer',
    async (kind, status, code) => {
      await peer.control('POST', '/faults', { path: '/training/wallet', kind, count: 2 });
      // The awaits run one after another, so the first two requests use up the count of 2 and the
      // third gets through, for example 500, 500, 200.
      const answers = [await wallet(), await wallet(), await wallet()];
      expect(answers.map((a) => a.status)).toEqual([status, status, 200]);
      expect(errorOf(answers[0]!).code).toBe(code);
    },
  );

  it('an injected failure still carries the CORS header, so a browser sees the status', async () => {
    await peer.control('POST', '/faults', { path: '/training/wallet', kind: '500' });
    // The origin is set by hand, since the answer is expected to repeat it and a plain call from
    // the tests names none.
    const answer = await peer.call('GET', '/training/wallet', {
      token,
      headers: { origin: 'http://127.0.0.1:8081' },
    });
    expect(answer.status).toBe(500);
    expect(answer.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:8081');
  });

  it('a drop closes the connection without an answer', async () => {
    await peer.control('POST', '/faults', { path: '/training/wallet', kind: 'drop' });
    // Without an answer there is no status to compare: the call itself rejects.
    await expect(wallet()).rejects.toThrow();
    // A fault set without a count is spent after one request, so the next call gets the real
    // answer.
    expect((await wallet()).status).toBe(200);
  });

  it('a delay holds the answer back while others pass', async () => {
    await peer.control('POST', '/faults', { path: '/training/wallet', kind: 'delay', delay_ms: 400 });
    const order: string[] = [];
    // Not awaited here, so the hostel request goes out while the wallet answer is still held back.
    // Each call notes itself when its answer arrives, which makes `order` the order of arrival.
    const slow = wallet().then((a) => order.push(`wallet ${a.status}`));
    const fast = peer
      .call('GET', '/training/hostel', { token })
      .then((a) => order.push(`hostel ${a.status}`));
    await Promise.all([slow, fast]);
    expect(order).toEqual(['hostel 200', 'wallet 200']);
  });

  // Each row holds a test for its own kind of damage. The list case also rules out arrays, because
  // `typeof` calls an array an object too. `/config` has no `data` around its fields, so its row
  // looks at the top level.
  it.each([
    [
      'a list answer gets an object instead of its list',
      '/training/classes',
      (body: Record<string, unknown>) => !Array.isArray(body.data) && typeof body.data === 'object',
    ],
    [
      'a record gets a number field as text',
      '/training/wallet',
      (body: Record<string, unknown>) => typeof (body.data as { balance: unknown }).balance === 'string',
    ],
    [
      'a top-level answer breaks too',
      '/config',
      (body: Record<string, unknown>) => typeof (body.brand as { version: unknown }).version === 'string',
    ],
  ])('malformed: %s', async (_label, path, broken) => {
    await peer.control('POST', '/faults', { path, kind: 'malformed' });
    expect(broken((await peer.call('GET', path, { token })).body)).toBe(true);
    // The same check must fail on the next, undamaged answer. That proves it can tell the two
    // apart and that the fault was spent.
    expect(broken((await peer.call('GET', path, { token })).body)).toBe(false);
  });

  it('a fault for one method leaves the others alone', async () => {
    await peer.control('POST', '/faults', { path: '/training/hostel/*', method: 'POST', kind: '500' });
    expect((await peer.call('GET', '/training/hostel', { token })).status).toBe(200);
    expect((await peer.call('POST', '/training/hostel/pay-dues', { token })).status).toBe(500);
  });

  // Each row breaks one rule: a path without its leading slash, an unknown kind, a delay without
  // `delay_ms`, and a count below one.
  it.each([
    [{ path: 'training/wallet', kind: '500' }],
    [{ path: '/training/wallet', kind: 'explode' }],
    [{ path: '/training/wallet', kind: 'delay' }],
    [{ path: '/training/wallet', kind: '500', count: 0 }],
  ])('refuses an unclear fault %j', async (fault) => {
    expect((await peer.control('POST', '/faults', fault)).status).toBe(422);
  });
});

describe('controls', () => {
  it('counts requests per method and path until reset', async () => {
    await peer.call('GET', '/config');
    // The query is not part of the counted path, so this call and the one before it add up to 2
    // under `GET /config`.
    await peer.call('GET', '/config?app=training&version=1.0.0');
    await peer.call('GET', '/training/me', { token });
    const counts = dataOf<Record<string, number>>(await peer.control('GET', '/requests'));
    expect(counts).toMatchObject({ 'GET /config': 2, 'GET /training/me': 1 });
    await peer.control('DELETE', '/requests');
    expect(dataOf(await peer.control('GET', '/requests'))).toEqual({});
  });

  it('switches maintenance and update required in /config', async () => {
    await peer.control('POST', '/config', { maintenance: true, maintenance_message: 'Back at 10 PM.' });
    expect((await peer.call('GET', '/config')).body).toMatchObject({
      maintenance: true,
      maintenance_message: 'Back at 10 PM.',
    });
    // `maintenance` is switched off explicitly, because settings from the earlier call are not
    // assumed to lapse.
    await peer.control('POST', '/config', {
      maintenance: false,
      update_required: true,
      store_url: 'https://store.example/app',
    });
    expect((await peer.call('GET', '/config')).body).toMatchObject({
      maintenance: false,
      update_required: true,
      store_url: 'https://store.example/app',
    });
  });

  it('keeps crash reports for reading back', async () => {
    const report = {
      app: 'training',
      app_version: '1.0.0',
      device_id: 'd-1',
      platform: 'android',
      fatal: true,
      error: 'Boom',
      stack: '',
    };
    expect((await peer.call('POST', '/crashes', { json: report })).status).toBe(200);
    // An array is valid JSON but not a report. It must be refused and also not stored, which the
    // single entry below confirms.
    expect((await peer.call('POST', '/crashes', { json: [1, 2] })).status).toBe(422);
    expect(dataOf<{ report: unknown }[]>(await peer.control('GET', '/crashes')).map((c) => c.report)).toEqual(
      [report],
    );
  });

  it('are absent unless switched on', async () => {
    // `startPeer` always switches the controls on, so this case needs a service created without
    // them.
    const plain = await createDemoService({ log: () => undefined });
    try {
      expect((await fetch(`${plain.origin}/__control/requests`)).status).toBe(404);
    } finally {
      // Closing in `finally` frees the port even when the expectation fails.
      await plain.close();
    }
  });
});

describe('HTTPS', () => {
  it('serves with a generated certificate whose key pin it reports', async () => {
    const secure = await createDemoService({ https: true, log: () => undefined });
    try {
      const certificate = secure.certificate;
      expect(certificate).toBeDefined();
      const { status, peerPin } = await new Promise<{ status: number; peerPin: string }>(
        (resolve, reject) => {
          // The generated certificate is signed by no known authority. Passing it as `ca` lets
          // this one request verify it without turning the check off.
          const req = httpsRequest(`${secure.url}/config`, { ca: certificate?.pem }, (res) => {
            const raw = (res.socket as TLSSocket).getPeerCertificate().raw;
            // The pin covers the public key in its DER form (SPKI), not the whole certificate, so
            // hashing `raw` directly would give another value.
            const spki = new X509Certificate(raw).publicKey.export({ type: 'spki', format: 'der' });
            // The body is not needed, but an unread response would keep its connection busy, so it
            // is drained.
            res.resume();
            resolve({
              status: res.statusCode ?? 0,
              peerPin: createHash('sha256').update(spki).digest('base64'),
            });
          });
          req.on('error', reject);
          req.end();
        },
      );
      expect(status).toBe(200);
      // The key seen on the wire is compared with the reported pin, both as base64 of a SHA-256
      // hash.
      expect(peerPin).toBe(certificate?.pin);
    } finally {
      await secure.close();
    }
  });
});
