import {
  type CourseDetail,
  type CourseSummary,
  type LessonData,
  type LessonItem,
  type QuizQuestion,
} from '../../api';

import { type CourseTexts } from './course-texts';

/** What a course card shows under its title. */
export type CardLine = { kind: 'progress'; fraction: number; label: string } | { kind: 'text'; text: string };

/**
 * Own courses the member is enrolled in show a progress bar; everything else (the catalogue,
 * and an own course that is not enrolled) shows the lesson count with its access word.
 */
export function courseCardLine(course: CourseSummary, mine: boolean, t: CourseTexts): CardLine {
  if (course.enrolled && mine) {
    return {
      kind: 'progress',
      fraction: clampFraction(course.percent),
      label: course.completed ? t.completedMark : `${course.percent}%`,
    };
  }
  const parts = [t.lessons(course.lesson_count)];
  if (course.enrolled) parts.push(t.enrolled);
  else if (course.is_free) parts.push(t.free);
  return { kind: 'text', text: parts.join(' · ') };
}

/** A percent as a bar's fill, kept inside 0..1 whatever the service sends. */
export function clampFraction(percent: number): number {
  if (!Number.isFinite(percent)) return 0;
  return Math.min(1, Math.max(0, percent / 100));
}

/** The search term as the catalogue request takes it. */
export function searchTerm(entered: string): string {
  return entered.trim();
}

/**
 * Where "Start"/"Continue" leads: the first open lesson not yet completed; when every open
 * lesson is done, the course's first lesson; none for a course without lessons.
 */
export function continueTarget(course: CourseDetail): LessonItem | undefined {
  const lessons = course.lessons;
  return lessons.find((l) => l.open && !l.completed) ?? lessons[0];
}

/** The second line of a lesson row: whole minutes rounded up, or the preview mark, or nothing. */
export function lessonDetailLine(lesson: LessonItem, access: string, t: CourseTexts): string | undefined {
  if (lesson.duration_seconds >= 1) return `${Math.ceil(lesson.duration_seconds / 60)} min`;
  if (lesson.preview && access !== 'enrolled') return t.preview;
  return undefined;
}

export type LessonIcon = 'quiz' | 'text' | 'video';

export function lessonIcon(type: string): LessonIcon {
  return type === 'quiz' || type === 'text' ? type : 'video';
}

/** What the access block of a course page offers. */
export type AccessOffer =
  | {
      kind: 'enrolled';
      fraction: number;
      label: string;
      continueLabel: string | undefined;
      target: LessonItem | undefined;
    }
  | { kind: 'enroll'; label: string }
  | { kind: 'website' };

export function accessOffer(course: CourseDetail, t: CourseTexts): AccessOffer {
  switch (course.access) {
    case 'enrolled': {
      const target = continueTarget(course);
      return {
        kind: 'enrolled',
        fraction: clampFraction(course.percent),
        label: t.percentComplete(course.percent),
        continueLabel: target ? (course.percent === 0 ? t.start : t.continue) : undefined,
        target,
      };
    }
    case 'free':
      return { kind: 'enroll', label: t.startFree };
    case 'membership':
      return { kind: 'enroll', label: t.startMembership };
    default:
      return { kind: 'website' };
  }
}

/** The status line under a lesson's title. */
export type LessonStatus = 'complete' | 'watch-hint' | 'none';

export function lessonStatus(lesson: LessonData, done: boolean): LessonStatus {
  if (lesson.completed || done) return 'complete';
  if (lesson.type === 'video' && lesson.enrolled) return 'watch-hint';
  return 'none';
}

export function showsMarkAsRead(lesson: LessonData, done: boolean): boolean {
  return lesson.type === 'text' && lesson.enrolled && !lesson.completed && !done;
}

/** Visitors watching a preview report nothing. */
export function reportsProgress(lesson: LessonData): boolean {
  return lesson.enrolled;
}

/**
 * Whether a progress answer completes the lesson on screen: only the first `completed`
 * answer for a lesson that was not already complete when loaded changes anything.
 */
export function progressCompletes(lesson: LessonData, done: boolean, answerCompleted: boolean): boolean {
  return answerCompleted && !lesson.completed && !done;
}

/**
 * The quiz countdown: whole minutes, ":", seconds padded to two digits; "Time is up" once
 * the deadline has passed. Partial seconds are dropped, so 59.5 s left reads 0:59.
 */
export function countdownText(deadline: Date, now: Date, t: CourseTexts): string {
  const remainingMs = deadline.getTime() - now.getTime();
  if (!Number.isFinite(remainingMs)) return '';
  if (remainingMs < 0) return t.timeIsUp;
  const totalSeconds = Math.floor(remainingMs / 1000);
  const minutes = Math.floor(totalSeconds / 60);
  const seconds = totalSeconds % 60;
  return `${t.timeLeft}${minutes}:${String(seconds).padStart(2, '0')}`;
}

/** Chosen options per question id, each in the order chosen. */
export type Answers = ReadonlyMap<number, readonly number[]>;

/**
 * One tap on an option. Multiple choice toggles the option and keeps the question's set even
 * when it becomes empty (the service is told the member took every choice back); single
 * choice replaces the set with the tapped option.
 */
export function chooseOption(answers: Answers, question: QuizQuestion, optionId: number): Answers {
  const next = new Map(answers);
  const chosen = answers.get(question.id) ?? [];
  if (question.type === 'multiple') {
    next.set(
      question.id,
      chosen.includes(optionId) ? chosen.filter((id) => id !== optionId) : [...chosen, optionId],
    );
  } else {
    if (chosen.length === 1 && chosen[0] === optionId) return answers;
    next.set(question.id, [optionId]);
  }
  return next;
}

/** The information line above the start button. */
export function quizInfoLine(
  questionCount: number,
  passPercent: number,
  attemptsLeft: number | undefined,
  t: CourseTexts,
): string {
  const parts = [t.questions(questionCount), t.passMarkShort(passPercent)];
  if (attemptsLeft !== undefined) parts.push(t.attemptsLeft(attemptsLeft));
  return parts.join(' · ');
}
