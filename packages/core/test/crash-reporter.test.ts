/*
 * Tests the crash reporter against a local server that records each request, so the report bodies
 * can be read back as they were sent. The first group calls `report` directly and awaits it. The
 * second calls `install` with fake hooks and raises errors through the handlers that `install`
 * stored there; nothing returns those sends to the test, so it polls with `until`. The shared
 * `server` variable lets `afterEach` close whatever a test started.
 */
import {
  CrashReporter,
  type CrashHooks,
  type ToolkitErrorHandler,
  type UncaughtAsyncHandler,
} from '../src/crash';
import { NodeHttpsTransport } from '../src/api/node-https-transport';
import { CertificatePins } from '../src/config';

import { configFor } from './fixtures/api-doubles';
import { json, type SeenRequest, startServer, type TestServer, until } from './fixtures/api-server';
import opensslPins from './fixtures/security-pins.json';
import { localhostCertificate } from './fixtures/security-tls';

const identity = { deviceId: 'dev-42', platform: 'android' };

let server: TestServer | undefined;
// Resetting the variable keeps a test that starts no server, such as the one for an unreachable
// service, from closing an earlier one a second time.
afterEach(async () => {
  await server?.close();
  server = undefined;
});

/**
 * Stores the server in the shared variable for the clean-up. `requests` is the server's own
 * growing array, so a test may take it before it sends a report.
 */
async function reporterFor(status = 200) {
  server = await startServer((_req, res) => json(res, status, { message: 'ok' }));
  return { reporter: new CrashReporter(configFor(server.baseUrl), identity), requests: server.requests };
}

/**
 * With no request the text "null" is parsed, so this returns null in spite of its type, and the
 * test fails where it uses the result.
 */
const bodyOf = (seen: SeenRequest | undefined) =>
  JSON.parse(seen?.body.toString() ?? 'null') as Record<string, unknown>;

/**
 * Plays the platform's side of the hooks. `previous` is the handler that was there before, and
 * `installed` receives the new ones, which a test then calls as the platform would. Its fields are
 * empty until `install` has run, so they are read from the object at the moment of the call.
 */
function fakeHooks(previous?: ToolkitErrorHandler) {
  const installed: { toolkit?: ToolkitErrorHandler; async?: UncaughtAsyncHandler } = {};
  const hooks: CrashHooks = {
    getToolkitHandler: () => previous,
    setToolkitHandler: (h) => {
      installed.toolkit = h;
    },
    setUncaughtAsyncHandler: (h) => {
      installed.async = h;
    },
  };
  return { hooks, installed };
}

