/*
 * Runs ApiClient against a test server and compares what the caller gets with what the server
 * recorded. Most tests go through clientFor, which starts a server with a scripted reply and
 * builds a client with an in-memory token store. The server sits in a module variable so that the
 * hook after each test can close it, which means a test should start no more than one. The pause
 * before a retry is passed in as a function, so tests can skip it, record it, hold it or use it to
 * change a file. A test that creates a Node transport also closes it.
 */
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { type ServerResponse } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import {
  ApiClient,
  ApiError,
  FetchTransport,
  type HttpTransport,
  MultipartForm,
  TransportFailure,
} from '../src/api';
import { NodeHttpsTransport } from '../src/api/node-https-transport';

import { configFor, MemoryTokenStore } from './fixtures/api-doubles';
import {
  drop,
  json,
  type Reply,
  type SeenRequest,
  startServer,
  type TestServer,
  until,
} from './fixtures/api-server';

/**
 * The 4 opening the third group is the UUID version, and the 8, 9, a or b opening the fourth is
 * the variant, so a random string of the right length would not pass.
 */
const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

let server: TestServer | undefined;
afterEach(async () => {
  await server?.close();
  // Cleared so that a following test that starts no server, such as the one for the text form of
  // ApiError, does not close this one again.
  server = undefined;
});

/** A retry pause the test releases by hand, so it can look at the server in between. */
function heldWait() {
  const calls: number[] = [];
  // Does nothing until wait has been called, because there is no promise to resolve before that.
  let release: () => void = () => undefined;
  const wait = (ms: number) => {
    // The length is recorded as soon as the pause begins, which lets a test wait for calls to fill
    // and then act while the client is still held.
    calls.push(ms);
    return new Promise<void>((resolve) => {
      release = resolve;
    });
  };
  // The wrapper looks up release when it is called. Returning the variable itself would hand out
  // the initial empty function, and the pause would never end.
  return { calls, wait, release: () => release() };
}

async function clientFor(
  reply: Reply,
  opts: {
    token?: string | null;
    transport?: HttpTransport;
    wait?: (ms: number) => Promise<void>;
    timeoutMs?: number;
  } = {},
) {
  // Stored in the module variable for the cleanup hook; a second call within one test would
  // overwrite the first server and leave it open.
  server = await startServer(reply);
  const tokens = new MemoryTokenStore(opts.token ?? null);
  // Unless a test overrides them, the client speaks 'bn', uses the fetch transport and retries
  // without a real pause. One timeoutMs sets both the connect and the receive limit.
  const client = new ApiClient(
    configFor(server.baseUrl),
    tokens,
    'bn',
    opts.transport ?? new FetchTransport(),
    {
      wait: opts.wait ?? (() => Promise.resolve()),
      connectTimeoutMs: opts.timeoutMs,
      receiveTimeoutMs: opts.timeoutMs,
    },
  );
  // The server's own array is handed out, not a copy, so a test can take it before the call and
  // find the requests in it afterwards.
  return { client, tokens, requests: server.requests };
}

const ok: Reply = (_req, res) => json(res, 200, { data: 'ok' });

