/*
 * Runs the client, over both transports, against a bare TCP server whose answers are broken, slow,
 * oversized or oddly framed, and checks which kind of failure the caller gets. `serve` starts a
 * server and `clientOver` builds a client with short limits; both record what they open in shared
 * arrays that `afterEach` empties. The fixed cases come first, one fault each. After them,
 * fast-check draws whole answers, `write` puts them on the socket, and the result must be a JSON
 * object, an `ApiError` or a `ParseFailure`.
 */
import { type Socket } from 'node:net';
import { gzipSync } from 'node:zlib';

import fc from 'fast-check';

import { ApiClient, ApiError, FetchTransport, type HttpTransport } from '../src/api';
import { NodeHttpsTransport } from '../src/api/node-https-transport';
import { isJsonObject, type JsonMap, ParseFailure, textOf } from '../src/json';
import { AppStatus, Me } from '../src/models';

import { configFor, MemoryTokenStore } from './fixtures/api-doubles';
import { answerHead, type RawReply, type RawServer, startRawServer } from './fixtures/raw-server';

/**
 * The client gets this as `maxAnswerBytes`, and the large bodies below are sized from it.
 * `"${'a'.repeat(CAP)}"` is 65,538 bytes with its quotes, two over the cap.
 */
const CAP = 64 * 1024;

/**
 * Factories rather than instances, so that each client gets a transport of its own and no
 * connection carries over between tests.
 */
const transports: Array<[string, () => HttpTransport]> = [
  ['fetch', () => new FetchTransport()],
  ['node', () => new NodeHttpsTransport()],
];

const servers: RawServer[] = [];
const made: HttpTransport[] = [];
// `splice(0)` hands over the entries and empties the array in one step, so the next test starts
// with nothing left to close.
afterEach(async () => {
  for (const t of made.splice(0)) if (t instanceof NodeHttpsTransport) t.close();
  await Promise.all(servers.splice(0).map((s) => s.close()));
});

async function serve(reply: RawReply): Promise<RawServer> {
  const server = await startRawServer(reply);
  servers.push(server);
  return server;
}

function clientOver(make: () => HttpTransport, baseUrl: string, token: string | null = null) {
  const transport = make();
  made.push(transport);
  const tokens = new MemoryTokenStore(token);
  const client = new ApiClient(configFor(baseUrl), tokens, 'en', transport, {
    // The wait between attempts resolves at once, so a repeated request costs a test only the two
    // limits below.
    wait: () => Promise.resolve(),
    connectTimeoutMs: 300,
    receiveTimeoutMs: 600,
    maxAnswerBytes: CAP,
  });
  return { client, tokens };
}

/**
 * Answers with one complete body and ends the connection. The extra headers are spread last, so a
 * caller can replace even the computed Content-Length.
 */
function send(
  socket: Socket,
  status: number,
  body: string | Buffer,
  headers: Record<string, string | number> = {},
) {
  // Content-Length counts bytes, not characters, so text has to be encoded before it is measured.
  const bytes = typeof body === 'string' ? Buffer.from(body, 'utf8') : body;
  socket.end(
    Buffer.concat([Buffer.from(answerHead(status, { 'Content-Length': bytes.length, ...headers })), bytes]),
  );
}

/**
 * Depth 2 gives `[[]]`; the text is twice as long as the depth. Joining strings avoids the
 * recursion that could overflow the stack when serialising a real array this deep.
 */
const deepArray = (depth: number) => '['.repeat(depth) + ']'.repeat(depth);
/**
 * Turns a rejection into a plain value, so a test can look at either ending without a try block.
 * The key that is present tells them apart, even if the value is undefined.
 */
const outcome = (p: Promise<unknown>) =>
  p.then(
    (value) => ({ value }),
    (error: unknown) => ({ error }),
  );

