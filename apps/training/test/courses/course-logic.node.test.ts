/*
 * Checks the decisions behind the course, lesson and quiz pages as plain function calls, with no
 * screen rendered. Where a case needs service data, a raw object passes through a `fromJson`
 * reader first, so reading the field is covered along with the decision made on it. The logic
 * takes the word table and the current time as arguments, which lets one table row describe a case
 * completely. No changing state is shared between the cases.
 */
import { CourseDetail, CourseSummary, LessonData, LessonItem, QuizQuestion } from '../../src/api';
import {
  accessOffer,
  chooseOption,
  continueTarget,
  countdownText,
  courseCardLine,
  lessonDetailLine,
  progressCompletes,
  quizInfoLine,
  searchTerm,
  type Answers,
} from '../../src/screens/courses/course-logic';
import { type CourseTexts, courseTexts } from '../../src/screens/courses/course-texts';

const en = courseTexts('en');
const bn = courseTexts('bn');

/**
 * `extra` is spread last and wins over the defaults, so a case can replace the access or even the
 * whole list of sections.
 */
const course = (lessons: object[], extra: object = {}) =>
  CourseDetail.fromJson({ access: 'enrolled', sections: [{ title: 'A', lessons }], ...extra });
const row = (id: number, extra: object = {}) => ({ id, title: `L${id}`, type: 'video', ...extra });

describe('continue target', () => {
  // Unfinished is not enough, the lesson must be open too. In the first case lesson 1 is done and
  // lesson 2 is closed, so 3 is the target. In the second, closed lesson 2 is passed over again
  // and the answer falls back to lesson 1, although that one is completed.
  it.each<[string, object[], number | undefined]>([
    [
      'first open lesson not completed',
      [row(1, { open: true, completed: true }), row(2), row(3, { open: true })],
      3,
    ],
    [
      'every open lesson done: the first lesson of the course',
      [row(1, { open: true, completed: true }), row(2)],
      1,
    ],
    ['a course without lessons has none', [], undefined],
  ])('%s', (_name, lessons, expected) => {
    expect(continueTarget(course(lessons))?.id).toBe(expected);
  });

  // The first section has nothing left to do, so the search must go on into the next. Falling back
  // section by section would give 5.
  it('looks across sections in order', () => {
    const detail = CourseDetail.fromJson({
      sections: [
        { lessons: [row(5, { open: true, completed: true })] },
        { lessons: [row(9, { open: true })] },
      ],
    });
    expect(continueTarget(detail)?.id).toBe(9);
  });
});

describe('access block', () => {
  // The wording turns on the percent: 0 starts and 1 already continues. The last case has 40
  // percent but no lesson to open, so the label is missing while the offer still counts as
  // enrolled.
  it.each<[string, string, number, object[], string | undefined]>([
    ['enrolled at 0% starts', 'en', 0, [row(1, { open: true })], 'Start'],
    ['enrolled at 1% continues', 'en', 1, [row(1, { open: true })], 'Continue'],
    ['Bengali start', 'bn', 0, [row(1, { open: true })], 'শুরু করুন'],
    ['no lessons, no button', 'en', 40, [], undefined],
  ])('%s', (_name, code, percent, lessons, label) => {
    const offer = accessOffer(course(lessons, { percent }), courseTexts(code));
    expect(offer.kind).toBe('enrolled');
    // The condition narrows the union so the label can be read. Without the expectation before it,
    // a wrong kind would skip this check and pass.
    if (offer.kind === 'enrolled') expect(offer.continueLabel).toBe(label);
  });

  // Typed `unknown` because the value may be null or a word the app does not know; such values
  // fall through to the website.
  it.each<[unknown, string, string | undefined]>([
    ['free', 'enroll', 'Start for free'],
    ['membership', 'enroll', 'Start with membership'],
    ['', 'website', undefined],
    ['bought-online', 'website', undefined],
    [null, 'website', undefined],
  ])('access %j offers %s', (access, kind, label) => {
    const offer = accessOffer(CourseDetail.fromJson({ access }), en);
    expect(offer.kind).toBe(kind);
    if (offer.kind === 'enroll') expect(offer.label).toBe(label);
  });

  it('shows the percent with its wording in both languages', () => {
    expect(accessOffer(course([], { percent: 35 }), en)).toMatchObject({
      label: '35% complete',
      fraction: 0.35,
    });
    expect(accessOffer(course([], { percent: 35 }), bn)).toMatchObject({ label: '35% সম্পন্ন' });
  });
});

