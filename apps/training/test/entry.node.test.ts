/*
 * Runs the app's start-up against a fake environment that logs every step it is asked for, then
 * reads the log to see how far the start got. The version and the device identity are read first,
 * the release rules are applied next, and only then come the crash reporter and the UI. A refused
 * start therefore shows as a rejected promise plus a log that ends at the device identity. The
 * last tests look at the finished result: the base URL chosen and the two values fixed in the
 * registry.
 */
import {
  type ApiConfig,
  apiConfigProvider,
  cleartextRuleMessage,
  CrashReporter,
  DeviceIdentity,
  deviceIdentityProvider,
  readEntry,
  StateError,
} from '@orlanta/core';

import {
  baseUrlRuleMessage,
  demoBaseUrl,
  rootOverrides,
  type StartedApp,
  startUp,
  type StartUpEnv,
} from '../src/entry/start-up';

const identity = new DeviceIdentity('3f1c2a9e-0000-4000-8000-000000000001', 'android', 'Android 14');

/**
 * The defaults describe a release build that is allowed to start. Settings are spread over them,
 * so a key passed as undefined replaces its default, which is how a test expresses a setting that
 * was not given.
 */
function fakeEnv(settings: Partial<Pick<StartUpEnv, 'baseUrl' | 'pinSetting' | 'isRelease'>> = {}) {
  const steps: string[] = [];
  const started: StartedApp[] = [];
  const env: StartUpEnv = {
    baseUrl: 'https://training.example.org/api/v1',
    pinSetting: 'none',
    isRelease: true,
    ...settings,
    bindUi: () => void steps.push('bind ui'),
    appVersion: async () => {
      steps.push('app version');
      return '2.3.1';
    },
    loadIdentity: async () => {
      steps.push('device identity');
      return identity;
    },
    installCrashReporter: (config: ApiConfig, id: DeviceIdentity) => {
      steps.push('crash reporter');
      // A real reporter is built, but its send answers 201 on the spot, so no report leaves the
      // test.
      return new CrashReporter(config, id, {
        send: async () => ({ status: 201, headers: {}, bodyText: '' }),
      });
    },
    startUi: (app) => {
      steps.push('ui');
      started.push(app);
    },
  };
  return { env, steps, started };
}

describe('start-up sequence', () => {
  it('runs the steps in order and hands the UI the configuration it built', async () => {
    // Blanks around the pins and the trailing comma must vanish: this text has to come out as
    // exactly two pins, "pinA=" and "pinB=".
    const { env, steps, started } = fakeEnv({ pinSetting: ' pinA= , pinB= ' });

    const app = await startUp(env);

    expect(steps).toEqual(['bind ui', 'app version', 'device identity', 'crash reporter', 'ui']);
    expect(started).toEqual([app]);
    expect(app.config.baseUrl).toBe('https://training.example.org/api/v1');
    expect(app.config.app.name).toBe('training');
    expect(app.config.appVersion).toBe('2.3.1');
    expect([...app.config.pins.pins]).toEqual(['pinA=', 'pinB=']);
    expect(app.identity).toBe(identity);
  });

  it('waits for the app version before it loads the device identity', async () => {
    const { env, steps } = fakeEnv();
    // The placeholder is replaced by the promise's own resolve function as soon as startUp asks
    // for the version, which leaves the test in charge of when that step ends.
    let releaseVersion: (version: string) => void = () => undefined;
    env.appVersion = () => new Promise((resolve) => (releaseVersion = resolve));

    const starting = startUp(env);
    // setImmediate fires after the pending promise callbacks, so by now startUp has gone as far as
    // it can without a version. The replaced step logs nothing, hence only "bind ui".
    await new Promise((resolve) => setImmediate(resolve));
    expect(steps).toEqual(['bind ui']);

    releaseVersion('1.0.0');
    await starting;
    expect(steps).toContain('device identity');
  });

  it.each([
    ['the version', 'appVersion' as const],
    ['the device identity', 'loadIdentity' as const],
  ])('ends before the crash reporter and the UI when %s cannot be read', async (_what, step) => {
    const { env, steps } = fakeEnv();
    // The replacement throws in place of the logged step; the error must come out of startUp
    // unchanged.
    env[step] = async () => {
      throw new Error('secure storage unavailable');
    };

    await expect(startUp(env)).rejects.toThrow('secure storage unavailable');
    expect(steps).not.toContain('crash reporter');
    expect(steps).not.toContain('ui');
  });
});

