import { localeProvider, type Override, override } from '@orlanta/core';
import { act, renderWithApp } from '@orlanta/ui/src/testing';
import { type ReactElement } from 'react';

import { type VideoBuilder, videoBuilderProvider } from '../../src/state';

import { fakeTrainingApi } from './fake-training-api';
import { trainingOverrides } from './training-faces';

export interface FakePlayer {
  videoId: string;
  resumeAt: number;
  lessonTitle: string;
  report: (position: number, duration: number) => void;
}

/**
 * Renders a feature's view against a fake training API (any operation not handed in fails
 * loudly), with any `extra` entries replaced, and, for lessons, a fake player that hands the test the progress callback the screen
 * bound to the lesson shown. Starts in English unless `code` says otherwise.
 */
export function renderScreen(
  ui: ReactElement,
  handlers: Parameters<typeof fakeTrainingApi>[0],
  code = 'en',
  /** Further entries to replace (the document picker, the launcher). */
  extra: Override[] = [],
) {
  const players: FakePlayer[] = [];
  const builder: VideoBuilder = (videoId, resumeAt, report, lessonTitle) => {
    players.push({ videoId, resumeAt, lessonTitle, report });
    return <></>;
  };
  const api = fakeTrainingApi(handlers);
  const view = renderWithApp(ui, {
    overrides: [...trainingOverrides(api), override(videoBuilderProvider, builder), ...extra],
  });
  if (code !== 'bn') act(() => view.registry.set(localeProvider, code));
  return { ...view, api, players, lastPlayer: () => players[players.length - 1] };
}