describe('report', () => {
  it('posts the report body to /crashes, keys in order, without the app headers or a token', async () => {
    const { reporter, requests } = await reporterFor();
    await reporter.report(new TypeError('x is undefined'), 'at Screen (screen.tsx:1)', { fatal: false });
    const [seen] = requests;
    expect(seen?.method).toBe('POST');
    expect(seen?.url).toBe('/api/v1/crashes');
    expect(seen?.headers['content-type']).toBe('application/json');
    for (const appHeader of ['authorization', 'x-app-version', 'idempotency-key']) {
      expect(seen?.headers[appHeader]).toBeUndefined();
    }
    // Comparing a list of pairs checks the order of the keys as well as their values; comparing
    // objects would ignore the order.
    expect(Object.entries(bodyOf(seen))).toEqual([
      ['app', 'training'],
      ['app_version', '2.4.1'],
      ['device_id', 'dev-42'],
      ['platform', 'android'],
      ['fatal', false],
      ['error', 'TypeError: x is undefined'],
      ['stack', 'at Screen (screen.tsx:1)'],
    ]);
  });

  // Each row overflows one field and keeps the other short. The cut keeps the start of the text:
  // of 5000 characters the first 2000 are sent.
  it.each([
    ['a long error to 2000 characters', 'e'.repeat(5000), 's', 'error', 2000],
    ['a long stack to 20000 characters', 'short', 'f'.repeat(25000), 'stack', 20000],
  ])('cuts %s', async (_name, error, stack, key, length) => {
    const { reporter, requests } = await reporterFor();
    await reporter.report(error, stack);
    const sent = bodyOf(requests[0])[key] as string;
    expect(sent).toHaveLength(length);
    expect(sent).toBe((key === 'error' ? error : stack).slice(0, length));
  });

  it('sends "" for a missing stack and fatal true by default', async () => {
    const { reporter, requests } = await reporterFor();
    await reporter.report('plain text', undefined);
    expect(bodyOf(requests[0])).toMatchObject({ stack: '', fatal: true, error: 'plain text' });
  });

  it('sends at most five reports per run', async () => {
    const { reporter, requests } = await reporterFor();
    // Awaiting each report fixes the order of arrival, so the result needs no sorting. The first
    // five are finished before the sixth starts, which shows that the limit counts all reports of
    // the run and not just those in flight.
    for (let i = 1; i <= 6; i++) await reporter.report(new Error(`boom ${i}`), undefined);
    expect(requests.map((r) => bodyOf(r).error)).toEqual([1, 2, 3, 4, 5].map((i) => `Error: boom ${i}`));
  });

  // One row fails at the connection, the other gets an HTTP error. `make` is a function so that
  // the server starts inside the test and not while the table is being built.
  it.each([
    [
      'the service is unreachable',
      async () => new CrashReporter(configFor('http://127.0.0.1:1/api/v1'), identity),
    ],
    ['the service answers 500', async () => (await reporterFor(500)).reporter],
  ])('completes quietly and counts once when %s', async (_name, make) => {
    const reporter = await make();
    await expect(reporter.report(new Error('offline'), undefined)).resolves.toBeUndefined();
    // A report that failed to get through still uses up one of the five.
    expect(reporter.reportsStarted).toBe(1);
  });

  it('completes quietly for an error whose text form throws', async () => {
    const { reporter } = await reporterFor();
    // Turning this object into text throws, so the reporter has to build the text inside the part
    // that swallows errors, not before it.
    const hostile = {
      toString: () => {
        throw new Error('no text');
      },
    };
    await expect(reporter.report(hostile, undefined)).resolves.toBeUndefined();
  });

  it('applies the pins to its own connection', async () => {
    const tls = await localhostCertificate();
    server = await startServer((_req, res) => json(res, 200, {}), tls);
    // Trusting the test certificate lets the ordinary TLS check pass, which leaves the pin, taken
    // from a different certificate, as the only thing that can stop the report.
    const transport = new NodeHttpsTransport({ ca: tls.cert });
    const config = configFor(server.baseUrl, CertificatePins.fromDefine(opensslPins['security-v3-cert.pem']));
    await new CrashReporter(config, identity, transport).report(new Error('x'), undefined);
    transport.close();
    // One connection and no request: the refusal came after connecting but before the report was
    // handed over.
    expect(server.connections).toBe(1);
    expect(server.requests).toHaveLength(0);
  });
});