describe('headers', () => {
  it('sends the defaults, the language and the bearer token on a GET, without an idempotency key', async () => {
    const { client, requests } = await clientFor(ok, { token: 'tok-1' });
    await client.get('/config');
    // The cast spares undefined checks at compile time and verifies nothing when the test runs.
    const [seen] = requests as [SeenRequest];
    expect(seen.method).toBe('GET');
    expect(seen.url).toBe('/api/v1/config');
    // Node gives received header names in lower case, hence the spelling here. toMatchObject lets
    // the transport add headers of its own.
    expect(seen.headers).toMatchObject({
      accept: 'application/json',
      'x-app-version': '2.4.1',
      'accept-language': 'bn',
      authorization: 'Bearer tok-1',
    });
    expect(seen.headers['idempotency-key']).toBeUndefined();
  });

  it('sends no Authorization without a stored token', async () => {
    const { client, requests } = await clientFor(ok);
    await client.get('/config');
    expect(requests[0]?.headers.authorization).toBeUndefined();
  });

  // The same call is made twice on one client, so the differing keys show that a key belongs to a
  // call, not to the client or the path.
  it.each([
    ['POST', (c: ApiClient) => c.post('/w', { data: { a: 1 } })],
    ['PUT', (c: ApiClient) => c.put('/w', { a: 1 })],
    ['DELETE', (c: ApiClient) => c.delete('/w')],
  ])('gives each %s its own UUID v4 Idempotency-Key', async (method, call) => {
    const { client, requests } = await clientFor(ok);
    await call(client);
    await call(client);
    const keys = requests.map((r) => r.headers['idempotency-key']);
    expect(requests.map((r) => r.method)).toEqual([method, method]);
    expect(keys[0]).toMatch(UUID_V4);
    expect(keys[1]).toMatch(UUID_V4);
    expect(keys[0]).not.toBe(keys[1]);
  });

  it('sends the headers in their order over the Node transport', async () => {
    const transport = new NodeHttpsTransport();
    const { client, requests } = await clientFor(ok, { token: 't', transport });
    await client.post('/w', { data: { a: 1 } });
    transport.close();
    // The raw names keep the order and capitals in which they were sent, which the parsed headers
    // lose. The cut at six leaves out whatever follows them, such as headers from the transport.
    expect(requests[0]?.rawHeaderNames.slice(0, 6)).toEqual([
      'Accept',
      'X-App-Version',
      'Accept-Language',
      'Authorization',
      'Idempotency-Key',
      'Content-Type',
    ]);
  });
});

describe('requests', () => {
  it('appends query parameters URL-encoded', async () => {
    const { client, requests } = await clientFor(ok);
    // The value contains a space, an ampersand and an equals sign, which would split or alter the
    // query if sent raw. The space must become %20, not a plus sign, and the Bengali name is
    // encoded like its value.
    await client.get('/training/courses', { query: { q: 'a b&c=d', ধরন: 'ভিডিও' } });
    expect(requests[0]?.url).toBe(
      `/api/v1/training/courses?q=a%20b%26c%3Dd&${encodeURIComponent('ধরন')}=${encodeURIComponent('ভিডিও')}`,
    );
  });

  it('sends JSON bodies as application/json', async () => {
    const { client, requests } = await clientFor(ok);
    await client.put('/me', { name: 'Rina', tags: ['a'] });
    expect(requests[0]?.headers['content-type']).toBe('application/json');
    // Parsed before comparing, so the order of the keys does not matter here.
    expect(JSON.parse(requests[0]?.body.toString() ?? '')).toEqual({ name: 'Rina', tags: ['a'] });
  });

  it('scopes app paths under the app name', async () => {
    const { client } = await clientFor(ok);
    expect(client.app('me')).toBe('/training/me');
  });
});

