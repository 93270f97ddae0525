/*
 * These tests install the crash reporter on faked platform handlers and check what is reported and
 * when an error is handed on to the handler that was there before. Reports go out through a
 * transport that records each body and answers only when told to, so a test can look at the moment
 * between sending and answering. The Android tests fake the global objects the hooks reach for;
 * the web tests pass hand-made hooks and imitate a page that loads modules late.
 */
import {
  ApiConfig,
  AppId,
  CertificatePins,
  CrashReporter,
  DeviceIdentity,
  type HttpRequest,
  type HttpResponse,
  type ToolkitErrorHandler,
} from '@orlanta/core';

import { bundlerMissFilter } from '../src/entry/bundler-miss';
import { platformCrashHooks, TrackingTransport } from '../src/entry/crash-hooks';

const config = new ApiConfig({
  baseUrl: 'http://127.0.0.1:1/api/v1',
  app: AppId.training,
  appVersion: '1.0.0',
  pins: CertificatePins.fromDefine('none'),
});
const identity = new DeviceIdentity('device-1', 'android', 'Android 14');

/**
 * The part of the rejection tracker's options that the test calls by hand.
 */
interface Tracker {
  onUnhandled: (id: number, rejection: unknown) => void;
}

const host = globalThis as { ErrorUtils?: unknown; HermesInternal?: unknown };

/** A transport whose sends stay open until the test lets them answer. */
function heldTransport() {
  const sent: Array<{ body: Record<string, unknown>; answer: () => void }> = [];
  const inner = {
    send: (request: HttpRequest) =>
      new Promise<HttpResponse>((resolve) => {
        // The promise body runs at once, so a request is recorded the moment it is sent, while its
        // answer stays open.
        sent.push({
          body: JSON.parse(String(request.body)) as Record<string, unknown>,
          answer: () => resolve({ status: 201, headers: {}, bodyText: '' }),
        });
      }),
  };
  return { sent, transport: new TrackingTransport(inner) };
}

function install(isRelease: boolean) {
  const handed: Array<[unknown, boolean | undefined]> = [];
  // Stands for the toolkit's own handler. Whatever reaches it counts as handed on.
  let current: ToolkitErrorHandler = (error, isFatal) => void handed.push([error, isFatal]);
  let tracker: Tracker | undefined;
  // The fakes have to be in place before the reporter is installed, since installing reads the
  // current handler and sets a new one.
  host.ErrorUtils = {
    getGlobalHandler: () => current,
    setGlobalHandler: (h: ToolkitErrorHandler) => (current = h),
  };
  host.HermesInternal = { enablePromiseRejectionTracker: (options: Tracker) => (tracker = options) };
  const { sent, transport } = heldTransport();
  // The hooks and the reporter share one transport. That is how handing on a fatal error can wait
  // for the reporter's own send to be answered.
  CrashReporter.install(config, identity, platformCrashHooks(transport, isRelease), transport);
  // `toolkit` and `tracker` are functions because both variables are reassigned during
  // installation; reading them late gives the installed versions.
  return { handed, sent, toolkit: () => current, tracker: () => tracker };
}

/**
 * `setImmediate` runs after the promise callbacks already queued, so one tick lets a started
 * report reach the transport.
 */
const tick = () => new Promise((resolve) => setImmediate(resolve));

afterEach(() => {
  // Removed after each test, so that no handler from one installation is wrapped by the next.
  delete host.ErrorUtils;
  delete host.HermesInternal;
});

