import { pick } from '@orlanta/core';

/** The courses tab's own texts, chosen by the language rule for one language code. */
export class CourseTexts {
  constructor(readonly code: string) {}

  private t(en: string, bn: string): string {
    return pick(this.code, en, bn);
  }

  // Courses screen.
  get myCourses() {
    return this.t('My courses', 'আমার কোর্স');
  }
  get allCourses() {
    return this.t('All courses', 'সব কোর্স');
  }
  get searchHint() {
    return this.t('Search courses', 'কোর্স খুঁজুন');
  }
  get noCoursesMine() {
    return this.t(
      'No courses yet. Start a free one from "All courses".',
      'এখনো কোনো কোর্স নেই। "সব কোর্স" থেকে একটি ফ্রি কোর্স শুরু করুন।',
    );
  }
  get noCoursesFound() {
    return this.t('No courses found.', 'কোনো কোর্স পাওয়া যায়নি।');
  }
  get completedMark() {
    return this.t('Completed ✓', 'সম্পন্ন ✓');
  }
  get enrolled() {
    return this.t('Enrolled', 'ভর্তি আছেন');
  }
  get free() {
    return this.t('Free', 'ফ্রি');
  }
  lessons(count: number) {
    return this.t(`${count} lessons`, `${count}টি পাঠ`);
  }

  // Course screen.
  percentComplete(percent: number) {
    return this.t(`${percent}% complete`, `${percent}% সম্পন্ন`);
  }
  get start() {
    return this.t('Start', 'শুরু করুন');
  }
  get continue() {
    return this.t('Continue', 'চালিয়ে যান');
  }
  get startFree() {
    return this.t('Start for free', 'ফ্রি তে শুরু করুন');
  }
  get startMembership() {
    return this.t('Start with membership', 'মেম্বারশিপ দিয়ে শুরু করুন');
  }
  get websiteOnly() {
    return this.t(
      'This course is available on the Orlanta website. Once bought, it appears here automatically. Preview lessons are open now.',
      'এই কোর্সটি অরলান্তা ওয়েবসাইটে পাওয়া যায়। কেনার পর এটি স্বয়ংক্রিয়ভাবে এখানে দেখা যাবে। প্রিভিউ পাঠগুলো এখনই দেখতে পারেন।',
    );
  }
  get preview() {
    return this.t('Preview', 'প্রিভিউ');
  }

  // Lesson screen.
  get lessonComplete() {
    return this.t('✓ Lesson complete', '✓ পাঠ সম্পন্ন');
  }
  get watchHint() {
    return this.t('Watch the whole video to complete this lesson.', 'পুরো ভিডিওটি দেখলে পাঠটি সম্পন্ন হবে।');
  }
  get markAsRead() {
    return this.t('Mark as read', 'পড়া শেষ');
  }
  get previous() {
    return this.t('Previous', 'আগের');
  }
  get next() {
    return this.t('Next', 'পরের');
  }

  // Quiz view.
  passedHeadline(percent: number) {
    return this.t(`Passed! ${percent}%`, `পাস করেছেন! ${percent}%`);
  }
  notPassedHeadline(percent: number) {
    return this.t(`Not this time: ${percent}%`, `এবার হয়নি: ${percent}%`);
  }
  get timeRanOut() {
    return this.t('Time ran out.', 'সময় শেষ হয়ে গিয়েছিল।');
  }
  passMark(percent: number) {
    return this.t(`Pass mark ${percent}%`, `পাসের জন্য দরকার ${percent}%`);
  }
  answer(answer: string) {
    return this.t(`Answer: ${answer}`, `সঠিক উত্তর: ${answer}`);
  }
  questions(count: number) {
    return this.t(`${count} questions`, `${count}টি প্রশ্ন`);
  }
  passMarkShort(percent: number) {
    return this.t(`pass mark ${percent}%`, `পাস ${percent}%`);
  }
  attemptsLeft(count: number) {
    return this.t(`${count} attempts left`, `${count} বার চেষ্টা বাকি`);
  }
  get startQuiz() {
    return this.t('Start quiz', 'কুইজ শুরু করুন');
  }
  get tryAgain() {
    return this.t('Try again', 'আবার চেষ্টা করুন');
  }
  get noAttemptsLeft() {
    return this.t(
      'No attempts left. Please talk to your trainer.',
      'আর চেষ্টার সুযোগ নেই। আপনার প্রশিক্ষকের সাথে কথা বলুন।',
    );
  }
  get timeIsUp() {
    return this.t('Time is up', 'সময় শেষ');
  }
  get timeLeft() {
    return this.t('Time left ', 'বাকি সময় ');
  }
  get chooseAll() {
    return this.t('Choose all that apply', 'একাধিক উত্তর হতে পারে');
  }
  get submit() {
    return this.t('Submit', 'জমা দিন');
  }
}