describe('answers', () => {
  // The caller gets an object in all five rows: a JSON object passes through as it is, and
  // anything else is wrapped under data. A body that does not parse is kept as text and does not
  // fail the call.
  it.each([
    ['an object, unchanged', '{"message":"Saved","token":"x"}', { message: 'Saved', token: 'x' }],
    ['an array, as data', '[1,{"a":2}]', { data: [1, { a: 2 }] }],
    ['an empty body, as empty data', '', { data: '' }],
    ['a JSON string, as data', '"hello"', { data: 'hello' }],
    ['a text that is not JSON, as data', 'plain words', { data: 'plain words' }],
  ])('returns %s', async (_name, body, expected) => {
    const { client } = await clientFor((_req, res) => {
      // Written by hand and not through the json helper, so the body reaches the client exactly as
      // listed, including the empty one and the text that is no JSON.
      res.writeHead(200, { 'Content-Type': 'application/json' });
      res.end(body);
    });
    await expect(client.get('/x')).resolves.toEqual(expected);
  });

  // Two fallbacks are told apart. Without an error object, code and message are built from the
  // status, as in http_404 and 'Request failed (404).'. With an error object that lacks them, they
  // are 'error' and 'Request failed.'. A code of 7 becomes the text '7'.
  it.each([
    ['an HTML 500', 500, 'text/html', '<html><body>Oops</body></html>', 'http_500', 'Request failed (500).'],
    ['an empty error object', 422, 'application/json', '{"error":{}}', 'error', 'Request failed.'],
    [
      'a service error',
      409,
      'application/json',
      '{"error":{"code":"mode_full","message":"This mode is full.","fields":{"a":["b"]}}}',
      'mode_full',
      'This mode is full.',
    ],
    [
      'a numeric code and null message',
      400,
      'application/json',
      '{"error":{"code":7,"message":null}}',
      '7',
      'Request failed.',
    ],
    [
      'an error that is not an object',
      404,
      'application/json',
      '{"error":"missing"}',
      'http_404',
      'Request failed (404).',
    ],
    ['an empty 503', 503, 'text/plain', '', 'http_503', 'Request failed (503).'],
  ])('maps %s to an ApiError', async (_name, status, type, body, code, message) => {
    const { client, requests } = await clientFor((_req, res) => {
      res.writeHead(status, { 'Content-Type': type });
      res.end(body);
    });
    // Catching turns the rejection into a value, so the class and the fields can be checked on the
    // same error after a single call.
    const error = await client.get('/x').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiError);
    expect(error).toMatchObject({ code, message, status });
    // An answer with a status is final, even a 500 or 503; the retry is for requests that got no
    // answer.
    expect(requests).toHaveLength(1);
  });

  it('writes its text form with the status, or null for the network error', () => {
    expect(String(new ApiError('error', 'Request failed.', 422))).toBe(
      'ApiError(error, 422): Request failed.',
    );
    expect(String(ApiError.network())).toBe(
      'ApiError(network, null): No internet connection. Please check your network and try again.',
    );
  });

  it('clears the token on a 401 without retrying', async () => {
    const { client, tokens, requests } = await clientFor(
      (_req, res) => json(res, 401, { error: { code: 'unauthenticated', message: 'Please sign in again.' } }),
      { token: 'old' },
    );
    await expect(client.get('/training/me')).rejects.toMatchObject({ code: 'unauthenticated', status: 401 });
    // A 401 means the stored token no longer works, so it is removed from the store itself. The
    // 403 test below shows that another refusal leaves it in place.
    expect(tokens.token).toBeNull();
    expect(requests).toHaveLength(1);
  });

  it('keeps the token on other refusals', async () => {
    const { client, tokens } = await clientFor((_req, res) => json(res, 403, { error: { code: 'no' } }), {
      token: 'kept',
    });
    await expect(client.get('/x')).rejects.toMatchObject({ status: 403 });
    expect(tokens.token).toBe('kept');
  });
});

