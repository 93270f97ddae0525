/*
 * Takes a new trainee through the catalogue, an enrolment, a reading with its quiz, and a course
 * that fails to load, in Bengali and in English, with a picture of the stages on the way. Each
 * test signs up its own trainee by driving the login screens, then uses the shared steps for
 * enrolling and going back. Texts are compared with the language's table, and the demo service
 * supplies the sign-in code, the request tallies and the broken answer.
 */
import { type Page } from '@playwright/test';

import { type DemoService } from '../support/demo-service';
import { byId, expect, newPhone, test } from '../support/fixtures';

/**
 * One entry drives a whole run of the suite. Some texts are compared in full and others as part of
 * a longer one, so an entry has to match the app's wording exactly.
 */
interface Language {
  code: 'bn' | 'en';
  myCourses: string;
  allCourses: string;
  emptyMine: string;
  start: string;
  startFree: string;
  markAsRead: string;
  lessonComplete: string;
  startQuiz: string;
  submit: string;
  passed: string;
  answer: string;
  enrolled: string;
}

const languages: Language[] = [
  {
    code: 'bn',
    myCourses: 'আমার কোর্স',
    allCourses: 'সব কোর্স',
    emptyMine: 'এখনো কোনো কোর্স নেই। "সব কোর্স" থেকে একটি ফ্রি কোর্স শুরু করুন।',
    start: 'শুরু করুন',
    startFree: 'ফ্রি তে শুরু করুন',
    markAsRead: 'পড়া শেষ',
    lessonComplete: '✓ পাঠ সম্পন্ন',
    startQuiz: 'কুইজ শুরু করুন',
    submit: 'জমা দিন',
    passed: 'পাস করেছেন! 100%',
    answer: 'সঠিক উত্তর: 20 seconds',
    enrolled: 'আপনি কোর্সে ভর্তি হয়েছেন। শুভকামনা!',
  },
  {
    code: 'en',
    myCourses: 'My courses',
    allCourses: 'All courses',
    emptyMine: 'No courses yet. Start a free one from "All courses".',
    start: 'Start',
    startFree: 'Start for free',
    markAsRead: 'Mark as read',
    lessonComplete: '✓ Lesson complete',
    startQuiz: 'Start quiz',
    submit: 'Submit',
    passed: 'Passed! 100%',
    answer: 'Answer: 20 seconds',
    enrolled: 'You are enrolled. Enjoy the course!',
  },
];

/** Signs a new trainee up in the given language and waits for the first tab. */
async function signUp(page: Page, demo: DemoService, lang: Language): Promise<void> {
  // Kept in a variable because it is needed twice: typed into the form, then used to ask the
  // service for the code.
  const phone = newPhone();
  await page.goto('/');
  await expect(byId(page, 'phone-login-screen')).toBeVisible();
  // The app starts in Bengali, so English alone needs the switch. The switch names the language it
  // would change to, so reading `বাংলা` on it confirms that English is active before the form is
  // filled.
  if (lang.code === 'en') {
    await byId(page, 'language-switch').click();
    await expect(byId(page, 'language-switch')).toHaveText('বাংলা');
  }
  await byId(page, 'phone-field').fill(phone);
  await byId(page, 'send-code').click();
  // The service looks the code up by phone number, so this has to come after the tap that sends
  // it.
  await byId(page, 'code-field').fill(await demo.lastSignInCode(phone));
  await byId(page, 'verify').click();
  await byId(page, 'name-field').fill('Shirin Akter');
  // The same control confirms both steps, first the code and then the name asked of a new trainee.
  await byId(page, 'verify').click();
  // Callers tap the tabs right away, so sign-up ends when the screen holding them is visible.
  await expect(byId(page, 'courses-screen')).toBeVisible();
}

/** Enrols in a free course from the catalogue and leaves its page open. */
async function enrolFromCatalogue(page: Page, lang: Language, slug: string): Promise<void> {
  await byId(page, 'tab-catalog').click();
  // The card is found by its slug, so the course must be listed without a search.
  await byId(page, `course-${slug}`).click();
  await expect(byId(page, 'enroll')).toHaveText(lang.startFree);
  await byId(page, 'enroll').click();
  await expect(byId(page, 'message')).toContainText(lang.enrolled);
  // Start, not Continue, shows that the enrolment is in effect with no lesson finished.
  await expect(byId(page, 'continue')).toContainText(lang.start);
}

/** The back control of the page on top (the pages below it stay in the document, hidden). */
async function back(page: Page): Promise<void> {
  // Found by role and accessible name, in upper or lower case; `last()` settles on the page later
  // in the document if two are visible at once.
  await page.getByRole('link', { name: /back/i }).filter({ visible: true }).last().click();
}

