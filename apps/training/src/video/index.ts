import { lazyScreen } from '@orlanta/ui';
import { createElement, type ReactElement } from 'react';

import { type LessonVideoProps } from './lesson-video-props';
import { type ProgressCallback } from './progress-ticker';

// The player is fetched with the first video lesson opened; the first screen never needs it.
export const YoutubeLessonVideo = lazyScreen<LessonVideoProps>(
  async () => (await import('./youtube-lesson-video')).YoutubeLessonVideo,
);
export { type LessonVideoProps, startSecond } from './lesson-video-props';
export {
  type PlayerProbe,
  type ProgressCallback,
  type ProgressTicker,
  reportOnce,
  startProgressTicker,
  progressIntervalMs,
} from './progress-ticker';
export { PlaybackClock } from './playback-clock';

/** The production lesson video: a YouTube player for the video id, named after the lesson. */
export function youtubeVideoBuilder(
  videoId: string,
  resumeAt: number,
  onProgress: ProgressCallback,
  lessonTitle: string,
): ReactElement {
  return createElement(YoutubeLessonVideo, { videoId, resumeAt, onProgress, lessonTitle });
}
