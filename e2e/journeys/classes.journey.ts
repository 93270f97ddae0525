/*
 * Checks the classes tab for a seeded trainee, whose cards cover open, cancelled, applied and
 * waiting classes, and for a brand-new trainee who has none. The full walk runs in both languages
 * at 360 px; two shorter tests then look at the cards at 320 px in Bengali and at 1280 px in
 * English. The request counts show when the list may be loaded: once on opening, not on returning
 * from a lesson, and once more on retry.
 */
import { type Page } from '@playwright/test';

import { expectAccessible } from '../support/axe';
import { back, openedAddress, scrollTo, seededPhone, signIn } from '../support/classes';
import { byId, expect, test } from '../support/fixtures';
import { expectThumbSized } from '../support/thumbs';

/** What every state is held to: axe-core, and every control a thumb's size. */
async function expectUsable(page: Page): Promise<void> {
  await expectAccessible(page);
  await expectThumbSized(page);
}

/**
 * Amounts, percentages and names from the data are expected in the same form in both languages;
 * only the sentences around them change.
 */
const languages = [
  {
    code: 'bn' as const,
    joinClass: 'ক্লাসে যোগ দিন',
    nextClasses: 'পরের ক্লাস',
    cancelled: 'বাতিল: Instructor is unwell',
    applied: 'আবেদনটি শাখায় আছে। ভর্তি সম্পন্ন করতে তারা আপনাকে ফোন করবে।',
    waiting: 'ক্লাস শুরুর আগে শাখা আপনাকে একটি ব্যাচে রাখবে।',
    eligible: 'উপস্থিতি 82%',
    short: 'উপস্থিতি 60% — পরীক্ষার জন্য 75% লাগবে',
    overdue: '৳2,500.5 বকেয়া',
    stillNeeded: 'এখনো লাগবে: National ID copy, Passport-size photo',
    empty: 'কোনো ক্লাসে ভর্তি হলে তা এখানে দেখা যাবে।',
    pay: 'পরিশোধ করুন',
    handIn: 'ওয়েবসাইটে জমা দিন',
  },
  {
    code: 'en' as const,
    joinClass: 'Join class',
    nextClasses: 'Next classes',
    cancelled: 'Cancelled: Instructor is unwell',
    applied: 'Your application is with the branch. They will call you to complete admission.',
    waiting: 'The branch will place you in a batch before classes start.',
    eligible: 'Attendance 82%',
    short: 'Attendance 60% — 75% needed for the exam',
    overdue: '৳2,500.5 overdue',
    stillNeeded: 'Still needed: National ID copy, Passport-size photo',
    empty: 'When you join a classroom course, it appears here.',
    pay: 'Pay',
    handIn: 'Hand in on the website',
  },
];