describe('retry', () => {
  it('repeats a dropped write once after an 800 ms pause, with the same key and body', async () => {
    const held = heldWait();
    // The index i counts requests from zero: the first is dropped without an answer and the next
    // one succeeds.
    const { client, requests } = await clientFor(
      (req, res, i) => (i === 0 ? drop(res) : json(res, 201, { message: 'Saved' })),
      { wait: held.wait },
    );
    // Not awaited yet, because the call cannot finish until the held pause is released further
    // down.
    const call = client.post('/concerns', { data: { text: 'late' } });
    await until(() => held.calls.length > 0, 'the retry pause');
    // The second attempt waits for the pause to end.
    expect(held.calls).toEqual([800]);
    expect(requests).toHaveLength(1);
    held.release();
    await expect(call).resolves.toEqual({ message: 'Saved' });
    expect(requests).toHaveLength(2);
    // The repeated write must carry the first key, so that a service that did process the dropped
    // attempt can recognise the second as the same one.
    expect(requests[1]?.headers['idempotency-key']).toBe(requests[0]?.headers['idempotency-key']);
    expect(requests[1]?.body.toString()).toBe('{"text":"late"}');
  });

  it('fails with the network error after exactly two attempts', async () => {
    const waits: number[] = [];
    const { client, requests } = await clientFor((_req, res) => drop(res), {
      wait: (ms) => {
        waits.push(ms);
        return Promise.resolve();
      },
    });
    const error = await client.get('/x').catch((e: unknown) => e);
    expect(error).toEqual(ApiError.network());
    expect(error).toBeInstanceOf(ApiError);
    expect(requests).toHaveLength(2);
    // One pause for two attempts: there is none after the last failure.
    expect(waits).toEqual([800]);
  });

  it.each([
    ['PUT', (c: ApiClient) => c.put('/training/hostel/meals', { on: false })],
    ['DELETE', (c: ApiClient) => c.delete('/training/jobs/applications/3')],
  ])('repeats a dropped %s once with the same key', async (method, call) => {
    const { client, requests } = await clientFor((_req, res, i) =>
      i === 0 ? drop(res) : json(res, 200, {}),
    );
    await call(client);
    expect(requests.map((r) => r.method)).toEqual([method, method]);
    expect(requests[0]?.headers['idempotency-key']).toMatch(UUID_V4);
    expect(requests[1]?.headers['idempotency-key']).toBe(requests[0]?.headers['idempotency-key']);
  });

  it.each([
    ['fetch', () => new FetchTransport()],
    ['node', () => new NodeHttpsTransport()],
  ])('fails two time-outs with the network error after one pause (%s transport)', async (_name, make) => {
    const transport = make();
    const waits: number[] = [];
    // This reply never answers, so both attempts run into the 150 ms limit.
    const { client, requests } = await clientFor(() => undefined, {
      transport,
      timeoutMs: 150,
      wait: (ms) => {
        waits.push(ms);
        return Promise.resolve();
      },
    });
    const error = await client.post('/x', { data: { a: 1 } }).catch((e: unknown) => e);
    // Closed before the expectations, so that a failing one does not leave the transport open.
    if (transport instanceof NodeHttpsTransport) transport.close();
    expect(error).toEqual(ApiError.network());
    expect(requests).toHaveLength(2);
    expect(waits).toEqual([800]);
  });

  it('does not retry an error status', async () => {
    const { client, requests } = await clientFor((_req, res) => json(res, 500, {}));
    await expect(client.post('/x')).rejects.toMatchObject({ code: 'http_500' });
    expect(requests).toHaveLength(1);
  });

  it.each([
    ['fetch', () => new FetchTransport()],
    ['node', () => new NodeHttpsTransport()],
  ])('retries a time-out once and returns the success (%s transport)', async (_name, make) => {
    const transport = make();
    const { client, requests } = await clientFor(
      (_req, res, i) =>
        i === 0 ? setTimeout(() => json(res, 200, { late: true }), 1000).unref() : json(res, 200, { n: 2 }),
      { transport, timeoutMs: 200 },
    );
    await expect(client.get('/slow')).resolves.toEqual({ n: 2 });
    expect(requests).toHaveLength(2);
    if (transport instanceof NodeHttpsTransport) transport.close();
  });

  it('passes a token store failure on before sending anything', async () => {
    server = await startServer(ok);
    // Built by hand because clientFor creates its own store, and this test needs one whose read
    // fails.
    const broken = new MemoryTokenStore();
    broken.read = () => Promise.reject(new Error('keystore locked'));
    const client = new ApiClient(configFor(server.baseUrl), broken, 'en');
    // The store's own error reaches the caller and is not turned into the network error, which
    // would wrongly suggest a connection problem.
    await expect(client.get('/x')).rejects.toThrow('keystore locked');
    expect(server.requests).toHaveLength(0);
  });
});

