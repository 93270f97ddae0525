/*
 * Draws a lesson's quiz in one of two forms, decided by whether the state `q` carries an
 * `attemptId`: without one, the last result and possibly a start button; with one, the questions,
 * a countdown if there is a deadline, and a submit button. Starting and submitting both replace
 * `q` through `show` with what the service answers. Chosen options live outside the component, in
 * the shared `keptQuizAnswers` atom under the attempt's id. Submitting reads them from there and
 * removes the entry only after the request has succeeded.
 */
import {
  BusyButton,
  Glyph,
  Heading,
  textStyles,
  tones,
  useFace,
  useMounted,
  useSay,
  useTexts,
} from '@orlanta/ui';
import { useAtom } from 'jotai';
import { Fragment, useCallback, useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Divider, Text, useTheme } from 'react-native-paper';

import { type QuizQuestion, type QuizState, coursesApiProvider } from '../../api';

import { type Answers, chooseOption, countdownText, quizInfoLine } from './course-logic';
import { type CourseTexts, courseTexts } from './course-texts';
import { keptQuizAnswers, withAnswers } from './kept-answers';

/**
 * One shared empty map, so an attempt without choices gets the same object on every render. It
 * must not be mutated: it stands in for any attempt that has no entry yet.
 */
const noAnswers: Answers = new Map();

function ResultCard({ q, t }: { q: QuizState; t: CourseTexts }) {
  // Compared with undefined rather than tested for truth, so a last score of 0 still gets its
  // card.
  if (q.lastPercent === undefined) return null;
  // A missing `lastPassed` counts as not passed and takes the warning colours.
  const passed = q.lastPassed === true;
  return (
    <View
      style={[styles.result, { backgroundColor: passed ? tones.successGround : tones.warningGround }]}
      testID="quiz-result"
    >
      <Heading level={2} style={styles.headline}>
        {passed ? t.passedHeadline(q.lastPercent) : t.notPassedHeadline(q.lastPercent)}
      </Heading>
      {q.timedOut ? <Text style={styles.line}>{t.timeRanOut}</Text> : null}
      <Text style={styles.line}>{t.passMark(q.pass_percent)}</Text>
      {(q.review ?? []).map((r, i) => (
        <Fragment key={i}>
          <Divider style={styles.divider} />
          <Text style={[styles.line, { color: r.correct ? tones.successText : tones.dangerText }]}>
            {`${r.correct ? '✓' : '✗'} ${r.question}`}
          </Text>
          <Text style={styles.line}>{t.answer(r.answer)}</Text>
          {r.explanation !== undefined ? (
            <Text style={[styles.line, textStyles.muted]}>{r.explanation}</Text>
          ) : null}
        </Fragment>
      ))}
    </View>
  );
}

/**
 * Keeps no state of its own: `chosen` comes from the kept answers, and a press only reports the
 * question and option id. What that press does to the earlier choices is decided by
 * `chooseOption`.
 */