for (const lang of languages) {
  test.describe(`courses in ${lang.code}`, () => {
    test('browse the catalogue and search it', async ({ page, demo, snap }) => {
      await signUp(page, demo, lang);
      await expect(page.getByText(lang.emptyMine)).toBeVisible();
      // Follows the wait for the empty text, because this comparison is made once and does not
      // retry.
      expect(await demo.requestCount('/training/my-courses')).toBe(1);
      await snap('my courses empty');

      await byId(page, 'tab-catalog').click();
      await expect(byId(page, 'course-home-care-basics')).toBeVisible();
      await expect(byId(page, 'course-dementia-care')).toBeVisible();
      expect(await demo.requestCount('/training/catalog')).toBe(1);
      await snap('catalogue');

      // Typed with spaces at both ends, which must not keep the course from being found.
      await byId(page, 'search').fill('  first aid  ');
      await byId(page, 'search').press('Enter');
      await expect(byId(page, 'course-first-aid-essentials')).toBeVisible();
      // The missing course shows that the list was narrowed and not just added to.
      await expect(byId(page, 'course-home-care-basics')).toHaveCount(0);
      // One request for the full list and one for the search, both on the same path.
      expect(await demo.requestCount('/training/catalog')).toBe(2);
      await snap('search');
    });

    test('enrol in a free course and find it in My courses at 0 %', async ({ page, demo, snap }) => {
      await signUp(page, demo, lang);
      await enrolFromCatalogue(page, lang, 'hand-hygiene');
      await snap('enrolled');

      // Leaves the course page for the tabs, where `tab-mine` is.
      await back(page);
      await byId(page, 'tab-mine').click();
      const card = byId(page, 'course-hand-hygiene');
      // The percentage confirms two things at once: the course has joined the list, and its
      // progress starts at nothing.
      await expect(card).toContainText('0%');
      await snap('my courses');
      await card.click();
      await expect(byId(page, 'continue')).toContainText(lang.start);
      await expect(byId(page, 'lesson-601')).toBeVisible();
      await snap('course page');
    });

    test('read a text lesson, mark it as read and go on; take the quiz', async ({ page, demo, snap }) => {
      await signUp(page, demo, lang);
      await enrolFromCatalogue(page, lang, 'infection-control');

      await byId(page, 'continue').click();
      await expect(page.getByText('Wet, soap, rub for 20 seconds, rinse, dry.')).toBeVisible();
      await expect(byId(page, 'mark-read')).toHaveText(lang.markAsRead);
      await snap('text lesson');
      await byId(page, 'mark-read').click();
      await expect(byId(page, 'done')).toHaveText(lang.lessonComplete);
      // After marking, the control is expected to be gone, so the lesson cannot be marked twice.
      await expect(byId(page, 'mark-read')).toHaveCount(0);
      await snap('marked as read');

      // Next leads from reading 801 to the quiz lesson after it.
      await byId(page, 'next').click();
      await expect(byId(page, 'quiz-start')).toHaveText(lang.startQuiz);
      await snap('quiz lesson');
      await byId(page, 'quiz-start').click();
      await expect(byId(page, 'quiz-submit')).toHaveText(lang.submit);
      await expect(byId(page, 'quiz')).toContainText(lang.code === 'en' ? 'Time left ' : 'বাকি সময় ');
      // The correct option; the full score and the tick before the question further down depend on
      // it.
      await byId(page, 'opt-80211').click();
      await snap('quiz attempt');
      await byId(page, 'quiz-submit').click();

      const result = byId(page, 'quiz-result');
      await expect(result).toContainText(lang.passed);
      await expect(result).toContainText('✓ How long do you rub your hands with soap?');
      // The result also spells out the right answer, even for a question answered correctly.
      await expect(result).toContainText(lang.answer);
      await snap('quiz result');

      // Back on the course page, the reload shows the finished lessons.
      await back(page);
      await expect(byId(page, 'lesson-801-done')).toBeVisible();
      await snap('course after lessons');
    });

    test('a malformed course answer shows the failure and recovers on retry', async ({ page, demo, snap }) => {
      await signUp(page, demo, lang);
      await byId(page, 'tab-catalog').click();
      // Breaks one answer and leaves later ones whole; it must be set before the tap that loads
      // the course.
      await demo.injectFault({ path: '/training/courses/safe-lifting', kind: 'malformed', count: 1 });
      await byId(page, 'course-safe-lifting').click();
      const retry = byId(page, 'retry');
      await expect(retry).toBeVisible();
      await snap('failure');
      // The same page has to recover in place, without going back to the catalogue.
      await retry.click();
      await expect(byId(page, 'enroll')).toHaveText(lang.startFree);
      await expect(byId(page, 'lesson-701')).toBeVisible();
      // The broken load plus the retry, so the client made no further request by itself.
      expect(await demo.requestCount('/training/courses/safe-lifting')).toBe(2);
      await snap('recovered');
    });
  });
}