describe('release rule', () => {
  it.each([
    ['no pin setting', undefined],
    ['an empty pin setting', ''],
    ['blanks and commas only', ' , ,'],
  ])(
    'stops a release build for an https service with %s, before anything else starts',
    async (_case, pinSetting) => {
      const { env, steps } = fakeEnv({
        pinSetting,
        baseUrl: 'https://training.example.org/api/v1',
        isRelease: true,
      });

      const starting = startUp(env);

      // The same promise is checked twice, so startUp runs once and the step log holds a single
      // pass.
      await expect(starting).rejects.toBeInstanceOf(StateError);
      await expect(starting).rejects.toThrow(/API_PINS/);
      // The rule is applied after the version and the identity are read; what it holds back is the
      // crash reporter and the UI.
      expect(steps).toEqual(['bind ui', 'app version', 'device identity']);
    },
  );

  it('stops a release build whose service is http on another machine, before anything else starts', async () => {
    // Pins are set to "none" so that the missing-pin rule cannot be what stops this start.
    const { env, steps } = fakeEnv({ baseUrl: 'http://10.0.2.2:8787/api/v1', pinSetting: 'none' });

    const starting = startUp(env);

    await expect(starting).rejects.toThrow(cleartextRuleMessage);
    expect(steps).toEqual(['bind ui', 'app version', 'device identity']);
  });

  // The last column tells whether pinning must be on afterwards: being allowed to start and having
  // pins are separate outcomes, and only the row with real pins expects true.
  it.each([
    ['"none" in any case with blanks', { pinSetting: '  NoNe ', isRelease: true }, false],
    ['pins given', { pinSetting: 'pinA=,pinB=', isRelease: true }, true],
    [
      'a plain http service on this device',
      { pinSetting: undefined, baseUrl: 'http://127.0.0.1:8787/api/v1', isRelease: true },
      false,
    ],
    ['a development build', { pinSetting: undefined, isRelease: false }, false],
    [
      'a development build over http to another machine',
      { pinSetting: undefined, baseUrl: 'http://10.0.2.2:8787/api/v1', isRelease: false },
      false,
    ],
  ])('lets the app start with %s', async (_case, settings, pinning) => {
    const { env, steps } = fakeEnv(settings);

    const app = await startUp(env);

    expect(steps.at(-1)).toBe('ui');
    expect(app.config.pins.enabled).toBe(pinning);
  });
});

describe('base URL', () => {
  it.each([undefined, '', '   '])(
    'falls back to the local demo service when the setting is %p',
    async (baseUrl) => {
      // This has to be a development build, because a release build with the same blank setting is
      // stopped, as the next test shows.
      const { env } = fakeEnv({ baseUrl, isRelease: false });
      const app = await startUp(env);
      expect(app.config.baseUrl).toBe(demoBaseUrl);
    },
  );

  it.each([undefined, '', '   '])(
    'stops a release build whose base URL setting is %p, even with pins "none"',
    async (baseUrl) => {
      const { env, steps } = fakeEnv({ baseUrl, pinSetting: 'none', isRelease: true });

      const starting = startUp(env);

      await expect(starting).rejects.toBeInstanceOf(StateError);
      await expect(starting).rejects.toThrow(baseUrlRuleMessage);
      // The message must name the setting, so whoever made the build can tell which one to fill
      // in.
      expect(baseUrlRuleMessage).toContain('EXPO_PUBLIC_API_BASE_URL');
      expect(steps).not.toContain('crash reporter');
      expect(steps).not.toContain('ui');
    },
  );
});

describe('registry', () => {
  it('is made with exactly the configuration and the identity fixed', async () => {
    const { env } = fakeEnv();
    const app = await startUp(env);

    const overrides = rootOverrides(app.config, app.identity);
    // The whole list is compared, so an extra override or a changed order fails as well.
    expect(overrides.map((o) => [o.entry, o.value])).toEqual([
      [apiConfigProvider, app.config],
      [deviceIdentityProvider, app.identity],
    ]);
    // toBe asks for the very same objects: the registry must hand out the configuration that
    // startUp returned, not an equal copy.
    expect(readEntry(app.registry, apiConfigProvider)).toBe(app.config);
    expect(readEntry(app.registry, deviceIdentityProvider)).toBe(identity);
  });
});