describe('lesson row detail line', () => {
  const item = (extra: object) => LessonItem.fromJson(row(1, extra));
  // Seconds become whole minutes by rounding up: 90 / 60 = 1.5 gives 2, while 600 / 60 is exactly
  // 10 and stays. The preview mark comes second, used when there is no duration and the course is
  // not enrolled; 0 seconds counts as no duration.
  it.each<[string, object, string, string | undefined]>([
    ['90 s rounds up to 2 min', { duration_seconds: 90 }, 'enrolled', '2 min'],
    ['59 s gives 1 min', { duration_seconds: 59 }, 'free', '1 min'],
    ['exact minutes stay', { duration_seconds: 600 }, 'free', '10 min'],
    ['a duration wins over the preview mark', { duration_seconds: 30, preview: true }, 'free', '1 min'],
    ['preview without duration before enrolment', { duration_seconds: 0, preview: true }, 'free', 'Preview'],
    ['preview on an enrolled course shows nothing', { preview: true }, 'enrolled', undefined],
    ['no duration, no preview: nothing', {}, 'free', undefined],
  ])('%s', (_name, extra, access, expected) => {
    expect(lessonDetailLine(item(extra), access, en)).toBe(expected);
  });

  it('writes the preview mark in Bengali', () => {
    expect(lessonDetailLine(item({ preview: true }), 'membership', bn)).toBe('প্রিভিউ');
  });
});

describe('course card line', () => {
  const summary = (extra: object) => CourseSummary.fromJson({ slug: 's', lesson_count: 12, ...extra });
  // The boolean says whether the card stands among the learner's own courses. Progress needs both
  // that and `enrolled`; otherwise the card shows the lesson count, with the enrolled or free mark
  // if one applies. In the catalogue case both apply and enrolled wins.
  it.each<[string, object, boolean, CourseTexts, object]>([
    [
      'enrolled in my courses: bar and percent',
      { enrolled: true, percent: 40 },
      true,
      en,
      { kind: 'progress', fraction: 0.4, label: '40%' },
    ],
    ['0% shows an empty bar', { enrolled: true }, true, en, { kind: 'progress', fraction: 0, label: '0%' }],
    [
      'completed wins over the percent',
      { enrolled: true, completed: true, percent: 10 },
      true,
      bn,
      { label: 'সম্পন্ন ✓' },
    ],
    [
      'enrolled in the catalogue: count and Enrolled',
      { enrolled: true, is_free: true },
      false,
      en,
      { text: '12 lessons · Enrolled' },
    ],
    ['mine but not enrolled: count line', { is_free: true }, true, en, { text: '12 lessons · Free' }],
    ['neither: the count alone', {}, false, en, { text: '12 lessons' }],
    ['one lesson keeps the plural', { lesson_count: 1 }, false, en, { text: '1 lessons' }],
    ['Bengali count and free', { is_free: true }, false, bn, { text: '12টি পাঠ · ফ্রি' }],
  ])('%s', (_name, extra, mine, t, expected) => {
    expect(courseCardLine(summary(extra), mine, t)).toMatchObject(expected);
  });

  // Bar and text treat a percent above 100 differently: the fraction is capped at 1, while the
  // label repeats the number received.
  it('keeps a wild percent inside the bar', () => {
    expect(courseCardLine(summary({ enrolled: true, percent: 250 }), true, en)).toMatchObject({
      fraction: 1,
      label: '250%',
    });
  });
});

describe('search term', () => {
  it.each([
    ['  care  ', 'care'],
    ['   ', ''],
    ['first aid', 'first aid'],
  ])('%j is sent as %j', (entered, sent) => expect(searchTerm(entered)).toBe(sent));
});

