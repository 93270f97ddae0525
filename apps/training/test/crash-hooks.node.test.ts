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

import { platformCrashHooks, TrackingTransport } from '../src/entry/crash-hooks';

const config = new ApiConfig({
  baseUrl: 'http://127.0.0.1:1/api/v1',
  app: AppId.training,
  appVersion: '1.0.0',
  pins: CertificatePins.fromDefine('none'),
});
const identity = new DeviceIdentity('device-1', 'android', 'Android 14');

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
  let current: ToolkitErrorHandler = (error, isFatal) => void handed.push([error, isFatal]);
  let tracker: Tracker | undefined;
  host.ErrorUtils = {
    getGlobalHandler: () => current,
    setGlobalHandler: (h: ToolkitErrorHandler) => (current = h),
  };
  host.HermesInternal = { enablePromiseRejectionTracker: (options: Tracker) => (tracker = options) };
  const { sent, transport } = heldTransport();
  CrashReporter.install(config, identity, platformCrashHooks(transport, isRelease), transport);
  return { handed, sent, toolkit: () => current, tracker: () => tracker };
}

const tick = () => new Promise((resolve) => setImmediate(resolve));

afterEach(() => {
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
    expect(handed).toEqual([]);

    sent[0]?.answer();
    await tick();
    await tick();
    expect(handed).toEqual([[error, true]]);
  });

  it.each([
    ['a non-fatal error of a release build', true, false],
    ['a fatal error of a development build', false, true],
  ])('hands %s on at once', async (_case, isRelease, isFatal) => {
    const { handed, sent, toolkit } = install(isRelease);
    const error = new Error('minor');

    toolkit()(error, isFatal);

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
