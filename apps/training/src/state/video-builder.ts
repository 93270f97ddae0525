import { type ReactElement } from 'react';

/**
 * Builds the lesson video: video id, second to resume at, a callback fed (position, duration) in
 * seconds, and the lesson's title, which names the player for screen readers.
 */
export type VideoBuilder = (
  videoId: string,
  resumeAt: number,
  onProgress: (position: number, duration: number) => void,
  lessonTitle: string,
) => ReactElement;
