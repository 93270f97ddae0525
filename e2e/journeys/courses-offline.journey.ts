/*
 * Walks the seeded trainee through one long journey per language. The first half opens the screens
 * online; the second cuts the connection and expects the same screens, each with an offline
 * notice. An enrolment tried offline must be refused in the trainee's language, and the demo
 * service's own tally confirms that it got no such request. The last part reconnects and lets the
 * notice's retry fetch the course once more. The halves depend on each other: whatever the offline
 * half expects to see has to be opened, and waited for, in the online half first.
 */
import { type Page } from '@playwright/test';

import { expectAccessible } from '../support/axe';
import { expectOfflineNotice, goOffline, goOnline } from '../support/offline';
import { expectThumbSized } from '../support/thumbs';
import { back, byId, expect, seededPhone, signIn, test } from '../support/fixtures';

interface Language {
  /**
   * Goes to the sign-in and to the offline notice's check, and into the suite's title; the other
   * fields are compared with the whole text of an element.
   */
  code: 'bn' | 'en';
  network: string;
  lessonComplete: string;
  startFree: string;
}

const languages: Language[] = [
  {
    code: 'bn',
    network: 'ইন্টারনেট সংযোগ নেই। আপনার নেটওয়ার্ক দেখে আবার চেষ্টা করুন।',
    lessonComplete: '✓ পাঠ সম্পন্ন',
    startFree: 'ফ্রি তে শুরু করুন',
  },
  {
    code: 'en',
    network: 'No internet connection. Please check your network and try again.',
    lessonComplete: '✓ Lesson complete',
    startFree: 'Start for free',
  },
];

// What the seeded trainee sees: a course under way, a reading they finished in it, and a free
// course of the catalogue they have not started.
const course = 'home-care-basics';
/**
 * `body` is looked up as a substring, so it may be one sentence of a longer reading; `id` builds
 * the row's test id, `lesson-102`.
 */
const reading = { id: 102, body: 'Arrive on time and greet the family.' };
const free = 'hand-hygiene';
/**
 * What the search finds must not be `free`: offline, one being listed and the other missing is how
 * the kept search is told from the kept full list.
 */
const search = { term: 'first aid', finds: 'first-aid-essentials' };

/** The state on screen is readable and every control takes a thumb. */
async function checked(page: Page, snap: (name: string) => Promise<void>, name: string): Promise<void> {
  // The checks come before the picture, so a state that fails them stops the test without one.
  await expectAccessible(page);
  await expectThumbSized(page);
  await snap(name);
}

