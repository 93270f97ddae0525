/*
 * Opens the classes tab and a lesson with signal, cuts the connection, and expects the same
 * content to open again under an offline notice. Going back online and pressing the notice's retry
 * must then load the classes exactly once more. The online visit has to come first, because it
 * loads everything the offline half looks for.
 */
import { type Page } from '@playwright/test';

import { expectAccessible } from '../support/axe';
import { back, scrollTo, seededPhone, signIn } from '../support/classes';
import { byId, expect, test } from '../support/fixtures';
import { expectOfflineNotice, goOffline, goOnline } from '../support/offline';
import { expectThumbSized } from '../support/thumbs';

async function expectUsable(page: Page): Promise<void> {
  await expectAccessible(page);
  await expectThumbSized(page);
}

const languages = [
  { code: 'bn' as const, joinClass: 'ক্লাসে যোগ দিন', eligible: 'উপস্থিতি 82%' },
  { code: 'en' as const, joinClass: 'Join class', eligible: 'Attendance 82%' },
];

test.use({ viewport: { width: 360, height: 800 } });

for (const lang of languages) {
  test(`classes without signal in ${lang.code}: what was seen opens again, and a retry online brings it afresh`, async ({
    page,
    demo,
    snap,
  }) => {
    await signIn(page, demo, lang.code, seededPhone);
    await byId(page, 'tab-classes').click();
    await expect(byId(page, 'join-1101')).toHaveText(lang.joinClass);
    // Opened now so that the phone has this lesson to show once the signal is gone.
    await byId(page, 'material-1201').click();
    await expect(byId(page, 'lesson-screen')).toBeVisible();
    await back(page);
    await expect(byId(page, 'class-11')).toBeVisible();
    await expect(byId(page, 'offline-notice')).toHaveCount(0);

    await goOffline(page);
    // Leaving the tab and coming back makes the app show the classes again without a connection.
    await byId(page, 'tab-courses').click();
    await expect(byId(page, 'courses-screen')).toBeVisible();
    await byId(page, 'tab-classes').click();
    // The classes seen a moment ago, with their join window judged now, under the notice.
    await expect(byId(page, 'attendance-11')).toHaveText(lang.eligible);
    await expect(byId(page, 'join-1101')).toHaveText(lang.joinClass);
    await expectOfflineNotice(page, lang.code);
    // This is the button of the failure screen. With kept classes to show, only the notice and its
    // own retry may appear.
    await expect(byId(page, 'retry')).toHaveCount(0);
    await expectUsable(page);
    await snap('classes offline');
    await scrollTo(page, 'class-15');
    await expectUsable(page);

    // Its lesson material opens from what the phone kept too (the lesson page is the courses tab's).
    await scrollTo(page, 'class-11');
    await byId(page, 'material-1201').click();
    await expect(byId(page, 'lesson-screen')).toBeVisible();
    // Screens underneath can hold the same text, so only a visible match counts.
    await expect(
      page.getByText('Helping with meals', { exact: true }).filter({ visible: true }),
    ).toBeVisible();
    await snap('lesson material offline');
    await back(page);

    // Read after the offline part, so requests made up to here are not counted as the retry's. If
    // it is 1 now, it must be 2 afterwards.
    const asked = await demo.requestCount('/training/classes');
    await goOnline(page);
    await byId(page, 'offline-retry').filter({ visible: true }).first().click();
    await expect(byId(page, 'offline-notice')).toHaveCount(0);
    await expect(byId(page, 'class-11')).toBeVisible();
    expect(await demo.requestCount('/training/classes')).toBe(asked + 1);
    await expectUsable(page);
    await snap('classes back online');
  });
}