function Question({
  number,
  question,
  chosen,
  t,
  onChoose,
}: {
  number: number;
  question: QuizQuestion;
  chosen: readonly number[];
  t: CourseTexts;
  onChoose: (question: QuizQuestion, optionId: number) => void;
}) {
  const theme = useTheme();
  // Any type other than 'multiple' is drawn and announced as a radio group.
  const multiple = question.type === 'multiple';
  const title = `${number}. ${question.question}`;
  return (
    <View
      style={styles.question}
      role={multiple ? 'group' : 'radiogroup'}
      aria-label={title}
      accessibilityLabel={title}
    >
      <Text style={[textStyles.bold, styles.line]}>{title}</Text>
      {multiple ? <Text style={[styles.line, textStyles.muted]}>{t.chooseAll}</Text> : null}
      {question.options.map((option) => {
        const on = chosen.includes(option.id);
        return (
          // One control per option, named by its text: the mark inside only shows the choice.
          <Pressable
            key={option.id}
            testID={`opt-${option.id}`}
            onPress={() => onChoose(question, option.id)}
            role={multiple ? 'checkbox' : 'radio'}
            aria-checked={on}
            aria-label={option.text}
            accessibilityRole={multiple ? 'checkbox' : 'radio'}
            accessibilityState={{ checked: on }}
            accessibilityLabel={option.text}
            style={({ pressed }) => [styles.option, pressed && styles.pressed]}
          >
            <View style={styles.mark}>
              <Glyph
                icon={
                  multiple
                    ? on
                      ? 'checkbox-marked'
                      : 'checkbox-blank-outline'
                    : on
                      ? 'radiobox-marked'
                      : 'radiobox-blank'
                }
                size={24}
                color={on ? theme.colors.primary : theme.colors.onSurfaceVariant}
              />
            </View>
            <Text style={[styles.line, styles.optionText]}>{option.text}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

export interface QuizViewProps {
  lessonId: number;
  /**
   * Read once, when the view mounts. A newer object takes effect only if the parent remounts the
   * view, which the lesson screen does by changing the `key`.
   */
  quiz: QuizState;
}

/** A quiz lesson's quiz: the result of the last attempt and a new start, or the attempt in progress. */
export function QuizView({ lessonId, quiz }: QuizViewProps) {
  const t = useTexts(courseTexts);
  const api = useFace(coursesApiProvider);
  const say = useSay();
  const shown = useMounted();
  const [q, setQ] = useState(quiz);
  const [kept, setKept] = useAtom(keptQuizAnswers);
  const attemptId = q.attemptId;
  // Falls back to the empty map both when no attempt is open and when the open one has no choices
  // yet.
  const answers = (attemptId !== undefined ? kept.get(attemptId) : undefined) ?? noAnswers;
  const [now, setNow] = useState(() => new Date());

  // A boolean, so the effect below restarts only when a countdown begins or ends, not on each
  // tick. An attempt without a deadline runs no timer.
  const ticking = q.attemptId !== undefined && q.deadline !== undefined;
  useEffect(() => {
    // Only a running countdown needs redrawing; it never submits by itself.
    if (!ticking) return;
    const timer = setInterval(() => setNow(new Date()), 1000);
    // Runs on unmount and when `ticking` turns false, for example once a submitted attempt's
    // answer arrives without an `attemptId`.
    return () => clearInterval(timer);
  }, [ticking]);

  // A new state from the service: a submitted attempt's choices are done with; a started one
  // begins with whatever was chosen for it before (nothing, unless the service hands back the
  // attempt already open).
  const show = useCallback(
    (next: QuizState, submitted?: number) => {
      setQ(next);
      if (submitted !== undefined) setKept((all) => withAnswers(all, submitted, undefined));
      // No timer runs before a timed attempt, so `now` may be old. With a view mounted at 10:00
      // and an attempt started at 10:05 that ends at 10:15, the first countdown would otherwise be
      // worked out from 10:00, as 15 minutes instead of 10, until the next tick.
      setNow(new Date());
    },
    [setKept],
  );

  // The busy button keeps a second tap out while a request runs; a refusal after the lesson
  // was left says nothing.
  const refused = useCallback(
    (message: string) => {
      if (shown()) say(message);
    },
    [say, shown],
  );

  // If the request fails, `show` is never reached, so the screen keeps its state and the member
  // can press again. The same holds for `submit`, where the kept choices stay as well.
  const start = async () => show(await api().startQuiz(lessonId));
  const submit = async () => {
    // The submit button is drawn only while an attempt is open; this check also narrows the id to
    // a number for the calls below.
    if (attemptId === undefined) return;
    show(await api().submitQuiz(attemptId, answers), attemptId);
  };
  const choose = useCallback(
    (question: QuizQuestion, optionId: number) => {
      if (attemptId === undefined) return;
      // Starts from the atom's current map, not from the rendered `answers`. If options 4 and 7
      // are tapped before a redraw, the second tap builds on the map that already holds the first.
      // It also keeps `answers` out of the dependencies, so `choose` stays the same function
      // through an attempt.
      setKept((all) =>
        withAnswers(all, attemptId, chooseOption(all.get(attemptId) ?? noAnswers, question, optionId)),
      );
    },
    [attemptId, setKept],
  );

  // With no open attempt there are three outcomes below the result card: a start button when
  // `can_start` is set, the no-attempts message when it is not and the quiz is not passed, or
  // nothing more when it is passed.
  if (q.attemptId === undefined) {
    return (
      <View style={styles.view} testID="quiz">
        <ResultCard q={q} t={t} />
        {q.can_start ? (
          <>
            <Text style={[styles.line, textStyles.muted]}>
              {quizInfoLine(q.question_count, q.pass_percent, q.attempts_left, t)}
            </Text>
            <BusyButton
              testID="quiz-start"
              label={q.lastPercent === undefined ? t.startQuiz : t.tryAgain}
              action={start}
              onError={refused}
            />
          </>
        ) : !q.passed ? (
          <Text style={styles.line}>{t.noAttemptsLeft}</Text>
        ) : null}
      </View>
    );
  }

  // An attempt is open from here on. Submit does not depend on how many questions have a choice; a
  // question without one gets an empty list.
  return (
    <View style={styles.view} testID="quiz">
      {q.deadline !== undefined ? (
        <Text style={[textStyles.bold, styles.line]} testID="quiz-countdown">
          {countdownText(q.deadline, now, t)}
        </Text>
      ) : null}
      {q.questions.map((question, i) => (
        <Question
          key={question.id}
          number={i + 1}
          question={question}
          chosen={answers.get(question.id) ?? []}
          t={t}
          onChoose={choose}
        />
      ))}
      <BusyButton testID="quiz-submit" label={t.submit} action={submit} onError={refused} />
    </View>
  );
}

/**
 * An option pads only its right side: the 48 wide mark centres a 24 icon, which already leaves 12
 * on the left.
 */
const styles = StyleSheet.create({
  view: { gap: 12, marginTop: 4 },
  result: { borderRadius: 12, padding: 16, gap: 6 },
  headline: { fontSize: 18, lineHeight: 28 },
  line: { lineHeight: 22 },
  divider: { marginVertical: 6 },
  question: { gap: 4 },
  // 48 high at least: a thumb's width.
  option: { flexDirection: 'row', alignItems: 'center', borderRadius: 8, paddingRight: 8, minHeight: 48 },
  mark: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  pressed: { backgroundColor: tones.pressed },
  optionText: { flex: 1 },
});
