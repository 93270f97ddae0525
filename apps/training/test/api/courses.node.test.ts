/*
 * Checks how course, lesson, quiz and progress records are read from JSON. The first table pairs a
 * read with the value it must give, mostly defaults and lenient cases; the second lists input that
 * must end in ParseFailure. Between them they mark the line between a value that is absent and one
 * of the wrong type.
 */
import { ParseFailure } from '@orlanta/core';

import { CourseDetail, CourseSummary, LessonData, Progress, QuizState } from '../../src/api';

/**
 * The id is typed unknown so that a row can pass a wrong one: lesson('7') goes into the failing
 * table.
 */
const lesson = (id: unknown, extra: object = {}) => ({
  id,
  title: `L${String(id)}`,
  type: 'video',
  ...extra,
});

describe('course records read', () => {
  // The sections row sends ids 3 and 1, then a section without lessons, then 2, and expects [3, 1,
  // 2]: sent order is kept, nothing is sorted, and the middle section adds nothing.
  it.each<[string, () => unknown, unknown]>([
    [
      'a bare summary takes the stated defaults',
      () => ({ ...CourseSummary.fromJson({}) }),
      {
        slug: 'null',
        title: 'null',
        category: undefined,
        thumbnail_url: undefined,
        lesson_count: 0,
        is_free: false,
        enrolled: false,
        percent: 0,
        completed: false,
      },
    ],
    ['a numeric slug by its digits', () => CourseSummary.fromJson({ slug: 42 }).slug, '42'],
    ['is_free only for the boolean true', () => CourseSummary.fromJson({ is_free: 'true' }).is_free, false],
    ['null sections give no lessons', () => CourseDetail.fromJson({ sections: null }).lessons, []],
    [
      'lessons run across sections in order',
      () =>
        CourseDetail.fromJson({
          sections: [{ lessons: [lesson(3), lesson(1)] }, { title: 'B' }, { lessons: [lesson(2)] }],
        }).lessons.map((l) => l.id),
      [3, 1, 2],
    ],
    [
      'summary is read from the same object',
      () => CourseDetail.fromJson({ slug: 'care', percent: 40 }).summary.percent,
      40,
    ],
    ['quiz null gives no quiz', () => LessonData.fromJson({ id: 1, quiz: null }).quiz, undefined],
    ['resume_at defaults to 0', () => LessonData.fromJson({ id: 1 }).resume_at, 0],
    ['pass_percent missing reads as 70', () => QuizState.fromJson({}).pass_percent, 70],
    ['no attempt leaves attemptId absent', () => QuizState.fromJson({ attempt: null }).attemptId, undefined],
    [
      'an attempt carries id, deadline and questions',
      () => {
        const q = QuizState.fromJson({
          attempt: {
            id: 9,
            deadline_at: '2025-05-01T10:00:00Z',
            questions: [{ id: 12, type: 'multiple', options: [{ id: 40, text: 'a' }] }],
          },
        });
        // Optional chaining turns a lost question or option into undefined, so the row fails on
        // the comparison and shows which value is gone.
        return [
          q.attemptId,
          q.deadline?.getTime(),
          q.questions[0]?.isMultiple,
          q.questions[0]?.options[0]?.text,
        ];
      },
      [9, Date.UTC(2025, 4, 1, 10), true, 'a'],
    ],
    [
      'timed_out as text reads false',
      () => QuizState.fromJson({ last_result: { timed_out: 'true' } }).timedOut,
      false,
    ],
    [
      'last_result without review has no review',
      () => QuizState.fromJson({ last_result: { percent: 50 } }).review,
      undefined,
    ],
    ['review [] is an empty review', () => QuizState.fromJson({ last_result: { review: [] } }).review, []],
    [
      'lastPassed null is absent',
      () => QuizState.fromJson({ last_result: { passed: null } }).lastPassed,
      undefined,
    ],
    [
      'completed as text is not completed',
      () => Progress.fromJson({ completed: 'true', percent: 10 }).completed,
      false,
    ],
  ])('%s', (_, read, expected) => {
    // toEqual treats a property set to undefined like a missing one, so the bare summary row does
    // not tell those two apart for category.
    expect(read()).toEqual(expected);
  });

  // Null and wrong types part ways here: null sections give no lessons but an object throws, and
  // passed may be null but not 'yes'. Flags are softer, as completed 'true' reads as false while
  // percent '10' throws.
  it.each<[string, () => unknown]>([
    ['a lesson item without id', () => CourseDetail.fromJson({ sections: [{ lessons: [{ title: 'x' }] }] })],
    ['a lesson item with a text id', () => CourseDetail.fromJson({ sections: [{ lessons: [lesson('7')] }] })],
    ['sections that are an object', () => CourseDetail.fromJson({ sections: {} })],
    ['a quiz that is a list', () => LessonData.fromJson({ id: 1, quiz: [] })],
    ['a lesson with a fractional id', () => LessonData.fromJson({ id: 1.5 })],
    ['lastPassed as text', () => QuizState.fromJson({ last_result: { passed: 'yes' } })],
    ['attempt that is a text', () => QuizState.fromJson({ attempt: 'x' })],
    ['a deadline that is not a date', () => QuizState.fromJson({ attempt: { deadline_at: 'soon' } })],
    [
      'an option without id',
      () => QuizState.fromJson({ attempt: { questions: [{ id: 1, options: [{}] }] } }),
    ],
    ['percent as text in a progress answer', () => Progress.fromJson({ percent: '10' })],
    ['category that is a number', () => CourseSummary.fromJson({ category: 3 })],
  ])('%s fails with ParseFailure', (_, read) => {
    // The function itself is handed over, since toThrow has to make the call to catch the error.
    expect(read).toThrow(ParseFailure);
  });
});
