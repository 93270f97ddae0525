import {
  ApiConfig,
  AppId,
  CertificatePins,
  type JsonMap,
  MemoryKeptStorage,
  apiConfigProvider,
  createRegistry,
  keptAnswersProvider,
  keptStorageProvider,
  localeProvider,
  override,
} from '@orlanta/core';
import { renderWithApp } from '@orlanta/ui/src/testing';
import { type ReactElement, useEffect } from 'react';

import { type VideoBuilder, videoBuilderProvider } from '../../src/state';
import { type FakePlayer, fakeTrainingApi, trainingOverrides } from '../support';

const config = new ApiConfig({
  baseUrl: 'http://127.0.0.1:9/api/v1',
  app: AppId.training,
  appVersion: '1.0.0',
  pins: CertificatePins.fromDefine('none'),
});

/**
 * Renders a screen with answers kept on the phone from an earlier visit (wire bodies by path, as
 * the service sent them) and the service's answers from `handlers`: the screen's own reading code
 * runs over both, as in the app.
 */
export async function renderWithKept(
  ui: ReactElement,
  kept: Record<string, JsonMap>,
  handlers: Parameters<typeof fakeTrainingApi>[0],
  code: 'en' | 'bn' = 'en',
) {
  // One entry per player put on screen (not per drawing of the lesson): a new one means the
  // player was built afresh.
  const players: FakePlayer[] = [];
  function Player(props: FakePlayer) {
    useEffect(() => {
      players.push(props);
      // Each player is recorded once, as it is first shown.
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, []);
    return null;
  }
  const builder: VideoBuilder = (videoId, resumeAt, report, lessonTitle) => (
    <Player videoId={videoId} resumeAt={resumeAt} lessonTitle={lessonTitle} report={report} />
  );
  const api = fakeTrainingApi(handlers);
  const registry = createRegistry([
    override(apiConfigProvider, config),
    override(keptStorageProvider, new MemoryKeptStorage()),
    override(localeProvider, code),
    override(videoBuilderProvider, builder),
    ...trainingOverrides(api),
  ]);
  const answers = registry.get(keptAnswersProvider);
  // Kept answers belong to the member the phone last knew.
  await answers.keep(code, '/training/me', { data: { id: 7 } });
  for (const [path, body] of Object.entries(kept)) await answers.keep(code, path, body);
  const view = renderWithApp(ui, { registry });
  return { ...view, api, players };
}