describe('install', () => {
  it('reports toolkit errors after the previous handler, fatal unless marked silent', async () => {
    server = await startServer((_req, res) => json(res, 200, {}));
    const seenByPrevious: Array<[unknown, boolean | undefined]> = [];
    const { hooks, installed } = fakeHooks((error, isFatal) => seenByPrevious.push([error, isFatal]));
    CrashReporter.install(configFor(server.baseUrl), identity, hooks);

    const silent = new Error('layout warning');
    installed.toolkit?.(silent, false);
    installed.toolkit?.(new Error('render crash'), true);
    // The handlers return before their reports have arrived, so the test has to wait for both.
    await until(() => server?.requests.length === 2, 'two reports');

    expect(seenByPrevious).toEqual([
      [silent, false],
      [expect.any(Error), true],
    ]);
    // The two sends overlap and may arrive in either order. Sorting by error text puts "layout"
    // before "render".
    const bodies = server.requests.map(bodyOf).sort((a, b) => String(a.error).localeCompare(String(b.error)));
    expect(bodies).toMatchObject([
      { error: 'Error: layout warning', fatal: false, stack: silent.stack },
      { error: 'Error: render crash', fatal: true },
    ]);
  });

  it('leaves out the toolkit errors the platform calls its own ordinary work, and only those', async () => {
    server = await startServer((_req, res) => json(res, 200, {}));
    const seenByPrevious: unknown[] = [];
    const { hooks, installed } = fakeHooks((error) => seenByPrevious.push(error));
    // Filled in when the filter is asked about the "told later" error; from then on the test
    // decides when that answer comes.
    let settle: (expected: boolean) => void = () => undefined;
    // The filter may answer at once, answer through a promise, or throw. True drops the report and
    // false sends it. A throw counts as not expected, so a broken filter cannot hide a real crash.
    hooks.isExpected = (error) => {
      const text = String(error);
      if (text.includes('expected at once')) return true;
      if (text.includes('told later')) return new Promise<boolean>((resolve) => (settle = resolve));
      if (text.includes('filter breaks')) throw new Error('no way to tell');
      return false;
    };
    CrashReporter.install(configFor(server.baseUrl), identity, hooks);

    installed.toolkit?.(new Error('expected at once'), true);
    installed.toolkit?.(new Error('told later'), true);
    installed.toolkit?.(new Error('a real failure'), true);
    installed.toolkit?.(new Error('filter breaks'), true);
    // Only the real failure and the one that broke the filter can arrive here, because "told
    // later" is still waiting for its promise. Settling it with false releases the third.
    await until(() => server?.requests.length === 2, 'the two reports told at once');
    settle(false);
    await until(() => server?.requests.length === 3, 'the report told later');
    // The toolkit's own handler sees everything, as before.
    expect(seenByPrevious).toHaveLength(4);
    expect(server.requests.map((r) => bodyOf(r).error).sort()).toEqual([
      'Error: a real failure',
      'Error: filter breaks',
      'Error: told later',
    ]);
  });

  it('sends exactly five of six uncaught errors raised at once, counting before the sends finish', async () => {
    // The service holds every answer, so all reports are still in flight when the sixth error comes.
    const held: Array<() => void> = [];
    server = await startServer((_req, res) => held.push(() => json(res, 200, {})));
    const { hooks, installed } = fakeHooks();
    CrashReporter.install(configFor(server.baseUrl), identity, hooks);
    for (let i = 1; i <= 6; i++) installed.async?.(new Error(`boom ${i}`));
    // If the count rose only after a send had finished, all six would get past the limit here,
    // since no answer has been given yet.
    await until(() => server?.requests.length === 5, 'five reports');
    held.forEach((answer) => answer());
    // The absence of a sixth request cannot be polled for, so a late one gets 50 ms to turn up
    // before the final check.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(server.requests.map((r) => bodyOf(r).error).sort()).toEqual(
      [1, 2, 3, 4, 5].map((i) => `Error: boom ${i}`),
    );
  });

  it('reports uncaught asynchronous errors as fatal and says they were handled', async () => {
    server = await startServer((_req, res) => json(res, 200, {}));
    const { hooks, installed } = fakeHooks();
    CrashReporter.install(configFor(server.baseUrl), identity, hooks);
    // The handler answers true at once, without waiting for the report. A rejection may carry any
    // value, and a bare string has no stack, so an empty one is sent.
    expect(installed.async?.('rejected without an Error')).toBe(true);
    await until(() => server?.requests.length === 1, 'the report');
    expect(bodyOf(server.requests[0])).toMatchObject({
      error: 'rejected without an Error',
      fatal: true,
      stack: '',
    });
  });
});
