import https from 'node:https';
import net from 'node:net';

import {
  ApiClient,
  FetchTransport,
  type HttpResponse,
  type HttpTransport,
  TransportFailure,
} from '../src/api';
import { NodeHttpsTransport } from '../src/api/node-https-transport';
import { errorText } from '../src/l10n/error-text';

import { configFor, MemoryTokenStore } from './fixtures/api-doubles';
import { json, startServer, type TestServer } from './fixtures/api-server';
import { localhostCertificate } from './fixtures/security-tls';

// The two limits far enough apart that a swapped or merged pair shows.
const CONNECT = 600;
const RECEIVE = 1500;

let server: TestServer | undefined;
const made: HttpTransport[] = [];
afterEach(async () => {
  for (const t of made.splice(0)) if (t instanceof NodeHttpsTransport) t.close();
  await server?.close();
  server = undefined;
});

const transports: Array<[string, () => HttpTransport]> = [
  ['fetch', () => new FetchTransport()],
  ['node', () => new NodeHttpsTransport()],
];

function sendOver(make: () => HttpTransport, url: string): Promise<HttpResponse> {
  const transport = make();
  made.push(transport);
  return transport.send({
    method: 'GET',
    url,
    headers: {},
    connectTimeoutMs: CONNECT,
    receiveTimeoutMs: RECEIVE,
  });
}

const later = (ms: number, then: () => void) => setTimeout(then, ms).unref();

describe.each(transports)('the two limits of the %s transport', (_name, make) => {
  it('lets the service think past the connect limit', async () => {
    server = await startServer((_req, res) => later(CONNECT + 400, () => json(res, 200, { n: 1 })));
    await expect(sendOver(make, `${server.baseUrl}/x`)).resolves.toMatchObject({ status: 200 });
  });

  it('allows a pause in the body longer than the connect limit', async () => {
    server = await startServer((_req, res) => {
      res.writeHead(200, { 'Content-Type': 'application/json' });
      res.write('{"data":');
      later(CONNECT + 400, () => res.end('1}'));
    });
    await expect(sendOver(make, `${server.baseUrl}/x`)).resolves.toMatchObject({ bodyText: '{"data":1}' });
  });

  it('ends on a pause in the body longer than the receive limit', async () => {
    server = await startServer((_req, res) => {
      res.writeHead(200, { 'Content-Type': 'application/json' });
      res.write('{"data":');
      later(RECEIVE + 300, () => res.end('1}'));
    });
    await expect(sendOver(make, `${server.baseUrl}/x`)).rejects.toBeInstanceOf(TransportFailure);
  });
});

// Fetch cannot see the connection; it once allowed both limits together before the headers,
// so a service that never answered kept the trainee waiting 45 s per attempt instead of 30.
it.each(transports)(
  'gives the headers the receive limit, not both limits added (%s)',
  async (_name, make) => {
    server = await startServer((_req, res) => later(RECEIVE + 300, () => json(res, 200, {})));
    await expect(sendOver(make, `${server.baseUrl}/x`)).rejects.toMatchObject({
      name: 'TransportFailure',
      timedOut: true,
    });
  },
);

// A fetch that does not end its work on the abort (Node's own leaves a 421 answer's cut-short
// body pending for good) must still not keep the trainee waiting past the limit.
const never = () => new Promise<never>(() => undefined);
it.each([
  ['the headers', () => never()],
  ['the body', () => Promise.resolve(new Response(new ReadableStream({ pull: never })))],
  // React Native's fetch has no body stream and gives the body as text only.
  [
    'the body as text',
    () =>
      Promise.resolve({
        status: 200,
        type: 'basic',
        url: '',
        headers: new Headers(),
        body: null,
        text: never,
      } as unknown as Response),
  ],
])('a fetch that ignores the abort still ends on the limit while waiting for %s', async (_what, fetch) => {
  const transport = new FetchTransport({ fetch });
  const sent = transport.send({
    method: 'GET',
    url: 'http://127.0.0.1:9/x',
    headers: {},
    receiveTimeoutMs: 200,
  });
  await expect(sent).rejects.toMatchObject({ name: 'TransportFailure', timedOut: true });
});

describe('the Node transport', () => {
  it('gives the TLS handshake only the connect limit', async () => {
    const tls = await localhostCertificate();
    const secure = https.createServer(tls, (_req, res) => json(res, 200, {}));
    // Hands each connection to TLS only after a pause, as a slow or distant server would.
    const slow = net.createServer((socket) => later(CONNECT + 400, () => secure.emit('connection', socket)));
    await new Promise<void>((resolve) => slow.listen(0, '127.0.0.1', resolve));
    const { port } = slow.address() as net.AddressInfo;
    try {
      const sent = sendOver(() => new NodeHttpsTransport({ ca: tls.cert }), `https://127.0.0.1:${port}/x`);
      await expect(sent).rejects.toThrow('Could not connect in time');
      await expect(sent).rejects.toMatchObject({ timedOut: true });
    } finally {
      slow.close();
      secure.close();
    }
  });
});

// A service answering in 17 s or 29 s against limits of 15 s and 30 s, here scaled down.
it.each(transports)(
  'the client takes a late answer within the receive limit (%s transport)',
  async (_name, make) => {
    server = await startServer((_req, res, i) => later(i === 0 ? 1140 : 1800, () => json(res, 200, { i })));
    const transport = make();
    made.push(transport);
    const client = new ApiClient(configFor(server.baseUrl), new MemoryTokenStore(), 'en', transport, {
      connectTimeoutMs: 1000,
      receiveTimeoutMs: 2000,
    });
    await expect(client.get('/seventeen')).resolves.toEqual({ i: 0 });
    await expect(client.get('/twenty-nine')).resolves.toEqual({ i: 1 });
    expect(server.requests).toHaveLength(2);
  },
);

// A service that answers only after 70 s against limits of 15 s and 30 s, here scaled down.
describe.each(transports)('a service that answers too late (%s transport)', (_name, make) => {
  it('fails after two attempts as a time-out, which is said as such', async () => {
    server = await startServer((_req, res) => later(2600, () => json(res, 200, {})));
    const transport = make();
    made.push(transport);
    const client = new ApiClient(configFor(server.baseUrl), new MemoryTokenStore(), 'bn', transport, {
      connectTimeoutMs: 500,
      receiveTimeoutMs: 1000,
      wait: () => Promise.resolve(),
    });
    const error = await client.get('/seventy').catch((e: unknown) => e);
    expect(error).toMatchObject({ code: 'network', status: null, timedOut: true });
    expect(errorText(error, 'en')).toBe('The service did not answer in time. Please try again.');
    expect(errorText(error, 'bn')).toBe('সার্ভিস সময়মতো উত্তর দেয়নি। আবার চেষ্টা করুন।');
    expect(server.requests).toHaveLength(2);
  });

  it('keeps "No internet connection" for a connection that is cut', async () => {
    server = await startServer((_req, res) => res.socket?.destroy());
    const transport = make();
    made.push(transport);
    const client = new ApiClient(configFor(server.baseUrl), new MemoryTokenStore(), 'en', transport, {
      wait: () => Promise.resolve(),
    });
    const error = await client.get('/cut').catch((e: unknown) => e);
    expect(error).toMatchObject({ code: 'network', timedOut: false });
    expect(errorText(error, 'en')).toBe('No internet connection. Please check your network and try again.');
  });
});
