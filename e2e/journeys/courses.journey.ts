/*
 * Runs the course journeys in Bengali and in English against a demo service, then one more, in
 * English, on a course of 300 lessons. Nearly all start with a fresh trainee, enrol from the
 * catalogue where they need a course, and act through test ids while comparing texts with the
 * language's table. The service's request tallies show when a screen loaded again and when it did
 * not, and their exact values rely on a tally that starts at zero for a test. A tally read
 * directly does not retry, so it follows a wait for something visible, or is polled where the
 * screen looks ready before the reload is done.
 */
import { type Page } from '@playwright/test';

import { type DemoService } from '../support/demo-service';
import { expectAccessible } from '../support/axe';
import { expectThumbSized } from '../support/thumbs';
import { byId, expect, newPhone, seededPhone, signIn, test } from '../support/fixtures';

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
  continue: string;
  watchHint: string;
  preview: string;
  websiteOnly: string;
  network: string;
  videoCannotLoad: string;
  /**
   * A function because the player's title contains the lesson's own: for `Check` the English one
   * gives `Video: Check`.
   */
  video: (lesson: string) => string;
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
    continue: 'চালিয়ে যান',
    watchHint: 'পুরো ভিডিওটি দেখলে পাঠটি সম্পন্ন হবে।',
    preview: 'প্রিভিউ',
    websiteOnly:
      'এই কোর্সটি অরলান্তা ওয়েবসাইটে পাওয়া যায়। কেনার পর এটি স্বয়ংক্রিয়ভাবে এখানে দেখা যাবে। প্রিভিউ পাঠগুলো এখনই দেখতে পারেন।',
    network: 'ইন্টারনেট সংযোগ নেই। আপনার নেটওয়ার্ক দেখে আবার চেষ্টা করুন।',
    videoCannotLoad: 'ভিডিওটি এখানে দেখানো যাচ্ছে না।',
    video: (lesson) => `ভিডিও: ${lesson}`,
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
    continue: 'Continue',
    watchHint: 'Watch the whole video to complete this lesson.',
    preview: 'Preview',
    websiteOnly:
      'This course is available on the Orlanta website. Once bought, it appears here automatically. Preview lessons are open now.',
    network: 'No internet connection. Please check your network and try again.',
    videoCannotLoad: 'The video cannot be shown here.',
    video: (lesson) => `Video: ${lesson}`,
  },
];

/** Signs a new trainee up in the given language and waits for the first tab. */
async function signUp(page: Page, demo: DemoService, lang: Language): Promise<void> {
  // The number is not handed back, so a test that must sign the same trainee in again needs to
  // make its own.
  await signIn(page, demo, lang.code, newPhone());
}

/** Enrols in a free course from the catalogue and leaves its page open. */
async function enrolFromCatalogue(page: Page, lang: Language, slug: string): Promise<void> {
  // Has to start from the tabs, not from a course or lesson page; tapping the tab when the
  // catalogue is already open does no harm.
  await byId(page, 'tab-catalog').click();
  await byId(page, `course-${slug}`).click();
  await expect(byId(page, 'enroll')).toHaveText(lang.startFree);
  await byId(page, 'enroll').click();
  await expect(byId(page, 'message')).toContainText(lang.enrolled);
  // Waiting for this control lets callers tap `continue` straight away. It reads Start because no
  // lesson is finished yet; a course under way reads Continue.
  await expect(byId(page, 'continue')).toContainText(lang.start);
}

/** The page on top has one title of level 1, its own (the pages below it stay in the document, hidden). */
async function expectOneTitle(page: Page, title: string): Promise<void> {
  // Accepts a native `h1` as well as an element given the heading role and level, so the check
  // does not depend on which of them the app renders.
  const titles = page.locator('h1, [role="heading"][aria-level="1"]').filter({ visible: true });
  // The count comes first so that a second title is reported as such, before the text of the
  // single one is compared.
  await expect(titles).toHaveCount(1);
  await expect(titles).toHaveText(title);
}

/** The back control of the page on top (the pages below it stay in the document, hidden). */
async function back(page: Page): Promise<void> {
  // Should two pages be visible for a moment, `last()` takes the one later in the document.
  await byId(page, 'page-back').filter({ visible: true }).last().click();
}

