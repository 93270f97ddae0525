/*
 * Holds the wording of the courses list, the course page, the lesson page and the quiz, with an
 * English and a Bengali side for each key. An entry is a plain string, or a function where a
 * count, percent or title has to go into the sentence, so a screen writes `t.start` but
 * `t.passMark(70)`. The table passes through `defineTexts` into `courseTexts`, which screens give
 * to `useTexts`. The type taken from the same table is what child components declare for their `t`
 * prop.
 */
import { type Texts, defineTexts } from '@orlanta/core';

/**
 * Left without a type annotation so that `typeof table` keeps the exact keys and function
 * parameters. Both sides of an entry need the same shape, because a caller uses `t.lessons(3)`
 * without knowing which language is active.
 */
const table = {
  // Courses screen.
  myCourses: {
    en: 'My courses',
    bn: 'আমার কোর্স',
  },
  allCourses: {
    en: 'All courses',
    bn: 'সব কোর্স',
  },
  searchHint: {
    en: 'Search courses',
    bn: 'কোর্স খুঁজুন',
  },
  noCoursesMine: {
    en: 'No courses yet. Start a free one from "All courses".',
    bn: 'এখনো কোনো কোর্স নেই। "সব কোর্স" থেকে একটি ফ্রি কোর্স শুরু করুন।',
  },
  noCoursesFound: {
    en: 'No courses found.',
    bn: 'কোনো কোর্স পাওয়া যায়নি।',
  },
  completedMark: {
    en: 'Completed ✓',
    bn: 'সম্পন্ন ✓',
  },
  enrolled: {
    en: 'Enrolled',
    bn: 'ভর্তি আছেন',
  },
  free: {
    en: 'Free',
    bn: 'ফ্রি',
  },
  lessons: {
    // The number goes in as it is: 12 gives "12 lessons" and "12টি পাঠ", with the same digits in
    // both languages.
    en: (count: number) => `${count} lessons`,
    bn: (count: number) => `${count}টি পাঠ`,
  },

  progressOf: {
    // A function rather than a prefix to join on, since the title comes last in English and first
    // in Bengali.
    en: (title: string) => `Progress of ${title}`,
    bn: (title: string) => `${title}: অগ্রগতি`,
  },
  chooseList: {
    en: 'Which courses',
    bn: 'কোন কোর্স',
  },

  // Course screen.
  percentComplete: {
    // Expects a number on the 0 to 100 scale and adds only the sign: 40 gives "40% complete".
    // Nothing is rounded here.
    en: (percent: number) => `${percent}% complete`,
    bn: (percent: number) => `${percent}% সম্পন্ন`,
  },
  start: {
    en: 'Start',
    bn: 'শুরু করুন',
  },
  continue: {
    en: 'Continue',
    bn: 'চালিয়ে যান',
  },
  startFree: {
    en: 'Start for free',
    bn: 'ফ্রি তে শুরু করুন',
  },
  startMembership: {
    en: 'Start with membership',
    bn: 'মেম্বারশিপ দিয়ে শুরু করুন',
  },
  websiteOnly: {
    en: 'This course is available on the Orlanta website. Once bought, it appears here automatically. Preview lessons are open now.',
    bn: 'এই কোর্সটি অরলান্তা ওয়েবসাইটে পাওয়া যায়। কেনার পর এটি স্বয়ংক্রিয়ভাবে এখানে দেখা যাবে। প্রিভিউ পাঠগুলো এখনই দেখতে পারেন।',
  },
  preview: {
    en: 'Preview',
    bn: 'প্রিভিউ',
  },

  lessonKind: {
    // Looks the word up by kind. A kind added to the union needs a key in both languages' lookups,
    // as a missing key would yield undefined.
    en: (kind: 'quiz' | 'text' | 'video') => ({ quiz: 'Quiz', text: 'Reading', video: 'Video' })[kind],
    bn: (kind: 'quiz' | 'text' | 'video') => ({ quiz: 'কুইজ', text: 'পড়া', video: 'ভিডিও' })[kind],
  },
  completed: {
    en: 'Completed',
    bn: 'সম্পন্ন',
  },
  locked: {
    en: 'Locked',
    bn: 'লক করা',
  },

  // Lesson screen.
  loadingLesson: {
    en: 'Loading the lesson',
    bn: 'পাঠ লোড হচ্ছে',
  },
  lessonComplete: {
    en: '✓ Lesson complete',
    bn: '✓ পাঠ সম্পন্ন',
  },
  watchHint: {
    en: 'Watch the whole video to complete this lesson.',
    bn: 'পুরো ভিডিওটি দেখলে পাঠটি সম্পন্ন হবে।',
  },
  markAsRead: {
    en: 'Mark as read',
    bn: 'পড়া শেষ',
  },
  previous: {
    en: 'Previous',
    bn: 'আগের',
  },
  next: {
    en: 'Next',
    bn: 'পরের',
  },

  // Quiz view.
  passedHeadline: {
    en: (percent: number) => `Passed! ${percent}%`,
    bn: (percent: number) => `পাস করেছেন! ${percent}%`,
  },
  notPassedHeadline: {
    en: (percent: number) => `Not this time: ${percent}%`,
    bn: (percent: number) => `এবার হয়নি: ${percent}%`,
  },
  timeRanOut: {
    en: 'Time ran out.',
    bn: 'সময় শেষ হয়ে গিয়েছিল।',
  },
  passMark: {
    en: (percent: number) => `Pass mark ${percent}%`,
    bn: (percent: number) => `পাসের জন্য দরকার ${percent}%`,
  },
  answer: {
    // The Bengali side says "correct answer", so pass the right answer and not the member's
    // choice.
    en: (answer: string) => `Answer: ${answer}`,
    bn: (answer: string) => `সঠিক উত্তর: ${answer}`,
  },
  questions: {
    en: (count: number) => `${count} questions`,
    bn: (count: number) => `${count}টি প্রশ্ন`,
  },
  passMarkShort: {
    en: (percent: number) => `pass mark ${percent}%`,
    bn: (percent: number) => `পাস ${percent}%`,
  },
  attemptsLeft: {
    en: (count: number) => `${count} attempts left`,
    bn: (count: number) => `${count} বার চেষ্টা বাকি`,
  },
  startQuiz: {
    en: 'Start quiz',
    bn: 'কুইজ শুরু করুন',
  },
  tryAgain: {
    en: 'Try again',
    bn: 'আবার চেষ্টা করুন',
  },
  noAttemptsLeft: {
    en: 'No attempts left. Please talk to your trainer.',
    bn: 'আর চেষ্টার সুযোগ নেই। আপনার প্রশিক্ষকের সাথে কথা বলুন।',
  },
  timeIsUp: {
    en: 'Time is up',
    bn: 'সময় শেষ',
  },
  timeLeft: {
    en: 'Time left ',
    bn: 'বাকি সময় ',
  },
  chooseAll: {
    en: 'Choose all that apply',
    bn: 'একাধিক উত্তর হতে পারে',
  },
  submit: {
    en: 'Submit',
    bn: 'জমা দিন',
  },
};

/** The courses tab's own texts, both languages side by side: `courseTexts(code).start`. */
export const courseTexts = defineTexts(table);
/**
 * Follows the table by itself: a key added or renamed above changes this type too.
 */
export type CourseTexts = Texts<typeof table>;
