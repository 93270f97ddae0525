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
