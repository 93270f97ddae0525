import {
  ApiConfig,
  AppId,
  CertificatePins,
  type JsonMap,
  MemoryKeptStorage,
  type Override,
  type Registry,
  apiConfigProvider,
  createRegistry,
  keptAnswersProvider,
  keptStorageProvider,
  localeProvider,
  override,
} from '@orlanta/core';

import { type TrainingApi, trainingOverrides } from './training-faces';

const config = new ApiConfig({
  baseUrl: 'http://127.0.0.1:9/api/v1',
  app: AppId.training,
  appVersion: '1.0.0',
  pins: CertificatePins.fromDefine('none'),
});

/**
 * A registry whose phone kept answers from an earlier visit (wire bodies by path, as the service
 * sent them, for the member the phone last knew), in `code`, with every feature's face on `api`:
 * a screen's own reading code runs over both, as in the app.
 */
export async function keptRegistry(
  api: TrainingApi,
  kept: Record<string, JsonMap>,
  code: 'en' | 'bn',
  extra: Override[] = [],
): Promise<Registry> {
  const registry = createRegistry([
    override(apiConfigProvider, config),
    override(keptStorageProvider, new MemoryKeptStorage()),
    override(localeProvider, code),
    ...extra,
    ...trainingOverrides(api),
  ]);
  const answers = registry.get(keptAnswersProvider);
  await answers.keep(code, '/training/me', { data: { id: 7 } });
  for (const [path, body] of Object.entries(kept)) await answers.keep(code, path, body);
  return registry;
}