for (const lang of languages) {
  test.describe(`courses in ${lang.code}`, () => {
    test('browse the catalogue and search it', async ({ page, demo, snap }) => {
      await signUp(page, demo, lang);
      await expect(page.getByText(lang.emptyMine)).toBeVisible();
      // The empty text shows that the answer is in, so the tally is settled; 1 also rules out a
      // double load at the start.
      expect(await demo.requestCount('/training/my-courses')).toBe(1);
      await expectAccessible(page);
      await snap('my courses empty');

      await byId(page, 'tab-catalog').click();
      await expect(byId(page, 'course-home-care-basics')).toBeVisible();
      await expect(byId(page, 'course-dementia-care')).toBeVisible();
      expect(await demo.requestCount('/training/catalog')).toBe(1);
      await expectAccessible(page);
      await expectThumbSized(page);
      await snap('catalogue');

      // The spaces around the term are part of the test: the padded text must still find the
      // course.
      await byId(page, 'search').fill('  first aid  ');
      await byId(page, 'search').press('Enter');
      await expect(byId(page, 'course-first-aid-essentials')).toBeVisible();
      await expect(byId(page, 'course-home-care-basics')).toHaveCount(0);
      // The search goes to the same path as the plain list, so the tally moves from 1 to 2. A
      // request on typing as well as on Enter would make it 3.
      expect(await demo.requestCount('/training/catalog')).toBe(2);
      await expectAccessible(page);
      await snap('search');
    });

    test('enrol in a free course and find it in My courses at 0 %', async ({ page, demo, snap }) => {
      await signUp(page, demo, lang);
      await enrolFromCatalogue(page, lang, 'hand-hygiene');
      await expectAccessible(page);
      await snap('enrolled');

      // The tabs belong to the screen below the course page, so the page has to be left first.
      await back(page);
      await byId(page, 'tab-mine').click();
      const card = byId(page, 'course-hand-hygiene');
      // My courses was the first tab after sign-up, before this enrolment, so the card appearing
      // shows that the list is brought up to date.
      await expect(card).toContainText('0%');
      await expectAccessible(page);
      await snap('my courses');
      await card.click();
      await expect(byId(page, 'continue')).toContainText(lang.start);
      await expect(byId(page, 'lesson-601')).toBeVisible();
      await expectAccessible(page);
      await expectThumbSized(page);
      await snap('course page');
    });

    test('read a text lesson, mark it as read and go on; take the quiz', async ({ page, demo, snap }) => {
      await signUp(page, demo, lang);
      await enrolFromCatalogue(page, lang, 'infection-control');

      // With nothing finished, `continue` leads to the first lesson, 801.
      await byId(page, 'continue').click();
      await expect(page.getByText('Wet, soap, rub for 20 seconds, rinse, dry.')).toBeVisible();
      await expect(byId(page, 'mark-read')).toHaveText(lang.markAsRead);
      await expectAccessible(page);
      await snap('text lesson');
      await byId(page, 'mark-read').click();
      await expect(byId(page, 'done')).toHaveText(lang.lessonComplete);
      // Once the lesson is done the control must leave the page; being disabled would not be
      // enough.
      await expect(byId(page, 'mark-read')).toHaveCount(0);
      await expectAccessible(page);
      await snap('marked as read');

      await byId(page, 'next').click();
      await expect(byId(page, 'quiz-start')).toHaveText(lang.startQuiz);
      await expectAccessible(page);
      await snap('quiz lesson');
      await byId(page, 'quiz-start').click();
      await expect(byId(page, 'quiz-submit')).toHaveText(lang.submit);
      // The label alone is compared, since the time after it keeps changing.
      await expect(byId(page, 'quiz')).toContainText(lang.code === 'en' ? 'Time left ' : 'বাকি সময় ');
      // This is the right option of the quiz's question, which is why the result can be expected
      // at 100%.
      await byId(page, 'opt-80211').click();
      // Waits until the choice has registered; a submission sent before that could go without it.
      await expect(byId(page, 'opt-80211')).toHaveAttribute('aria-checked', 'true');
      await expectAccessible(page);
      await expectThumbSized(page);
      await snap('quiz attempt');
      await byId(page, 'quiz-submit').click();

      const result = byId(page, 'quiz-result');
      await expect(result).toContainText(lang.passed);
      await expect(result).toContainText('✓ How long do you rub your hands with soap?');
      await expect(result).toContainText(lang.answer);
      await expectAccessible(page);
      await snap('quiz result');

      // Back on the course page, the reload shows the finished lessons.
      await back(page);
      await expect(byId(page, 'lesson-801-done')).toBeVisible();
      await expectAccessible(page);
      await snap('course after lessons');
    });

    test('enrol in a course with a description and open its video lesson', async ({ page, demo, snap }) => {
      await signUp(page, demo, lang);
      await enrolFromCatalogue(page, lang, 'home-care-basics');
      // The access block grows when the enrolled view replaces the button: nothing below may overlap it.
      const block = await byId(page, 'continue').boundingBox();
      const firstRow = await byId(page, 'lesson-101').boundingBox();
      // The block's lower edge must lie above the row's upper one: a block at 200 and 48 high ends
      // at 248, so a row at 260 passes and one at 240 fails. `boundingBox()` gives null for an
      // element that is not visible; the chain then yields null, which is not `true`, so the check
      // fails instead of passing by accident.
      expect(block && firstRow && block.y + block.height < firstRow.y).toBe(true);
      await expectAccessible(page);
      await snap('enrolled with description');
      // One load when the page opened and one after enrolling.
      expect(await demo.requestCount('/training/courses/home-care-basics')).toBe(2);

      await byId(page, 'continue').click();
      await expect(byId(page, 'video-101')).toBeVisible();
      await expect(byId(page, 'watch-hint')).toHaveText(lang.watchHint);
      // The player is named after the lesson, in the language.
      await expect(byId(page, 'lesson-video').locator('iframe')).toHaveAttribute(
        'title',
        lang.video('What a caregiver does'),
      );
      await expectOneTitle(page, 'What a caregiver does');
      const video = await byId(page, 'lesson-video').boundingBox();
      // The tolerance leaves room for heights rounded to whole pixels: 360 by 202 is 1.782 against
      // 1.778 and passes, while 360 by 200 is 1.8 and fails. A missing box fails as well.
      expect(video && Math.abs(video.width / video.height - 16 / 9) < 0.02).toBe(true);
      await expectAccessible(page);
      await snap('video lesson');
      expect(await demo.requestCount('/training/lessons/101')).toBe(1);

      await back(page);
      await expect(byId(page, 'lesson-101')).toBeVisible();
      // Polled because the course page was kept below the lesson and shows its rows at once,
      // possibly before its reload has reached the service.
      await expect.poll(() => demo.requestCount('/training/courses/home-care-basics')).toBe(3);
    });

    test('a course sold on the website shows its notice and opens its previews', async ({
      page,
      demo,
      snap,
    }) => {
      await signUp(page, demo, lang);
      await byId(page, 'tab-catalog').click();
      await byId(page, 'course-dementia-care').click();
      await expect(byId(page, 'website-only')).toHaveText(lang.websiteOnly);
      // Checked after the notice is up: on a page still loading, the missing button would prove
      // nothing.
      await expect(byId(page, 'enroll')).toHaveCount(0);
      await expect(byId(page, 'lesson-401')).toContainText(lang.preview);
      // A lesson that is not a preview carries `-locked` in its test id, in contrast to 402, which
      // opens below.
      await expect(byId(page, 'lesson-403-locked')).toBeVisible();
      await expectAccessible(page);
      await snap('website notice');

      await byId(page, 'lesson-402').click();
      await expect(page.getByText('Speak slowly, one idea at a time.')).toBeVisible();
      // A trainee who is not enrolled can read the preview but gets no control to mark it as read.
      await expect(byId(page, 'mark-read')).toHaveCount(0);
      await expectAccessible(page);
      await snap('preview lesson');
    });

    test('the seeded trainee sees progress and continues where they stopped', async ({
      page,
      demo,
      snap,
    }) => {
      await signIn(page, demo, lang.code, seededPhone);
      await expect(byId(page, 'course-home-care-basics')).toBeVisible();
      await expectAccessible(page);
      await snap('my courses in progress');
      await byId(page, 'course-home-care-basics').click();
      await expect(byId(page, 'continue')).toContainText(lang.continue);
      // The bar's value is readable on the web too, not only its look.
      await expect(byId(page, 'course-progress')).toHaveAttribute('aria-valuenow', '50');
      await expectAccessible(page);
      await snap('course in progress');
      expect(await demo.requestCount('/training/courses/home-care-basics')).toBe(1);

      // On a short screen, Next at the foot of a lesson opens the next one at its top.
      await page.setViewportSize({ width: 412, height: 360 });
      await byId(page, 'lesson-102').click();
      await expect(byId(page, 'done')).toHaveText(lang.lessonComplete);
      // The course page underneath can hold the same words, hidden, hence the visible filter.
      const title = page.getByText('Your first day in a home', { exact: true }).filter({ visible: true });
      await byId(page, 'next').scrollIntoViewIfNeeded();
      // This checks the setup: had the old title stayed in view, the new one could appear there
      // without the scroll position having been reset, and the check below would prove nothing.
      await expect(title).not.toBeInViewport();
      await byId(page, 'next').click();
      // Being in the document is enough here; it tells that lesson 103 has taken the place of 102
      // before its title is looked for in the viewport.
      await expect(byId(page, 'quiz-103')).toBeAttached();
      await expect(
        page.getByText('Check: getting started', { exact: true }).filter({ visible: true }),
      ).toBeInViewport();
      await expectAccessible(page);
      await snap('next lesson on a short screen');
      // Reading to the foot and moving on must cost one load for each of the two lessons.
      expect(await demo.requestCount('/training/lessons/102')).toBe(1);
      expect(await demo.requestCount('/training/lessons/103')).toBe(1);

      // Previous and Next moved in place: one step back is the course page again.
      await back(page);
      await expect(byId(page, 'continue')).toBeVisible();
      // Polled for the same reason as any return to a kept page: it is visible before its reload
      // is counted.
      await expect.poll(() => demo.requestCount('/training/courses/home-care-basics')).toBe(2);
    });

    test('with the connection cut the list says so in the language, and loads on retry', async ({
      page,
      demo,
      snap,
    }) => {
      await signUp(page, demo, lang);
      // The browser finds no network for the catalogue: the first try and the client's own retry.
      const cut = /\/training\/catalog/;
      // Set after sign-up, which therefore still has its connection. The route stays in force
      // until it is lifted, so a repeated try by the client fails like the first.
      await page.route(cut, (route) => route.abort('internetdisconnected'));
      await byId(page, 'tab-catalog').click();
      // The tab must change even though its list could not be loaded.
      await expect(byId(page, 'tab-catalog')).toHaveAttribute('aria-checked', 'true');
      await expect(byId(page, 'tab-mine')).toHaveAttribute('aria-checked', 'false');
      const retry = byId(page, 'retry');
      // The retry control carries the message as its own text, so one element both explains the
      // failure and offers the way out.
      await expect(retry).toHaveText(lang.network);
      await expectAccessible(page);
      await expectThumbSized(page);
      await snap('network cut');
      // Lifted before the tap, or the retry would be cut off too.
      await page.unroute(cut);
      await retry.click();
      await expect(byId(page, 'course-home-care-basics')).toBeVisible();
    });

    test('quiz answers stay through Previous and Next, and the submission carries them', async ({
      page,
      demo,
      snap,
    }) => {
      await signUp(page, demo, lang);
      await enrolFromCatalogue(page, lang, 'infection-control');
      await byId(page, 'continue').click();
      await byId(page, 'mark-read').click();
      // Next is tapped after the lesson counts as done, so the marking is not interrupted by the
      // move.
      await expect(byId(page, 'done')).toBeVisible();
      await byId(page, 'next').click();
      await byId(page, 'quiz-start').click();
      await byId(page, 'opt-80211').click();
      await expect(byId(page, 'opt-80211')).toHaveAttribute('aria-checked', 'true');

      await byId(page, 'previous').click();
      // Shows that the reading is on screen again, and still finished, before Next returns to the
      // quiz.
      await expect(byId(page, 'done')).toBeVisible();
      await byId(page, 'next').click();
      await expect(byId(page, 'opt-80211')).toHaveAttribute('aria-checked', 'true');
      // The other option is checked as well, so that what comes back is the exact choice and not
      // just some state with 80211 marked.
      await expect(byId(page, 'opt-80212')).toHaveAttribute('aria-checked', 'false');

      // Leaving the lesson and coming back keeps them too.
      await back(page);
      await byId(page, 'lesson-802').click();
      // The options are there without another tap on `quiz-start`, so the attempt itself is still
      // running, not just remembered answers.
      await expect(byId(page, 'opt-80211')).toHaveAttribute('aria-checked', 'true');
      await snap('answers kept');

      // Starts listening before the tap, since a request sent earlier than the listener would be
      // missed. Awaiting it here would block, because nothing has been submitted yet. The
      // attempt's number is given out by the service, so the pattern takes any digits.
      const submitted = page.waitForRequest(
        (r) => r.method() === 'POST' && /quiz-attempts\/\d+\/submit/.test(r.url()),
      );
      await byId(page, 'quiz-submit').click();
      // Question ids are the keys, as strings because JSON keys are strings, and each holds a list
      // of option ids as numbers.
      expect((await submitted).postDataJSON()).toEqual({ answers: { '8021': [80211] } });
      await expect(byId(page, 'quiz-result')).toContainText(lang.passed);
    });

    test('the next lesson shows that it is loading, and a second tap does not move again', async ({
      page,
      demo,
      snap,
    }) => {
      await signUp(page, demo, lang);
      await enrolFromCatalogue(page, lang, 'infection-control');
      await byId(page, 'continue').click();
      await byId(page, 'mark-read').click();
      await expect(byId(page, 'done')).toBeVisible();
      // Placed once lesson 801 is on screen and before Next asks for 802. The loading state lasts
      // about 2.5 seconds, and the checks up to the picture have to fit into that time; adding
      // slow ones calls for a longer delay.
      await demo.injectFault({ path: '/training/lessons/802', kind: 'delay', delay_ms: 2500 });
      await byId(page, 'next').click();
      await expect(byId(page, 'lesson-loading')).toBeVisible();
      // A disabled control is what stops a second tap, so the test reads that state instead of
      // tapping again.
      await expect(byId(page, 'next')).toBeDisabled();
      // The previous lesson stays readable while the next one is on its way.
      await expect(page.getByText('Wet, soap, rub for 20 seconds, rinse, dry.')).toBeVisible();
      await expectAccessible(page);
      await snap('next lesson loading');
      await expect(byId(page, 'quiz-start')).toBeVisible();
      await expect(byId(page, 'lesson-loading')).toHaveCount(0);
      expect(await demo.requestCount('/training/lessons/802')).toBe(1);
    });

    test("the browser's Back leaves a page and stays in the app", async ({ page, demo }) => {
      await signUp(page, demo, lang);
      await byId(page, 'tab-catalog').click();
      await byId(page, 'course-infection-control').click();
      await expect(byId(page, 'enroll')).toBeVisible();
      // Uses the browser's history instead of the app's own control, so it works only if opening a
      // page adds a history entry.
      await page.goBack();
      await expect(byId(page, 'courses-screen')).toBeVisible();
      // The page that was left may remain in the document, hidden, so visibility is what counts.
      await expect(byId(page, 'enroll').filter({ visible: true })).toHaveCount(0);

      await enrolFromCatalogue(page, lang, 'infection-control');
      await byId(page, 'continue').click();
      await expect(byId(page, 'mark-read')).toBeVisible();
      // Two steps back in a row, lesson to course and course to tabs; finding the shell afterwards
      // shows that history did not lead out of the app.
      await page.goBack();
      await expect(byId(page, 'continue').filter({ visible: true })).toBeVisible();
      await page.goBack();
      await expect(byId(page, 'app-shell')).toBeVisible();
      await expect(byId(page, 'course-infection-control')).toBeVisible();
    });

    test('a course card is one stop for the keyboard', async ({ page, demo }) => {
      await signUp(page, demo, lang);
      await byId(page, 'tab-catalog').click();
      const card = byId(page, 'course-home-care-basics');
      await expect(card).toBeVisible();
      await expect(card).toHaveAttribute('role', 'button');
      // Index 0 puts the card into the normal Tab order.
      expect(await card.evaluate((el) => (el as HTMLElement).tabIndex)).toBe(0);
      // Nothing inside may take the focus as well, otherwise one card would cost several presses
      // of Tab.
      expect(await card.locator('[tabindex="0"], button, a[href], input').count()).toBe(0);
      await card.focus();
      // The button role by itself adds no key handling, so Enter is pressed for real.
      await page.keyboard.press('Enter');
      await expect(byId(page, 'enroll')).toBeVisible();
    });

    test('a video that cannot load says so and opens on YouTube instead', async ({ page, demo, snap }) => {
      // Set on the context and not on the page, so that it also covers the tab opened at the end.
      // The pattern takes both the usual domain and the one without cookies.
      await page.context().route(/youtube(-nocookie)?\.com/, (route) => route.abort());
      await signUp(page, demo, lang);
      await enrolFromCatalogue(page, lang, 'home-care-basics');
      await byId(page, 'continue').click();
      const notice = byId(page, 'video-unavailable');
      // Has 30 seconds of its own, as the notice comes up once the app has given up on the player.
      await expect(notice).toContainText(lang.videoCannotLoad, { timeout: 30_000 });
      await expectAccessible(page);
      await expectThumbSized(page);
      await snap('video unavailable');
      // Handed to the browser (a new tab here; the YouTube app on a phone that has it).
      const asked = page
        .context()
        .waitForEvent('request', (r) => r.url().startsWith('https://www.youtube.com/watch?v='));
      await byId(page, 'open-video').click();
      // Stricter than the listener's condition: at least one character of a video id must follow
      // `v=`.
      expect((await asked).url()).toMatch(/^https:\/\/www\.youtube\.com\/watch\?v=\w+/);
    });

    test('at 320 px every control of the course page, a lesson and the quiz takes a thumb', async ({
      page,
      demo,
      snap,
    }) => {
      // Set before sign-up, so that no page is first laid out for a wider screen.
      await page.setViewportSize({ width: 320, height: 640 });
      await signUp(page, demo, lang);
      await enrolFromCatalogue(page, lang, 'infection-control');
      await expectOneTitle(page, 'Infection control');
      await expectAccessible(page);
      await expectThumbSized(page);
      await snap('course page at 320');

      await byId(page, 'continue').click();
      await expect(byId(page, 'mark-read')).toBeVisible();
      await expectOneTitle(page, 'Washing hands the right way');
      await expectAccessible(page);
      await expectThumbSized(page);
      await snap('text lesson at 320');

      await byId(page, 'mark-read').click();
      await expect(byId(page, 'done')).toBeVisible();
      await byId(page, 'next').click();
      await expect(byId(page, 'quiz-start')).toBeVisible();
      // Next replaces the lesson in place, so the title must have changed with it and the former
      // one must be gone.
      await expectOneTitle(page, 'Check: clean hands');
      await expectThumbSized(page);
      await byId(page, 'quiz-start').click();
      await byId(page, 'opt-80211').click();
      await expect(byId(page, 'opt-80211')).toHaveAttribute('aria-checked', 'true');
      await expectAccessible(page);
      await expectThumbSized(page);
      await snap('quiz attempt at 320');
      await byId(page, 'quiz-submit').click();
      await expect(byId(page, 'quiz-result')).toContainText(lang.passed);
      // The result's headline is a section of the lesson, under its one title.
      await expect(byId(page, 'quiz-result').locator('[role="heading"][aria-level="2"], h2')).toHaveText(
        lang.passed,
      );
      // Repeated after submitting, since the result adds a heading that must not become a second
      // title.
      await expectOneTitle(page, 'Check: clean hands');
      await expectAccessible(page);
      await expectThumbSized(page);
      await snap('quiz result at 320');
    });

    test('a malformed course answer shows the failure and recovers on retry', async ({
      page,
      demo,
      snap,
    }) => {
      await signUp(page, demo, lang);
      await byId(page, 'tab-catalog').click();
      // With a count of 1 just the first answer is broken, so the retry gets a good one. It has to
      // be in place before the course is tapped.
      await demo.injectFault({ path: '/training/courses/safe-lifting', kind: 'malformed', count: 1 });
      await byId(page, 'course-safe-lifting').click();
      const retry = byId(page, 'retry');
      await expect(retry).toBeVisible();
      await expectAccessible(page);
      await snap('failure');
      await retry.click();
      await expect(byId(page, 'enroll')).toHaveText(lang.startFree);
      await expect(byId(page, 'lesson-701')).toBeVisible();
      // The broken answer and the retry. A silent second try by the client would have received the
      // good answer, and the failure would not have been shown.
      expect(await demo.requestCount('/training/courses/safe-lifting')).toBe(2);
      await expectAccessible(page);
      await snap('recovered');
    });
  });
}

