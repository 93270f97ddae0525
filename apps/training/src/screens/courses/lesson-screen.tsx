import {
  BusyButton,
  Heading,
  LoadingBar,
  lazyScreen,
  type PageProps,
  RequestArea,
  textStyles,
  tones,
  useTexts,
} from '@orlanta/ui';
import { useAtomValue } from 'jotai';
import { type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { type LessonData } from '../../api';
import { videoBuilderProvider } from '../../state';

import { lessonStatus, showsMarkAsRead } from './course-logic';
import { type CourseTexts, courseTexts } from './course-texts';
import { type QuizViewProps } from './quiz-view';
import { useLesson } from './use-lesson';

// Most lessons are no quiz: the quiz view is fetched with the first one.
const QuizView = lazyScreen<QuizViewProps>(async () => (await import('./quiz-view')).QuizView);

export interface LessonScreenParams {
  id: number;
}

interface BodyProps {
  lesson: LessonData;
  done: boolean;
  /** The video view, when the lesson has one to show now. */
  video: ReactNode;
  /** Parts that keep what they were drawn with are drawn afresh when this changes. */
  answer: 'fresh' | 'kept';
  moving: boolean;
  t: CourseTexts;
  onGoTo: (id: number) => void;
  onMarkRead: () => Promise<void>;
  onRefused: (message: string) => void;
}

/** A loaded lesson, top to bottom: video, title, status line, text, "Mark as read", quiz, moves. */
function LessonBody({ lesson, done, video, answer, moving, t, onGoTo, onMarkRead, onRefused }: BodyProps) {
  const status = lessonStatus(lesson, done);
  const { previous_id: previous, next_id: next } = lesson;
  return (
    // A new lesson starts at its top: without the key, Next pressed at the foot of a long lesson
    // would open the next one scrolled down to the same spot.
    <ScrollView key={lesson.id} contentContainerStyle={styles.content} testID="lesson-screen">
      {video}
      <View style={styles.body}>
        <Heading level={1} variant="headlineSmall" style={styles.title}>
          {lesson.title}
        </Heading>
        {status === 'complete' ? (
          <Text variant="bodyMedium" style={styles.done} testID="done">
            {t.lessonComplete}
          </Text>
        ) : status === 'watch-hint' ? (
          <Text variant="bodyMedium" style={[textStyles.muted, styles.line]} testID="watch-hint">
            {t.watchHint}
          </Text>
        ) : null}
        {lesson.body ? (
          <Text variant="bodyLarge" style={styles.text} selectable>
            {lesson.body}
          </Text>
        ) : null}
        {showsMarkAsRead(lesson, done) ? (
          <BusyButton label={t.markAsRead} action={onMarkRead} onError={onRefused} testID="mark-read" />
        ) : null}
        {lesson.type === 'quiz' && lesson.quiz ? (
          <View key={`quiz-${lesson.id}`} testID={`quiz-${lesson.id}`}>
            {/* The quiz holds its state from the answer it was drawn with: a newer answer (the
                service's in place of the one kept on the phone) starts it afresh. */}
            <QuizView key={answer} lessonId={lesson.id} quiz={lesson.quiz} />
          </View>
        ) : null}
        <View style={styles.neighbours}>
          <View style={styles.half}>
            {previous !== undefined ? (
              <Button
                mode="outlined"
                icon="chevron-left"
                onPress={() => onGoTo(previous)}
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
            {next !== undefined ? (
              <Button
                mode="contained"
                icon="chevron-right"
                onPress={() => onGoTo(next)}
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
  );
}

/** One lesson; Previous and Next move to the neighbours in place, so back still returns to the opener. */
export function LessonScreen({ params }: PageProps<LessonScreenParams>) {
  const t = useTexts(courseTexts);
  const buildVideo = useAtomValue(videoBuilderProvider);
  const { lesson, done, goTo, markRead, refused, onProgress } = useLesson(params.id);

  // While the next lesson loads the one shown stays under a bar, and its moves wait. (Dimming it
  // would take its text below a readable contrast.) A failure shown meanwhile takes no second try.
  const moving = lesson.reloading;
  const answer = lesson.fresh ? 'fresh' : 'kept';

  const videoOf = (value: LessonData) => {
    if (value.type !== 'video' || !value.youtube_id || !onProgress) return null;
    // The player is cued from the answer it is built with, so each answer gets its own. It is not
    // built from a kept answer while the service's is on its way: that would load it twice.
    const player = lesson.fresh || lesson.offline;
    return (
      <View key={`video-${value.id}-${answer}`} testID={`video-${value.id}`} style={styles.video}>
        {player ? buildVideo(value.youtube_id, value.resume_at, onProgress, value.title) : null}
      </View>
    );
  };

  return (
    <View style={styles.page} aria-busy={moving}>
      {moving ? <LoadingBar label={t.loadingLesson} testID="lesson-loading" /> : null}
      <View style={styles.page} pointerEvents={moving && lesson.value === undefined ? 'none' : 'auto'}>
        <RequestArea request={lesson}>
          {(value) => (
            <LessonBody
              lesson={value}
              done={done}
              video={videoOf(value)}
              answer={answer}
              moving={moving}
              t={t}
              onGoTo={goTo}
              onMarkRead={markRead}
              onRefused={refused}
            />
          )}
        </RequestArea>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { paddingBottom: 32 },
  // The player's 16:9 place, kept while it is not built yet.
  video: { width: '100%', aspectRatio: 16 / 9, backgroundColor: tones.pressed },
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