describe('Android crash hooks', () => {
  it('hands a fatal error of a release build on only after its report has been sent', async () => {
    const { handed, sent, toolkit } = install(true);
    const error = new Error('boom');

    toolkit()(error, true);
    await tick();
    expect(sent.map((s) => s.body.fatal)).toEqual([true]);
    // The report is out but unanswered. Handing the error on now could end the app before the
    // report has left the phone.
    expect(handed).toEqual([]);

    sent[0]?.answer();
    await tick();
    await tick();
    expect(handed).toEqual([[error, true]]);
  });

  // Only the pair release and fatal has to wait. Each row changes one of the two and expects no
  // delay.
  it.each([
    ['a non-fatal error of a release build', true, false],
    ['a fatal error of a development build', false, true],
  ])('hands %s on at once', async (_case, isRelease, isFatal) => {
    const { handed, sent, toolkit } = install(isRelease);
    const error = new Error('minor');

    toolkit()(error, isFatal);

    // Checked before any tick, so the error must have been handed on within the call itself.
    expect(handed).toEqual([[error, isFatal]]);
    await tick();
    expect(sent.map((s) => s.body.fatal)).toEqual([isFatal]);
  });

  it('reports an unhandled promise rejection as fatal through the rejection tracker', async () => {
    const { sent, tracker } = install(true);

    tracker()?.onUnhandled(7, new Error('rejected'));
    await tick();

    expect(sent.map((s) => [s.body.error, s.body.fatal])).toEqual([['Error: rejected', true]]);
  });
});

describe("web: the loader's first miss before it fetches a chunk", () => {
  // What the web runtime does for a later screen: it asks for the module in place; the miss goes
  // to the toolkit's handler, which throws it on (as the default one does); the loader catches it
  // and, when a chunk holds the module, fetches that chunk at once.
  function webRuntime() {
    const host: Record<string, unknown> = {};
    const fetched: unknown[] = [];
    // The plain loader of the page. It has to exist before the filter is made below, because the
    // filter is given this object and the property's name.
    host.__loadBundleAsync = (path: unknown) => {
      fetched.push(path);
      return Promise.resolve('loaded');
    };
    let toolkit: ToolkitErrorHandler = (error) => {
      throw error;
    };
    const { sent, transport } = heldTransport();
    CrashReporter.install(
      config,
      identity,
      {
        getToolkitHandler: () => toolkit,
        setToolkitHandler: (h) => (toolkit = h),
        // No promise rejection is raised in the web tests, so there is nothing to connect here.
        setUncaughtAsyncHandler: () => undefined,
        isExpected: bundlerMissFilter(host, '__loadBundleAsync'),
      },
      transport,
    );
    const importLater = (error: Error, chunk: string | undefined) => {
      try {
        toolkit(error, true);
      } catch {
        // The loader is looked up at the moment of the call, so whatever then stands under that
        // name is used, including a replacement made during installation. Without a chunk the
        // error ends here, as a failed import would.
        if (chunk !== undefined) return (host.__loadBundleAsync as (p: string) => unknown)(chunk);
      }
      return undefined;
    };
    return { sent, fetched, importLater };
  }

  const miss = (id: number) => new Error(`Requiring unknown module "${id}".`);
  // A miss comes before its fetch, so whether to report it can be settled only a little later.
  // These few real milliseconds leave room for that.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 5));

  it('is not reported when the chunk is fetched right after it; the fetch goes through untouched', async () => {
    const { sent, fetched, importLater } = webRuntime();
    // The value `loaded` comes from the page's own loader, so both the path and the result pass
    // through unchanged.
    await expect(importLater(miss(794), '/_expo/static/js/web/wallet.js')).resolves.toBe('loaded');
    await settle();
    expect(fetched).toEqual(['/_expo/static/js/web/wallet.js']);
    expect(sent).toEqual([]);
  });

  it.each<[string, Error]>([
    ['a miss no chunk follows', miss(12)],
    ['any other fatal error', new TypeError('x is undefined')],
  ])('reports %s', async (_case, error) => {
    const { sent, importLater } = webRuntime();
    // With no chunk given, no fetch follows, and the error must be reported.
    importLater(error, undefined);
    await settle();
    expect(sent.map((s) => [s.body.error, s.body.fatal])).toEqual([[String(error), true]]);
  });

  it('reports a miss where the page has no chunk loader at all', async () => {
    const filter = bundlerMissFilter({}, '__loadBundleAsync');
    // The page object is empty, so no fetch could ever follow the miss. The filter answers with a
    // plain `false` straight away instead of waiting for one.
    expect(filter(miss(3))).toBe(false);
  });
});