describe.each(transports)('bad answers over the %s transport', (_name, make) => {
  it('reads arrays nested 5,000 deep as their text', async () => {
    const server = await serve((s) => send(s, 200, `{"data":${deepArray(5000)}}`));
    const { client } = clientOver(make, server.baseUrl);
    const body = await client.get('/x');
    expect(textOf(body.data).startsWith('[[[')).toBe(true);
  });

  it('keeps the status of an error answer whose code is nested 5,000 deep', async () => {
    const server = await serve((s) => send(s, 422, `{"error":{"code":${deepArray(5000)},"message":"m"}}`));
    const { client } = clientOver(make, server.baseUrl);
    const error = (await client.get('/x').catch((e: unknown) => e)) as ApiError;
    expect(error).toBeInstanceOf(ApiError);
    // The code arrives as its JSON text: 5,000 opening and 5,000 closing brackets make 10,000
    // characters.
    expect([error.status, error.message, error.code.length]).toEqual([422, 'm', 10_000]);
  });

  it('ends with the network error when the headers come a byte at a time', async () => {
    const server = await serve((s) => {
      // The padding makes the head over 400 bytes, so at one byte per 20 ms it needs more than 8
      // seconds. Each gap is far below the limits of 300 and 600 ms, so a timer restarted by each
      // byte would never fire.
      const head = Buffer.from(answerHead(200, { 'X-Pad': 'x'.repeat(400), 'Content-Length': 2 }) + '{}');
      let i = 0;
      const drip = setInterval(() => {
        // The client gives up long before the last byte; without the check for a destroyed socket
        // the timer would go on writing to a closed connection.
        if (s.destroyed || i >= head.length) clearInterval(drip);
        else s.write(head.subarray(i, ++i));
      }, 20);
    });
    const { client } = clientOver(make, server.baseUrl);
    await expect(client.get('/x')).rejects.toEqual(ApiError.network());
    // Two request heads: the GET was tried a second time before the error reached the caller.
    expect(server.heads).toHaveLength(2);
  });

  it('ends with the network error when the body comes a byte at a time', async () => {
    const server = await serve((s) => {
      // The 2,002 characters would take about 40 seconds to drip out. They are all ASCII, so the
      // string length is also the byte count.
      const body = `"${'x'.repeat(2000)}"`;
      s.write(answerHead(200, { 'Content-Length': body.length }));
      let i = 0;
      const drip = setInterval(() => {
        if (s.destroyed || i >= body.length) clearInterval(drip);
        else s.write(body.slice(i, ++i));
      }, 20);
    });
    const { client } = clientOver(make, server.baseUrl);
    await expect(client.get('/x')).rejects.toEqual(ApiError.network());
    expect(server.heads).toHaveLength(2);
  });

  // Node's fetch once left this body pending for good, past every limit.
  it('ends with the network error when a 421 answer is cut short', async () => {
    // The head promises 22 bytes but `{"error":{}}` has only 12, so the connection ends with ten
    // still owed.
    const server = await serve((s) =>
      s.end(Buffer.from(answerHead(421, { 'Content-Length': 22 }) + '{"error":{}}')),
    );
    const { client } = clientOver(make, server.baseUrl);
    await expect(client.get('/x')).rejects.toMatchObject({ code: 'network', status: null });
  });

  it.each([
    ['declared', (s: Socket) => send(s, 200, `"${'a'.repeat(CAP)}"`)],
    [
      'undeclared',
      (s: Socket) => {
        // No length is given, so the client can find out that the body is too large only by
        // counting while it reads.
        s.write(answerHead(200));
        s.end(`"${'a'.repeat(3 * CAP)}"`);
      },
    ],
  ])('fails a success larger than the cap (%s length) with a parse failure', async (_case, reply) => {
    const server = await serve(reply);
    const { client } = clientOver(make, server.baseUrl);
    await expect(client.get('/x')).rejects.toBeInstanceOf(ParseFailure);
  });

  it('keeps the status of an error answer larger than the cap', async () => {
    const server = await serve((s) => send(s, 500, `{"error":{"code":"x","message":"${'a'.repeat(CAP)}"}}`));
    const { client } = clientOver(make, server.baseUrl);
    // The code is built from the status: the `x` in the oversized body is not used, but the caller
    // still learns that the service answered with a 500.
    await expect(client.get('/x')).rejects.toMatchObject({ code: 'http_500', status: 500 });
  });

  it('drops a token that no header can carry and goes on without it', async () => {
    const server = await serve((s) =>
      send(s, 401, '{"error":{"code":"unauthenticated","message":"Sign in"}}'),
    );
    const { client, tokens } = clientOver(make, server.baseUrl, 'tok\r\nX-Injected: 1');
    await expect(client.post('/training/me', { data: {} })).rejects.toMatchObject({
      code: 'unauthenticated',
      status: 401,
    });
    // The head is matched as the raw text the server received, so a line break that got through
    // would show as an `X-Injected` line.
    expect(server.heads[0]).not.toMatch(/authorization|x-injected/i);
    expect(tokens.token).toBeNull();
  });

  // By the HTTP rules a 307 repeats the method and the body, so following it would hand `secret`
  // to another origin. The 302 row shows that a target on the same origin is not followed either.
  it.each([
    [307, 'another origin', true],
    [302, 'the same origin', false],
  ])('does not follow a %s to %s', async (status, _where, elsewhere) => {
    const other = await serve((s) => send(s, 200, '{"data":"other"}'));
    const server = await serve((s) =>
      send(s, status, '', { Location: elsewhere ? `${other.baseUrl}/y` : '/api/v1/y' }),
    );
    const { client } = clientOver(make, server.baseUrl);
    const sent = client.post('/x', { data: { secret: 1 } });
    await expect(sent).rejects.toMatchObject({ code: `http_${status}`, status });
    // One request at the first server rules out a repeat as well as a followed redirect; none at
    // the other shows that the body went nowhere else.
    expect([server.heads.length, other.heads.length]).toEqual([1, 0]);
  });
});

