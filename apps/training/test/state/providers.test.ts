/*
 * Checks how the app's registry entries depend on one another. A feature face is built on the
 * client the registry holds, is kept between reads and is replaced when that client changes;
 * either of the two can be overridden in a test. The launcher entry is followed through to the
 * platform's Linking module.
 */
import { Linking } from 'react-native';

import {
  type ApiClient,
  ApiConfig,
  AppId,
  CertificatePins,
  apiClientProvider,
  apiConfigProvider,
  createRegistry,
  localeProvider,
  override,
  readEntry,
  writeEntry,
} from '@orlanta/core';

import { type CoursesApi, coursesApiProvider } from '../../src/api';
import { launcherProvider } from '../../src/state';

const config = new ApiConfig({
  baseUrl: 'http://127.0.0.1:9/api/v1',
  app: AppId.training,
  appVersion: '1.0.0',
  pins: CertificatePins.fromDefine('none'),
});

describe('training registry entries', () => {
  it('builds a feature face on the registry client and rebuilds it with the client', () => {
    const registry = createRegistry([override(apiConfigProvider, config)]);
    const first = readEntry(registry, coursesApiProvider);
    // Two reads yield the same object, so the face is not rebuilt without a cause.
    expect(readEntry(registry, coursesApiProvider)).toBe(first);
    // A new language means a new client, and with it a new face; code that held on to the old face
    // would keep talking through the old client.
    writeEntry(registry, localeProvider, 'en');
    expect(readEntry(registry, coursesApiProvider)).not.toBe(first);
  });

  it('talks through whatever client the registry holds', async () => {
    const get = jest.fn(async () => ({ data: [] }));
    // One mock serves all four verbs, and app adds the prefix expected in the path below.
    const client = {
      get,
      post: get,
      put: get,
      delete: get,
      app: (p: string) => `/training/${p}`,
    } as unknown as ApiClient;
    const registry = createRegistry([override(apiClientProvider, client)]);
    await expect(readEntry(registry, coursesApiProvider).myCourses()).resolves.toEqual([]);
    expect(get).toHaveBeenCalledWith('/training/my-courses');
  });

  it('can be replaced by a fake', () => {
    const fake = {} as CoursesApi;
    expect(readEntry(createRegistry([override(coursesApiProvider, fake)]), coursesApiProvider)).toBe(fake);
  });

  it('the launcher opens allowed links through the platform and refuses script links', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    const launch = readEntry(createRegistry(), launcherProvider);
    await expect(launch('https://orlanta.example/pay')).resolves.toBe(true);
    await expect(launch(' JavaScript:alert(1)')).resolves.toBe(false);
    // A single recorded call shows that the script link was refused before it reached the
    // platform.
    expect(open.mock.calls).toEqual([['https://orlanta.example/pay']]);
    open.mockRejectedValueOnce(new Error('no app'));
    await expect(launch('intent://x')).resolves.toBe(false);
  });
});
