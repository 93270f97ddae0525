import { ApiError } from '@orlanta/core';
import {
  BusyButton,
  LoadingBar,
  lazyScreen,
  type PageProps,
  RetryButton,
  textStyles,
  tones,
  useFace,
  useRequest,
  useMounted,
  useSay,
  useTexts,
  Waiting,
} from '@orlanta/ui';
import { useAtomValue } from 'jotai';
import { useCallback, useMemo, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { coursesApiProvider } from '../../api';
import { videoBuilderProvider } from '../../state';

import { lessonStatus, progressCompletes, reportsProgress, showsMarkAsRead } from './course-logic';
import { courseTexts } from './course-texts';
import { type QuizViewProps } from './quiz-view';

// Most lessons are no quiz: the quiz view is fetched with the first one.
const QuizView = lazyScreen<QuizViewProps>(async () => (await import('./quiz-view')).QuizView);

export interface LessonScreenParams {
  id: number;
}

/** One lesson; Previous and Next move to the neighbours in place, so back still returns to the opener. */
export function LessonScreen({ params }: PageProps<LessonScreenParams>) {
  const t = useTexts(courseTexts);
  const api = useFace(coursesApiProvider);
  const say = useSay();
  const shown = useMounted();
  const buildVideo = useAtomValue(videoBuilderProvider);

  const [id, setId] = useState(params.id);
  // The lesson that became complete during this visit; kept per lesson so a late answer for
  // the lesson just left cannot mark the one now shown.
  const [doneId, setDoneId] = useState<number | undefined>(undefined);
  const current = useRef({ id, doneId });
  current.current = { id, doneId };

  const lesson = useRequest(coursesApiProvider, (api) => api.lesson(id), [id]);
  const { reload } = lesson;

  // Previous, Next and retry: the previous content stays until the new lesson arrives.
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

  // A refusal that arrives after the member left says nothing.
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

  // While the next lesson loads the one shown stays under a bar, and its moves wait. (Dimming it
  // would take its text below a readable contrast.)
  const moving = lesson.reloading;
  const waitBar = moving ? <LoadingBar label={t.loadingLesson} testID="lesson-loading" /> : null;

  if (lesson.loading) return <Waiting />;
  if (value === undefined) {
    return (
      <View style={styles.page}>
        {waitBar}
        <View style={styles.page} pointerEvents={moving ? 'none' : 'auto'}>
          <RetryButton error={lesson.error} onRetry={() => goTo(id)} />
        </View>
      </View>
    );
  }

  const done = doneId === value.id;
  const status = lessonStatus(value, done);

  return (
    <View style={styles.page} aria-busy={moving}>
      {waitBar}
      {/* A new lesson starts at its top: without the key, Next pressed at the foot of a long
          lesson would open the next one scrolled down to the same spot. */}
      <ScrollView key={value.id} contentContainerStyle={styles.content} testID="lesson-screen">
        {value.type === 'video' && value.youtube_id && onProgress ? (
          <View key={`video-${value.id}`} testID={`video-${value.id}`} style={styles.video}>
            {buildVideo(value.youtube_id, value.resume_at, onProgress)}
          </View>
        ) : null}
        <View style={styles.body}>
          <Text
            variant="headlineSmall"
            style={[textStyles.bold, styles.title]}
            role="heading"
            aria-level={1}
            accessibilityRole="header"
          >
            {value.title}
          </Text>
          {status === 'complete' ? (
            <Text variant="bodyMedium" style={styles.done} testID="done">
              {t.lessonComplete}
            </Text>
          ) : status === 'watch-hint' ? (
            <Text variant="bodyMedium" style={[textStyles.muted, styles.line]} testID="watch-hint">
              {t.watchHint}
            </Text>
          ) : null}
          {value.body ? (
            <Text variant="bodyLarge" style={styles.text} selectable>
              {value.body}
            </Text>
          ) : null}
          {showsMarkAsRead(value, done) ? (
            <BusyButton label={t.markAsRead} action={markRead} onError={refused} testID="mark-read" />
          ) : null}
          {value.type === 'quiz' && value.quiz ? (
            <View key={`quiz-${value.id}`} testID={`quiz-${value.id}`}>
              {/* The quiz holds its state from the answer it was drawn with: a newer answer (the
                  service's in place of the one kept on the phone) starts it afresh. */}
              <QuizView key={lesson.fresh ? 'fresh' : 'kept'} lessonId={value.id} quiz={value.quiz} />
            </View>
          ) : null}
          <View style={styles.neighbours}>
            <View style={styles.half}>
              {value.previous_id !== undefined ? (
                <Button
                  mode="outlined"
                  icon="chevron-left"
                  onPress={() => goTo(value.previous_id!)}
                  disabled={moving}
                  testID="previous"
                  style={styles.navButton}
                  contentStyle={styles.navContent}
                >
                  {t.previous}
                </Button>
              ) : null}
            </View>
            <View style={styles.half}>
              {value.next_id !== undefined ? (
                <Button
                  mode="contained"
                  icon="chevron-right"
                  onPress={() => goTo(value.next_id!)}
                  disabled={moving}
                  testID="next"
                  style={styles.navButton}
                  contentStyle={[styles.navContent, styles.trailingIcon]}
                >
                  {t.next}
                </Button>
              ) : null}
            </View>
          </View>
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { paddingBottom: 32 },
  video: { width: '100%' },
  body: { padding: 16, gap: 12 },
  title: { lineHeight: 36 },
  line: { lineHeight: 22 },
  done: { color: tones.successText, lineHeight: 22 },
  text: { lineHeight: 16 * 1.6 },
  neighbours: { flexDirection: 'row', gap: 12, marginTop: 12 },
  half: { flex: 1 },
  navButton: { borderRadius: 12 },
  navContent: { minHeight: 48 },
  trailingIcon: { flexDirection: 'row-reverse' },
});
