// The demo service's seeded answers, read through the app's own readers, so the
// stand-in and the app cannot drift apart.
import {
  ApiClient,
  ApiConfig,
  AppId,
  AuthRepository,
  CertificatePins,
  DeviceIdentity,
  MemoryStorage,
  SecureTokenStore,
} from '@orlanta/core';
import { createDemoService, type DemoService, fixtureReads } from '@orlanta/demo-service';

import { type TrainingApi, httpTrainingApi } from './support/training-faces';

let demo: DemoService;
beforeAll(async () => {
  // Port 0 asks the system for any free port, so the address is known only once the service is up.
  // clientFor therefore reads demo.url when it is called, after this hook.
  demo = await createDemoService({ port: 0, log: () => {} });
});
afterAll(() => demo.close());

/**
 * Each call gets its own in-memory token store, with the phone's token written before the client
 * is built, so entries for different phones do not share a sign-in.
 */
async function clientFor(phone: string, language: string) {
  const tokens = new SecureTokenStore('training', new MemoryStorage());
  await tokens.write(demo.state.tokenFor(phone));
  const config = new ApiConfig({
    baseUrl: demo.url,
    app: AppId.training,
    appVersion: '1.0.0',
    pins: CertificatePins.fromDefine('none'),
  });
  return new ApiClient(config, tokens, language);
}

describe.each(['en', 'bn'])('every seeded answer reads as a record (%s)', (language) => {
  it('reads each listed GET through its operation', async () => {
    const identity = new DeviceIdentity('0f8fad5b-d9cb-469f-a165-70867728950e', 'android', 'Android 14');
    // Failures are collected, not thrown, so one run names every entry that cannot be read instead
    // of stopping at the first.
    const problems: string[] = [];
    let read = 0;
    for (const entry of fixtureReads()) {
      const client = await clientFor(entry.phone, language);
      const auth = new AuthRepository(client, identity);
      // The operation names arrive as plain strings. For a name that no feature has, the lookup
      // yields undefined, and the check below turns that into a listed problem.
      const api = httpTrainingApi(client) as unknown as Record<
        string,
        (...args: unknown[]) => Promise<unknown>
      >;
      try {
        let result: unknown;
        if (entry.operation === 'appStatus') result = await auth.appStatus();
        else if (entry.operation === 'restore') result = await auth.restore();
        else {
          const operation = api[entry.operation as keyof TrainingApi];
          if (typeof operation !== 'function') throw new Error(`no operation ${entry.operation}`);
          result = await operation.apply(api, entry.args);
        }
        // An operation that resolves to nothing counts as a failure here, so a listed read has to
        // yield a value.
        if (result === undefined || result === null) throw new Error('nothing read');
        read++;
      } catch (e) {
        problems.push(`${entry.phone} ${entry.path}: ${String(e)}`);
      }
    }
    expect(problems).toEqual([]);
    expect(read).toBe(fixtureReads().length);
  });
});
