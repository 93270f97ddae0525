import { createElement, type ReactElement } from 'react';

import { type ProgressCallback } from './progress-ticker';
import { YoutubeLessonVideo } from './youtube-lesson-video';

export { YoutubeLessonVideo } from './youtube-lesson-video';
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

/** The production lesson video: a YouTube player for the video id. */
export function youtubeVideoBuilder(
  videoId: string,
  resumeAt: number,
  onProgress: ProgressCallback,
): ReactElement {
  return createElement(YoutubeLessonVideo, { videoId, resumeAt, onProgress });
}