describe('quiz countdown', () => {
  const now = new Date('2025-03-05T10:00:00Z');
  const at = (ms: number) => new Date(now.getTime() + ms);
  // Part seconds are dropped, so 125.7 s counts as 125 s and reads 2:05. Minutes do not roll over
  // into hours, hence 75:00. A deadline of exactly now still reads 0:00, and one millisecond later
  // the time is up.
  it.each<[string, number, CourseTexts, string]>([
    ['125.7 s', 125_700, en, 'Time left 2:05'],
    ['75 min', 75 * 60_000, en, 'Time left 75:00'],
    ['59.5 s ahead', 59_500, en, 'Time left 0:59'],
    ['exactly now', 0, en, 'Time left 0:00'],
    ['30 s past', -30_000, en, 'Time is up'],
    ['Bengali', 125_700, bn, 'বাকি সময় 2:05'],
    ['Bengali past', -1, bn, 'সময় শেষ'],
  ])('%s', (_name, ms, t, expected) => {
    expect(countdownText(at(ms), now, t)).toBe(expected);
  });
});

describe('quiz answers', () => {
  const single = QuizQuestion.fromJson({ id: 12, type: 'single', options: [{ id: 1 }, { id: 2 }] });
  const multiple = QuizQuestion.fromJson({ id: 13, type: 'multiple', options: [{ id: 40 }, { id: 38 }] });
  // `chooseOption` returns the answers to use next, so each tap must be given the result of the
  // one before.
  const taps = (list: [QuizQuestion, number][]): Record<string, readonly number[]> => {
    let answers: Answers = new Map();
    for (const [question, option] of list) answers = chooseOption(answers, question, option);
    return Object.fromEntries([...answers].map(([k, v]) => [String(k), v]));
  };

  // A second tap on a multiple-choice option takes it back: 40 then 40 leaves an empty list under
  // key 13, unlike an untouched question, which has no key. The ids 40 and 38 are out of numeric
  // order, so sorting the choices would fail the order case.
  it.each<[string, [QuizQuestion, number][], Record<string, number[]>]>([
    ['untouched is empty', [], {}],
    [
      'multiple keeps the order chosen',
      [
        [multiple, 40],
        [multiple, 38],
      ],
      { '13': [40, 38] },
    ],
    [
      'an emptied multiple-choice question stays as []',
      [
        [multiple, 40],
        [multiple, 40],
      ],
      { '13': [] },
    ],
    [
      'single choice replaces',
      [
        [single, 1],
        [single, 2],
      ],
      { '12': [2] },
    ],
    [
      'tapping the chosen single option changes nothing',
      [
        [single, 2],
        [single, 2],
      ],
      { '12': [2] },
    ],
    [
      'questions are independent',
      [
        [single, 1],
        [multiple, 38],
      ],
      { '12': [1], '13': [38] },
    ],
  ])('%s', (_name, list, expected) => {
    expect(taps(list)).toEqual(expected);
  });

  it.each<[number | undefined, CourseTexts, string]>([
    [3, en, '5 questions · pass mark 70% · 3 attempts left'],
    [undefined, en, '5 questions · pass mark 70%'],
    [2, bn, '5টি প্রশ্ন · পাস 70% · 2 বার চেষ্টা বাকি'],
  ])('info line with %j attempts left', (left, t, expected) => {
    expect(quizInfoLine(5, 70, left, t)).toBe(expected);
  });
});

describe('progress answers', () => {
  const lesson = (completed: boolean) =>
    LessonData.fromJson({ id: 1, type: 'video', enrolled: true, completed });
  // The columns are: completed when loaded, completed since, and the new answer. Just the step
  // from unfinished to finished gives true, so one completion is not acted on twice.
  it.each<[string, boolean, boolean, boolean, boolean]>([
    ['the first completed answer completes', false, false, true, true],
    ['a second one changes nothing', false, true, true, false],
    ['a lesson complete when loaded stays as it was', true, false, true, false],
    ['not completed changes nothing', false, false, false, false],
  ])('%s', (_name, loadedComplete, done, answer, expected) => {
    expect(progressCompletes(lesson(loadedComplete), done, answer)).toBe(expected);
  });
});