it('fails a gzip answer that inflates past the cap before it is all inflated (fetch)', async () => {
  const bomb = gzipSync(Buffer.from(`"${' '.repeat(200 * CAP)}"`));
  // The compressed bytes must fit under the cap, or the client could refuse them by their own size
  // and the test would prove nothing about the 13 MB they inflate to.
  expect(bomb.length).toBeLessThan(CAP);
  const server = await serve((s) => send(s, 200, bomb, { 'Content-Encoding': 'gzip' }));
  const { client } = clientOver(() => new FetchTransport(), server.baseUrl);
  await expect(client.get('/x')).rejects.toBeInstanceOf(ParseFailure);
});

// Generated answers: any bytes, status, depth, size, framing and encoding end in a
// record, the service's error, the network error or a parse failure; never anything else.
const jsonText = (v: unknown) => JSON.stringify(v) ?? 'null';
/**
 * Puts a deeply nested value under one of the keys that readers look at, or at the top. Depth 2
 * with `{"a":` at `error.code` gives `{"error":{"code":{"a":{"a":null}}}}`.
 */
const deep = fc
  .record({
    depth: fc.integer({ min: 1, max: 20_000 }),
    open: fc.constantFrom('[', '{"a":'),
    at: fc.constantFrom('data', 'error.code', 'error.message', 'brand.primary', 'user.name', 'top'),
  })
  .map(({ depth, open, at }) => {
    // Brackets close around nothing, but an innermost object key needs a value, hence the `null`.
    const nested = open === '[' ? deepArray(depth) : `${open.repeat(depth)}null${'}'.repeat(depth)}`;
    if (at === 'top') return nested;
    // `data` has no dot, so `inner` is undefined and the value sits directly under the outer key.
    const [outer, inner] = at.split('.') as [string, string | undefined];
    return inner === undefined ? `{"${outer}":${nested}}` : `{"${outer}":{"${inner}":${nested}}}`;
  });
/**
 * Mixes raw bytes, arbitrary JSON, error and sign-in shapes, deep nesting and sizes around the
 * cap. The empty `requiredKeys` lets either key be absent. The wrapper `{"data":""}` adds 11
 * bytes, so the smallest large body is 5 bytes under the cap and the largest is well over it.
 */
const body = fc.oneof(
  fc.uint8Array({ maxLength: 300 }).map((b) => Buffer.from(b)),
  fc.jsonValue({ maxDepth: 4 }).map((v) => Buffer.from(jsonText(v))),
  fc
    .record(
      { code: fc.jsonValue({ maxDepth: 2 }), message: fc.jsonValue({ maxDepth: 2 }) },
      { requiredKeys: [] },
    )
    .map((error) => Buffer.from(jsonText({ error }))),
  fc
    .record(
      { token: fc.jsonValue({ maxDepth: 1 }), user: fc.jsonValue({ maxDepth: 3 }) },
      { requiredKeys: [] },
    )
    .map((v) => Buffer.from(jsonText(v))),
  deep.map((t) => Buffer.from(t)),
  fc.integer({ min: CAP - 16, max: 3 * CAP }).map((n) => Buffer.from(`{"data":"${'a'.repeat(n)}"}`)),
);
/**
 * The listed statuses are drawn far more often than the whole range alone would give them, while
 * the range still reaches codes nobody thought of.
 */
