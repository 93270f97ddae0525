import { type Page } from '@playwright/test';

import { expectAccessible } from '../support/axe';
import { back, byId, expect, seededPhone, signIn, test } from '../support/fixtures';
import { expectOfflineNotice, goOffline, goOnline } from '../support/offline';
import { decodeQr } from '../support/qr';

// A trainee at a venue's door in a basement: the app was used earlier, the phone has no signal now,
// and the app is started again. What was seen opens from the phone, the QR codes included.

const languages = ['en', 'bn'] as const;

// Every start is in Bengali: the retry screen is too, whichever language was used before.
const openSaved = 'এই ফোনে যা রাখা আছে তা খুলুন';
const noInternet = 'ইন্টারনেট সংযোগ নেই। আপনার নেটওয়ার্ক দেখে আবার চেষ্টা করুন।';

const cardQr = 'https://orlanta.example/card/ORL-2024-001873?k=7f3a9c';

/** The web build's worker has kept the app's files: a reload without signal still opens the app. */
async function codeKept(page: Page): Promise<void> {
  await page.waitForFunction(
    async () => {
      const registration = await navigator.serviceWorker.getRegistration();
      return navigator.serviceWorker.controller !== null && registration?.active?.state === 'activated';
    },
    undefined,
    { timeout: 30_000 },
  );
}

/** Every tab once, and the pages a trainee shows at a door: their answers are kept. */
async function visitEverything(page: Page): Promise<void> {
  await expect(byId(page, 'courses-list')).toBeVisible();
  await byId(page, 'tab-classes').click();
  await expect(byId(page, 'class-11')).toBeVisible();
  await byId(page, 'tab-workshops').click();
  await expect(byId(page, 'workshop-safe-medication-handling')).toBeVisible();
  await byId(page, 'tab-tickets').click();
  await expect(byId(page, 'ticket-qr-TKT-4HN9CE')).toBeVisible();
  await byId(page, 'tab-certificates').click();
  await expect(byId(page, 'certs-list')).toBeVisible();
  await byId(page, 'tab-wallet').click();
  await expect(byId(page, 'wallet-screen').filter({ visible: true })).toBeVisible();
  await byId(page, 'tab-account').click();
  await byId(page, 'my-card').click();
  await expect(byId(page, 'card-qr').filter({ visible: true })).toBeVisible();
  await back(page);
  await byId(page, 'tab-courses').click();
  await expect(byId(page, 'courses-list')).toBeVisible();
}

for (const code of languages) {
  test.describe(`an offline start in ${code}`, () => {
    test.beforeEach(async ({ page }) => {
      await page.setViewportSize({ width: 360, height: 800 });
    });

    test('opens what is saved: every tab, a ticket and the member card with their QR codes', async ({
      page,
      demo,
      snap,
    }) => {
      await signIn(page, demo, code, seededPhone);
      await visitEverything(page);
      await codeKept(page);

      await goOffline(page);
      await page.reload();
      await expect(byId(page, 'retry-screen')).toBeVisible();
      await expect(byId(page, 'retry-screen')).toContainText(noInternet);
      const open = byId(page, 'open-saved');
      await expect(open).toHaveText(openSaved);
      await expectAccessible(page);
      await snap('retry with what is saved');
      await open.click();

      // The start is in Bengali; an English visit was kept in English, so it is switched back.
      if (code === 'en') await byId(page, 'language-switch').click();
      await expect(byId(page, 'courses-list')).toBeVisible();
      await expectOfflineNotice(page, code);
      await expectAccessible(page);
      await snap('courses from the phone');

      await byId(page, 'tab-classes').click();
      await expect(byId(page, 'class-11')).toBeVisible();
      await expectOfflineNotice(page, code);

      await byId(page, 'tab-workshops').click();
      await byId(page, 'tab-tickets').click();
      const ticket = byId(page, 'ticket-qr-TKT-4HN9CE');
      await ticket.scrollIntoViewIfNeeded();
      await expect(ticket).toBeVisible();
      expect(await decodeQr(ticket)).toMatch(/\/pages\/check-in\/TKT-4HN9CE$/);
      await expectOfflineNotice(page, code);
      await snap('ticket from the phone');

      await byId(page, 'tab-certificates').click();
      await expect(byId(page, 'certs-list')).toBeVisible();
      await expectOfflineNotice(page, code);

      await byId(page, 'tab-wallet').click();
      await expect(byId(page, 'wallet-screen').filter({ visible: true })).toBeVisible();
      await expectOfflineNotice(page, code);

      await byId(page, 'tab-account').click();
      await byId(page, 'my-card').click();
      const card = byId(page, 'card-qr').filter({ visible: true });
      await expect(card).toBeVisible();
      expect(await decodeQr(card)).toBe(cardQr);
      await expectOfflineNotice(page, code);
      await expectAccessible(page);
      await snap('member card from the phone');

      // The signal is back: "Try again" brings the service's answer, and the notice goes.
      await goOnline(page);
      await byId(page, 'offline-retry').filter({ visible: true }).first().click();
      await expect(byId(page, 'offline-notice').filter({ visible: true })).toHaveCount(0);
      expect(await decodeQr(byId(page, 'card-qr').filter({ visible: true }))).toBe(cardQr);
    });
  });
}

test.describe('nothing left behind', () => {
  test('after signing out, a start without signal shows nothing of the previous member', async ({
    page,
    demo,
  }) => {
    await signIn(page, demo, 'en', seededPhone);
    await visitEverything(page);
    await codeKept(page);
    await byId(page, 'tab-account').click();
    await byId(page, 'sign-out').click();
    await expect(byId(page, 'phone-login-screen')).toBeVisible();

    await goOffline(page);
    await page.reload();
    await expect(byId(page, 'retry-screen')).toBeVisible();
    await expect(byId(page, 'open-saved')).toHaveCount(0);
    const kept = await page.evaluate(() =>
      Object.keys(sessionStorage)
        .filter((key) => key.startsWith('orlanta.'))
        .map((key) => [key, sessionStorage.getItem(key)]),
    );
    // Only the installation id and the empty index of kept answers, naming nobody.
    expect(kept.filter(([key]) => key !== 'orlanta.device_id')).toEqual([
      ['orlanta.kept.index', '{"owner":null,"entries":{}}'],
    ]);
  });

  test('a token the service refuses takes the kept answers with it', async ({ page, demo }) => {
    await signIn(page, demo, 'en', seededPhone);
    await expect(byId(page, 'courses-list')).toBeVisible();
    await codeKept(page);
    // Signed out elsewhere: the next answer is a 401.
    await demo.injectFault({ path: '/training/me', kind: '401' });
    await page.reload();
    await expect(byId(page, 'phone-login-screen')).toBeVisible();

    await goOffline(page);
    await page.reload();
    await expect(byId(page, 'retry-screen')).toBeVisible();
    await expect(byId(page, 'open-saved')).toHaveCount(0);
  });
});
