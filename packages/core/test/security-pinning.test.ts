/*
 * Checks public key pinning end to end: an ApiClient sends through a Node transport to a TLS
 * server on this machine, and the assertions compare the client's result with what the server saw.
 * One certificate serves the whole run and its pin is computed from it, while the server and the
 * request counter are renewed before each test. A helper builds most clients and records their
 * transports, so that teardown can close them before the server.
 */
import { ApiClient, ApiError, FetchTransport, TransportFailure } from '../src/api';
import { NodeHttpsTransport } from '../src/api/node-https-transport';
import { CertificatePins } from '../src/config';
import { certificatesFromPem, pinOf } from '../src/security';

import { configFor, MemoryTokenStore } from './fixtures/api-doubles';
import { json, startServer, type TestServer } from './fixtures/api-server';
import opensslPins from './fixtures/security-pins.json';
import { localhostCertificate } from './fixtures/security-tls';

let tls: { key: string; cert: string };
let rightPin: string;
/**
 * Taken from a different certificate, so it is accepted as a pin but does not match the test
 * server's key.
 */
const wrongPin = opensslPins['security-v3-cert.pem'];
let server: TestServer;
/**
 * Counts requests that reached the handler. A connection refused over its key raises
 * server.connections but not this.
 */
let handled = 0;
const transports: NodeHttpsTransport[] = [];

beforeAll(async () => {
  tls = await localhostCertificate();
  rightPin = pinOf(certificatesFromPem(tls.cert)[0] as Uint8Array) as string;
});

beforeEach(async () => {
  handled = 0;
  server = await startServer((_req, res) => {
    handled += 1;
    json(res, 200, { data: 'secret' });
  }, tls);
});

afterEach(async () => {
  // splice(0) empties the shared list while handing over its items, so a later teardown does not
  // close the same transport again.
  transports.splice(0).forEach((t) => t.close());
  await server.close();
});

function clientWith(pins: string, options: { trustTestCertificate?: boolean; baseUrl?: string } = {}) {
  // Passing the certificate as its own authority makes normal validation succeed. Without it the
  // connection fails before a matching pin can help.
  const transport = new NodeHttpsTransport(options.trustTestCertificate === false ? {} : { ca: tls.cert });
  transports.push(transport);
  return new ApiClient(
    configFor(options.baseUrl ?? server.baseUrl, CertificatePins.fromDefine(pins)),
    new MemoryTokenStore('t'),
    'en',
    transport,
    { wait: () => Promise.resolve() },
  );
}

describe('pinning against a real TLS server', () => {
  // The pins are functions because this table is built before beforeAll runs, when rightPin is
  // still undefined.
  it.each([
    ['the right pin', () => rightPin],
    ['a backup pin beside the right one', () => `${wrongPin}, ${rightPin}`],
    ['pinning switched off', () => 'none'],
  ])('lets the request through with %s', async (_name, pins) => {
    await expect(clientWith(pins()).get('/x')).resolves.toEqual({ data: 'secret' });
    expect(handled).toBe(1);
  });

  it('refuses a key that is not pinned: the network error after two attempts, nothing reaches the handler', async () => {
    const error = await clientWith(wrongPin)
      .get('/x')
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiError);
    expect(error).toEqual(ApiError.network());
    // Two connections are the first attempt and the client's one retry. Both end before a request
    // is handed over.
    expect(server.connections).toBe(2);
    expect(handled).toBe(0);
  });

  it('names the refused key as the reason at the transport', async () => {
    const pinned = new NodeHttpsTransport({ ca: tls.cert }).withLeafCheck(() => false);
    transports.push(pinned);
    const sent = pinned.send({ method: 'GET', url: `${server.baseUrl}/x`, headers: {} });
    await expect(sent).rejects.toBeInstanceOf(TransportFailure);
    await expect(sent).rejects.toThrow('The certificate of 127.0.0.1 does not carry a pinned public key');
  });

  it('keeps the normal certificate validation: the right pin on an untrusted certificate is refused', async () => {
    const error = await clientWith(rightPin, { trustTestCertificate: false })
      .get('/x')
      .catch((e: unknown) => e);
    expect(error).toEqual(ApiError.network());
    expect(handled).toBe(0);
  });

  it('refuses to send over a transport that cannot see the certificate, even with the right pin', async () => {
    const client = new ApiClient(
      configFor(server.baseUrl, CertificatePins.fromDefine(rightPin)),
      new MemoryTokenStore('t'),
      'en',
      new FetchTransport(),
      { wait: () => Promise.resolve() },
    );
    const error = await client.get('/x').catch((e: unknown) => e);
    expect(error).toEqual(ApiError.network());
    // Zero, not two: the client gives up before it opens a connection.
    expect(server.connections).toBe(0);
    expect(handled).toBe(0);
  });

  it('refuses plain http when pins are set, since there is no certificate to check', async () => {
    const plain = await startServer((_req, res) => json(res, 200, {}));
    // This extra server is unknown to afterEach, so it has to be closed here even when an
    // assertion fails.
    try {
      const error = await clientWith(rightPin, { baseUrl: plain.baseUrl })
        .get('/x')
        .catch((e: unknown) => e);
      expect(error).toEqual(ApiError.network());
      expect(plain.requests).toHaveLength(0);
    } finally {
      await plain.close();
    }
  });
});
