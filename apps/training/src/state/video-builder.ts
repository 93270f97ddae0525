import { type ReactElement } from 'react';

/** Builds the lesson video: video id, second to resume at, and a callback fed (position, duration) in seconds. */
export type VideoBuilder = (
  videoId: string,
  resumeAt: number,
  onProgress: (position: number, duration: number) => void,
) => ReactElement;