const answer = fc.record({
  status: fc.oneof(
    fc.constantFrom(200, 201, 204, 301, 302, 307, 400, 401, 404, 422, 500, 503),
    fc.integer({ min: 200, max: 599 }),
  ),
  body,
  framing: fc.constantFrom('length', 'close', 'chunked', 'cut short'),
  gzip: fc.boolean(),
  contentType: fc.constantFrom('application/json', 'text/html', 'application/json; charset=latin1', ''),
});
type Answer = typeof answer extends fc.Arbitrary<infer T> ? T : never;

function write(socket: Socket, a: Answer): void {
  // Compression comes first because the lengths and chunk sizes below must count the bytes that go
  // over the wire.
  const payload = a.gzip ? gzipSync(a.body) : a.body;
  const headers: Record<string, string | number> = {};
  if (a.contentType !== '') headers['Content-Type'] = a.contentType;
  if (a.gzip) headers['Content-Encoding'] = 'gzip';
  if (a.framing === 'length') headers['Content-Length'] = payload.length;
  // Ten bytes are promised that never come. With `close` framing no branch sets a length, so the
  // end of the connection ends the body.
  if (a.framing === 'cut short') headers['Content-Length'] = payload.length + 10;
  if (a.framing === 'chunked') {
    headers['Transfer-Encoding'] = 'chunked';
    const half = Math.floor(payload.length / 2);
    // An empty chunk would be read as the end of the body, so empty halves are left out: a payload
    // of one byte splits into 0 and 1 and goes as one chunk.
    const chunks = [payload.subarray(0, half), payload.subarray(half)].filter((c) => c.length > 0);
    socket.write(answerHead(a.status, headers));
    // Chunk sizes are written in hexadecimal: 300 bytes are announced as `12c`.
    for (const c of chunks)
      socket.write(Buffer.concat([Buffer.from(`${c.length.toString(16)}\r\n`), c, Buffer.from('\r\n')]));
    socket.end('0\r\n\r\n');
    return;
  }
  socket.end(Buffer.concat([Buffer.from(answerHead(a.status, headers)), payload]));
}

/** What the app's own readers make of a success: a record or a parse failure, nothing else. */
function readAsTheAppWould(body: JsonMap): void {
  // Stands outside the try block on purpose: `textOf` must cope with any JSON value, so even a
  // `ParseFailure` from it fails the test.
  for (const value of Object.values(body)) textOf(value);
  for (const read of [
    () => AppStatus.fromJson(body),
    () => isJsonObject(body.user) && Me.fromJson(body.user),
  ]) {
    try {
      read();
    } catch (e) {
      if (!(e instanceof ParseFailure)) throw e;
    }
  }
}

describe.each(transports)('generated answers over the %s transport', (_name, make) => {
  it('always end in a record, an ApiError or a parse failure', async () => {
    // The one server answers all runs from this variable. It is set before the request goes out,
    // and a repeated GET gets the same answer again.
    let current: Answer | undefined;
    const server = await serve((s) => write(s, current as Answer));
    const { client } = clientOver(make, server.baseUrl, 'tok');
    await fc.assert(
      fc.asyncProperty(answer, fc.boolean(), async (a, isWrite) => {
        current = a;
        const result = await outcome(isWrite ? client.post('/x', { data: { n: 1 } }) : client.get('/x'));
        if ('value' in result) {
          expect(isJsonObject(result.value)).toBe(true);
          readAsTheAppWould(result.value as JsonMap);
          return;
        }
        const { error } = result;
        if (error instanceof ApiError) {
          // Checks both directions: a network error carries no status, and an error without a
          // status is a network error.
          expect(error.status === null).toBe(error.code === 'network');
        } else {
          expect(error).toBeInstanceOf(ParseFailure);
        }
      }),
      { numRuns: 60 },
    );
  }, 120_000);
});
