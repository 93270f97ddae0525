import { type ProgressCallback } from './progress-ticker';

export interface LessonVideoProps {
  videoId: string;
  /** Whole seconds into the video where it is cued; 0 starts at the beginning. */
  resumeAt: number;
  onProgress: ProgressCallback;
  /** The lesson's title: the player is named "Video: " and the title, in the current language. */
  lessonTitle: string;
}

/** The start second the player is cued at: negative or broken values start at the beginning. */
export function startSecond(resumeAt: number): number {
  return Number.isFinite(resumeAt) && resumeAt > 0 ? Math.floor(resumeAt) : 0;
}

/** A YouTube video id as YouTube writes them: exactly 11 of A-Z, a-z, 0-9, "-" and "_". */
const VIDEO_ID = /^[A-Za-z0-9_-]{11}$/;

/**
 * Whether `videoId` may reach the player at all. The Android player page is written by the
 * player library with the id inside its script, so anything else (quotes, "</script>") would
 * run as script under the service's origin; such an id shows the video as unavailable instead.
 */
export function isVideoId(videoId: string): boolean {
  return VIDEO_ID.test(videoId);
}