for (const lang of languages) {
  test.describe(`courses offline in ${lang.code}`, () => {
    test('what was seen opens again without a connection, writes say they need one, and Try again brings it back', async ({
      page,
      demo,
      snap,
    }) => {
      // Set before signing in, so that the app is laid out for a narrow phone from its first
      // screen.
      await page.setViewportSize({ width: 360, height: 800 });
      await signIn(page, demo, lang.code, seededPhone);

      // Online: the tab, a course page and a lesson in it, and a free course of the catalogue.
      await expect(byId(page, `course-${course}`)).toBeVisible();
      await byId(page, `course-${course}`).click();
      await expect(byId(page, 'continue')).toBeVisible();
      await byId(page, `lesson-${reading.id}`).click();
      // Waits for the text itself: leaving on the tap alone could cut the load short, and the
      // offline half needs this same text.
      await expect(page.getByText(reading.body, { exact: false })).toBeVisible();
      // Two steps, lesson to course page and course page to the tabs, where `tab-catalog` can be
      // reached.
      await back(page);
      await back(page);
      await byId(page, 'tab-catalog').click();
      await byId(page, 'search').fill(search.term);
      await byId(page, 'search').press('Enter');
      await expect(byId(page, `course-${search.finds}`)).toBeVisible();
      // An empty search brings the full list back, which is needed because `free` is not among the
      // results for the term.
      await byId(page, 'search').fill('');
      await byId(page, 'search').press('Enter');
      await byId(page, `course-${free}`).click();
      await expect(byId(page, 'enroll')).toHaveText(lang.startFree);
      await back(page);
      // Another tab seen online too, so that leaving the courses tab offline has somewhere to go.
      await byId(page, 'tab-classes').click();
      // The screen has to be gone from the document, not merely hidden, so opening the tab offline
      // must build it anew.
      await expect(byId(page, 'courses-screen')).toHaveCount(0);

      await goOffline(page);
      await byId(page, 'tab-courses').click();
      await expect(byId(page, `course-${course}`)).toBeVisible();
      await expectOfflineNotice(page, lang.code);
      await checked(page, snap, 'my courses offline');

      await byId(page, `course-${course}`).click();
      await expect(byId(page, 'continue')).toBeVisible();
      await expect(byId(page, `lesson-${reading.id}`)).toBeVisible();
      await expectOfflineNotice(page, lang.code);
      await checked(page, snap, 'course page offline');

      await byId(page, `lesson-${reading.id}`).click();
      await expect(page.getByText(reading.body, { exact: false })).toBeVisible();
      // The finished state has to survive offline along with the text.
      await expect(byId(page, 'done')).toHaveText(lang.lessonComplete);
      await expectOfflineNotice(page, lang.code);
      await checked(page, snap, 'lesson offline');
      await back(page);
      await back(page);

      await byId(page, 'tab-catalog').click();
      await expect(byId(page, `course-${free}`)).toBeVisible();
      await expectOfflineNotice(page, lang.code);
      // A search made before is kept with its own answer.
      await byId(page, 'search').fill(search.term);
      await byId(page, 'search').press('Enter');
      await expect(byId(page, `course-${search.finds}`)).toBeVisible();
      await expect(byId(page, `course-${free}`)).toHaveCount(0);
      await expectOfflineNotice(page, lang.code);
      await checked(page, snap, 'search offline');
      await byId(page, 'search').fill('');
      await byId(page, 'search').press('Enter');
      await expect(byId(page, `course-${free}`)).toBeVisible();
      await byId(page, `course-${free}`).click();
      await expect(byId(page, 'enroll')).toHaveText(lang.startFree);
      await expectOfflineNotice(page, lang.code);
      // The control stays live offline: the tap is answered with the network message, and the
      // control must be enabled again afterwards for another try.
      await byId(page, 'enroll').click();
      await expect(byId(page, 'message')).toHaveText(lang.network);
      await expect(byId(page, 'enroll')).toBeEnabled();
      await checked(page, snap, 'enrolling offline refused');
      // Read after the message has appeared, when the attempt is over; a request that had slipped
      // through would be counted by then.
      expect(await demo.requestCount(`/training/courses/${free}/enroll`)).toBe(0);

      // Back online, the notice's Try again asks the service and its answer replaces the kept one.
      await goOnline(page);
      // A baseline, because the online half has already asked for this course: if it reads 1 here,
      // one tap on retry must make it 2.
      const asked = await demo.requestCount(`/training/courses/${free}`);
      // Pages lower in the stack can hold notices of their own, hidden, so the filter picks the
      // one on top.
      await byId(page, 'offline-retry').filter({ visible: true }).click();
      await expect(byId(page, 'offline-notice').filter({ visible: true })).toHaveCount(0);
      await expect(byId(page, 'enroll')).toHaveText(lang.startFree);
      expect(await demo.requestCount(`/training/courses/${free}`)).toBe(asked + 1);
      await checked(page, snap, 'course page back online');

      await back(page);
      await expect(byId(page, `course-${free}`)).toBeVisible();
      // The catalogue's notice has to go too, although its own retry was not tapped.
      await expect(byId(page, 'offline-notice').filter({ visible: true })).toHaveCount(0);
    });
  });
}
