import { type JsonMap, override } from '@orlanta/core';
import { renderWithApp } from '@orlanta/ui/src/testing';
import { type ReactElement, useEffect } from 'react';

import { type VideoBuilder, videoBuilderProvider } from '../../src/state';
import { type FakePlayer, fakeTrainingApi, keptRegistry } from '../support';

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
  const registry = await keptRegistry(api, kept, code, [override(videoBuilderProvider, builder)]);
  const view = renderWithApp(ui, { registry });
  return { ...view, api, players };
}