for (const lang of languages) {
  test.describe(`classes in ${lang.code}`, () => {
    test.use({ viewport: { width: 360, height: 800 } });

    test('see classes with an open join button and open a lesson material', async ({ page, demo, snap }) => {
      await signIn(page, demo, lang.code, seededPhone);
      await byId(page, 'tab-classes').click();

      const first = byId(page, 'class-11');
      await expect(first).toBeVisible();
      await expect(byId(page, 'join-1101')).toHaveText(lang.joinClass);
      // Of the meetings checked here only 1101 has a join button. 1102 is cancelled but stays
      // listed with its reason, while 1107 is not listed at all.
      await expect(byId(page, 'join-1105')).toHaveCount(0);
      await expect(byId(page, 'join-1102')).toHaveCount(0);
      await expect(byId(page, 'meeting-1102')).toContainText(lang.cancelled);
      await expect(byId(page, 'meeting-1107')).toHaveCount(0);
      await expect(byId(page, 'attendance-11')).toHaveText(lang.eligible);
      await expect(first).toContainText(lang.overdue);
      // The tick marks an instalment already paid, in contrast to the overdue amount above.
      await expect(first).toContainText('৳10,000 ✓');
      await expect(first).toContainText(lang.stillNeeded);
      // Buttons that repeat from card to card say what they act on.
      await expect(byId(page, 'join-1101')).toHaveAccessibleName(`${lang.joinClass}: Wound care · Online`);
      // The instalment's name is part of the test id, space included. The spoken name adds the
      // course, because a bare "Pay" would not say what is being paid.
      await expect(byId(page, 'pay-11-Instalment 3')).toHaveAccessibleName(
        `${lang.pay}: Instalment 3 · Professional Caregiver Certificate (6 months)`,
      );
      await expect(byId(page, 'hand-in-11')).toHaveAccessibleName(
        `${lang.handIn}: Professional Caregiver Certificate (6 months)`,
      );
      await expectUsable(page);
      await snap('classes');
      expect(await demo.requestCount('/training/classes')).toBe(1);

      // The click is passed as a function so that the helper decides when it happens. The pattern
      // checks only the end of the address, which leaves the demo's host and port open.
      expect(await openedAddress(page, () => byId(page, 'join-1101').click())).toMatch(
        /\/pages\/meetings\/1101$/,
      );

      await byId(page, 'material-1201').click();
      await expect(byId(page, 'lesson-screen')).toBeVisible();
      await expect(
        page.getByText('Helping with meals', { exact: true }).filter({ visible: true }),
      ).toBeVisible();
      await expectUsable(page);
      await snap('lesson from class material');
      await back(page);
      await expect(byId(page, 'class-11')).toBeVisible();
      // The classes list is not asked again when the lesson closes.
      expect(await demo.requestCount('/training/classes')).toBe(1);

      await expect(byId(page, 'attendance-12')).toHaveText(lang.short);
      // Brings the card into view, so the checks and the picture that follow cover the lower part
      // of the list.
      await scrollTo(page, 'class-13');
      await expect(byId(page, 'class-13')).toContainText(lang.applied);
      await expect(byId(page, 'class-14')).toContainText(lang.waiting);
      await scrollTo(page, 'class-15');
      await expect(byId(page, 'class-15')).not.toContainText('Exam fee receipt');
      await expectUsable(page);
      await snap('classes further down');
    });

    test('a new trainee sees the empty message; a failure recovers on retry', async ({
      page,
      demo,
      snap,
    }) => {
      // Builds a new number from the last seven digits of the clock, so the trainee has no classes
      // yet. A clock of 1700000123456 gives 0193 followed by 0123456, eleven digits in all.
      await signIn(page, demo, lang.code, `0193${String(Date.now()).slice(-7)}`);
      // Set after signing in and before the tab is opened, so it hits the first load of the
      // classes. With a count of 1 the retry already gets a proper answer.
      await demo.injectFault({ path: '/training/classes', kind: 'malformed', count: 1 });
      await byId(page, 'tab-classes').click();
      await expect(byId(page, 'retry')).toBeVisible();
      await expectUsable(page);
      await snap('failure');
      await byId(page, 'retry').click();
      await expect(page.getByText(lang.empty)).toBeVisible();
      await expectUsable(page);
      // The broken answer and the one retry. A higher number would mean that the app had asked
      // again by itself.
      expect(await demo.requestCount('/training/classes')).toBe(2);
      await snap('empty');
    });
  });
}

test('every class card on a 320 px phone: each control a thumb can take', async ({ page, demo, snap }) => {
  await page.setViewportSize({ width: 320, height: 640 });
  await signIn(page, demo, 'bn', seededPhone);
  await byId(page, 'tab-classes').click();
  await expect(byId(page, 'join-1101')).toBeVisible();
  await expectUsable(page);
  await snap('classes at 320');
  // The first card was covered by the check above. The others are scrolled to one at a time and
  // checked after each scroll, so a failure stops at the card concerned.
  for (const id of ['class-12', 'class-13', 'class-14', 'class-15']) {
    await scrollTo(page, id);
    await expectUsable(page);
  }
  await snap('classes at 320 further down');
});

test('classes at 1280 px wide', async ({ page, demo, snap }) => {
  await page.setViewportSize({ width: 1280, height: 900 });
  await signIn(page, demo, 'en', seededPhone);
  await byId(page, 'tab-classes').click();
  await expect(byId(page, 'join-1101')).toBeVisible();
  // Only accessibility is checked at this width; the thumb-size rule is applied in the phone
  // tests.
  await expectAccessible(page);
  await snap('classes wide');
});