// Here the transports are used without the client, so there is no retry and the failure is seen in
// its raw form, TransportFailure, not as an ApiError.
describe.each([
  ['fetch', () => new FetchTransport()],
  ['node', () => new NodeHttpsTransport()],
])('time-outs of the %s transport', (_name, make) => {
  it.each([
    ['no answer arrives', (res: ServerResponse) => setTimeout(() => res.end(), 1000).unref()],
    [
      'the body stops after the headers',
      (res: ServerResponse) => {
        // The length promises 100 bytes but just 8 are written before the stall. The headers
        // arrive in time, so a limit that stopped counting at the headers would miss this case;
        // the body has to be covered too.
        res.writeHead(200, { 'Content-Type': 'application/json', 'Content-Length': '100' });
        res.write('{"data":');
        setTimeout(() => res.end(), 1000).unref();
      },
    ],
  ])('fail without a response when %s', async (_case, answer) => {
    server = await startServer((_req, res) => answer(res));
    const transport = make();
    const sent = transport.send({
      method: 'GET',
      url: `${server.baseUrl}/slow`,
      headers: {},
      connectTimeoutMs: 150,
      receiveTimeoutMs: 150,
    });
    await expect(sent).rejects.toBeInstanceOf(TransportFailure);
    if (transport instanceof NodeHttpsTransport) transport.close();
  });
});

describe('multipart', () => {
  // Filled in by beforeAll, which runs after the tables are built, so file paths must be put
  // together inside the tests.
  let dir = '';
  beforeAll(async () => {
    dir = await mkdtemp(join(tmpdir(), 'api-multipart-'));
  });
  afterAll(() => rm(dir, { recursive: true, force: true }));

  // The runtime's own multipart parser reads what the server received.
  // (The global FormData type in this workspace is React Native's, which has no `get`.)
  const formOf = async (seen: SeenRequest) =>
    (await new Request('http://x/', {
      method: 'POST',
      headers: { 'content-type': String(seen.headers['content-type']) },
      body: new Uint8Array(seen.body),
    }).formData()) as unknown as { get(name: string): unknown };

  it.each([
    ['fetch', () => new FetchTransport()],
    ['node', () => new NodeHttpsTransport()],
  ])('sends fields and files, reading the file again for the retry (%s transport)', async (_name, make) => {
    // The transport's name is part of the file name, so the two runs do not share a file.
    const path = join(dir, `cv-${_name}.jpg`);
    await writeFile(path, 'first bytes');
    const transport = make();
    const { client, requests } = await clientFor(
      (_req, res, i) => (i === 0 ? drop(res) : json(res, 200, {})),
      {
        transport,
        // The pause is used to rewrite the file between the two attempts. If the client kept the
        // bytes of the first attempt, the server would receive 'first bytes' again and the check
        // below would fail.
        wait: () => writeFile(path, 'second bytes'),
      },
    );
    await client.post('/training/jobs/7/apply', {
      data: new MultipartForm([
        { kind: 'field', name: 'note', value: 'আমি আগ্রহী' },
        { kind: 'file', name: 'documents[nid]', path, filename: 'nid.jpg', contentType: 'image/jpeg' },
      ]),
    });
    if (transport instanceof NodeHttpsTransport) transport.close();
    const seen = requests[1] as SeenRequest;
    expect(seen.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    const form = await formOf(seen);
    expect(form.get('note')).toBe('আমি আগ্রহী');
    const file = form.get('documents[nid]') as File;
    expect(file.name).toBe('nid.jpg');
    expect(file.type).toBe('image/jpeg');
    expect(await file.text()).toBe('second bytes');
    // The key belongs to the call, so it stays the same although the file content has changed in
    // between.
    expect(requests[1]?.headers['idempotency-key']).toBe(requests[0]?.headers['idempotency-key']);
  });

  it('fails with the file error, unretried, when a file cannot be read', async () => {
    const { client, requests } = await clientFor(ok);
    const form = new MultipartForm([
      {
        kind: 'file',
        name: 'f',
        path: join(dir, 'missing.jpg'),
        filename: 'missing.jpg',
        contentType: 'image/jpeg',
      },
    ]);
    const error = await client.post('/x', { data: form }).catch((e: unknown) => e);
    // An unreadable file is a local problem, so its error must not look like an answer from the
    // service or a lost connection. The message gives the file name, not the path.
    expect(error).not.toBeInstanceOf(ApiError);
    expect(String(error)).toContain('Cannot read the file to upload (missing.jpg)');
    // Nothing reaches the server, so the file must be read before the request goes out.
    expect(requests).toHaveLength(0);
  });
});