test.describe('a long course page', () => {
  test('a fast scroll draws the lessons where it comes to rest, down to the last one', async ({
    page,
    demo,
    snap,
  }) => {
    // The demo's first course, its answer given 300 lessons in ten parts.
    await page.route('**/training/courses/home-care-basics', async (route) => {
      // Takes the service's real answer and swaps the sections, so the rest of the course stays as
      // served.
      const response = await route.fetch();
      const body = await response.json();
      // The second lesson of the first section is the model for all the rows, so the course must
      // have at least two there.
      const lesson = body.data.sections[0].lessons[1];
      // Ids and titles run on across the parts: the first lesson of the first part is 9001, the
      // last of the tenth is 9001 + 9 × 30 + 29 = 9300, titled `Lesson 300`. The checks below rely
      // on these numbers.
      body.data.sections = Array.from({ length: 10 }, (_, s) => ({
        title: `Part ${s + 1}`,
        lessons: Array.from({ length: 30 }, (_, i) => ({
          ...lesson,
          id: 9001 + s * 30 + i,
          title: `Lesson ${s * 30 + i + 1}`,
        })),
      }));
      // Passing the response along keeps its status and headers while the body is replaced.
      await route.fulfill({ response, json: body });
    });
    await signUp(page, demo, languages[1]!);
    await byId(page, 'tab-catalog').click();
    await byId(page, 'course-home-care-basics').click();
    // The scroll finds its container from this row, so the row has to exist first.
    await expect(byId(page, 'lesson-9001')).toBeVisible();

    /** Scrolls the course page 400 px a frame, far faster than anyone reads, by `distance` px. */
    const fling = (distance: number) =>
      page.evaluate((distance) => {
        // Climbs from the first lesson's row to the nearest ancestor that may scroll and has more
        // content than fits. The row must therefore still be in the document when the second
        // scroll starts.
        let list = document.querySelector('[data-testid="lesson-9001"]')?.parentElement ?? null;
        while (
          list &&
          !(/(auto|scroll)/.test(getComputedStyle(list).overflowY) && list.scrollHeight > list.clientHeight)
        )
          list = list.parentElement;
        // With no such ancestor this is null and the next line throws, which fails the test.
        const scroller = list!;
        // Capped at the lowest position the container can reach; an end beyond that would not be
        // met and the promise would stay open.
        const end = Math.min(scroller.scrollTop + distance, scroller.scrollHeight - scroller.clientHeight);
        return new Promise<void>((resolve) => {
          const step = () => {
            // From the top, 9000 px takes 23 frames: 22 full steps and one of 200.
            scroller.scrollTop = Math.min(scroller.scrollTop + 400, end);
            // The margin of one pixel allows for browsers that round the scroll position.
            if (scroller.scrollTop >= end - 1) resolve();
            else requestAnimationFrame(step);
          };
          requestAnimationFrame(step);
        });
      }, distance);

    // About 120 lessons down: the rows the scroll passed were never needed, the ones it stops at are.
    await fling(9000);
    // Gives the ids of the lesson rows that overlap the window, even partly. It reads the page
    // once, so callers that must wait have to poll it.
    const inView = () =>
      page.locator('[data-testid^="lesson-9"]').evaluateAll((rows) =>
        rows
          .filter((row) => {
            const box = row.getBoundingClientRect();
            // The prefix also matches ids with an ending, such as `lesson-9001-done`; the pattern
            // keeps the plain rows, whose digits can be read as a number.
            const lesson = /^lesson-\d+$/.test(row.getAttribute('data-testid')!);
            // Rows without height, and those wholly above or below the window, do not count.
            return lesson && box.height > 0 && box.bottom > 0 && box.top < window.innerHeight;
          })
          .map((row) => Number(row.getAttribute('data-testid')!.slice('lesson-'.length))),
      );
    // Polled because rows may be drawn a little after the scroll has stopped.
    await expect.poll(async () => (await inView()).length).toBeGreaterThan(5);
    // Everything in view must lie beyond the 50th lesson, 9050. The minimum of an empty list is
    // Infinity, which would pass, so the poll above has to come first.
    expect(Math.min(...(await inView()))).toBeGreaterThan(9050);
    await snap('long course after a fast scroll');

    // Far more than the page is high; the cap turns it into a scroll to the very end.
    await fling(1e6);
    await expect(byId(page, 'lesson-9300')).toBeInViewport();
  });
});
