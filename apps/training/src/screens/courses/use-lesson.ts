import { ApiError } from '@orlanta/core';
import { type ScreenRequest, useFace, useMounted, useRequest, useSay } from '@orlanta/ui';
import { useCallback, useMemo, useRef, useState } from 'react';

import { type LessonData, coursesApiProvider } from '../../api';

import { progressCompletes, reportsProgress } from './course-logic';

export interface LessonState {
  lesson: ScreenRequest<LessonData>;
  /** Whether the lesson on screen became complete during this visit. */
  done: boolean;
  /** Previous, Next and retry: the lesson shown stays until the new one arrives. */
  goTo: (id: number) => void;
  /** "Mark as read" for the lesson on screen. */
  markRead: () => Promise<void>;
  /** A refused mark-as-read, in the trainee's language; said only while the page is shown. */
  refused: (message: string) => void;
  /** The video's progress handler, bound to the lesson on screen. */
  onProgress: ((position: number, duration: number) => void) | undefined;
}

/** The lesson page's request and what it does: moves, "Mark as read" and the video's reports. */
export function useLesson(firstId: number): LessonState {
  const api = useFace(coursesApiProvider);
  const say = useSay();
  const shown = useMounted();

  const [id, setId] = useState(firstId);
  // The lesson that became complete during this visit; kept per lesson so a late answer for
  // the lesson just left cannot mark the one now shown.
  const [doneId, setDoneId] = useState<number | undefined>(undefined);
  const current = useRef({ id, doneId });
  current.current = { id, doneId };

  const lesson = useRequest(coursesApiProvider, (api) => api.lesson(id), [id]);
  const { reload } = lesson;

  const goTo = useCallback(
    (target: number) => {
      const same = target === current.current.id;
      current.current = { id: target, doneId: undefined };
      setDoneId(undefined);
      if (same) void reload();
      else setId(target);
    },
    [reload],
  );

  const markDone = useCallback(
    (lessonId: number) => {
      if (!shown() || current.current.id !== lessonId) return;
      current.current = { ...current.current, doneId: lessonId };
      setDoneId(lessonId);
    },
    [shown],
  );

  const value = lesson.value;
  // The lesson on screen, which is not `id` while the next one loads after Previous or Next.
  const shownId = value?.id;

  const markRead = useCallback(async () => {
    if (shownId === undefined) return;
    await api().completeReading(shownId);
    // The answer's own flag is not needed: a finished reading always completes the lesson.
    markDone(shownId);
  }, [api, shownId, markDone]);

  const refused = useCallback(
    (message: string) => {
      if (shown()) say(message);
    },
    [say, shown],
  );

  const onProgress = useMemo(() => {
    if (!value) return undefined;
    const shownLesson = value;
    return (position: number, duration: number) => {
      if (!reportsProgress(shownLesson)) return;
      api()
        .reportProgress(shownLesson.id, position, duration)
        .then(
          (progress) => {
            const state = current.current;
            if (progressCompletes(shownLesson, state.doneId === shownLesson.id, progress.completed))
              markDone(shownLesson.id);
          },
          (error: unknown) => {
            // A refused report is dropped: the next tick reports again.
            if (!(error instanceof ApiError)) throw error;
          },
        );
    };
  }, [value, api, markDone]);

  return {
    lesson,
    done: value !== undefined && doneId === value.id,
    goTo,
    markRead,
    refused,
    onProgress,
  };
}
