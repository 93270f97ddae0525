/*
 * Checks that workshops and tickets stay useful without a connection, once in Bangla and once in
 * English. While online, the test opens two workshop pages and the ticket list and notes the
 * check-in address the service sent. Offline, it decodes the drawn QR code and compares it with
 * that address, then tries a registration and a cancellation, which must fail with a message.
 * Finally it reconnects and counts the requests that the retry and the way back cause.
 */
import { type Page } from '@playwright/test';

import { expectAccessible } from '../support/axe';
import { back, seededPhone, signIn } from '../support/classes';
import { byId, expect, test } from '../support/fixtures';
import { expectOfflineNotice, goOffline, goOnline } from '../support/offline';
import { decodeQr } from '../support/qr';
import { expectThumbSized } from '../support/thumbs';

/**
 * Applied to each settled state just before its snapshot, so a failure points at the state that
 * broke.
 */
async function expectUsable(page: Page): Promise<void> {
  await expectAccessible(page);
  await expectThumbSized(page);
}

/**
 * `as const` keeps `code` as the literal `bn` or `en` where it would otherwise widen to `string`.
 */
const languages = [
  {
    code: 'bn' as const,
    door: 'প্রবেশের সময় এটি দেখান',
    registerFree: 'নিবন্ধন করুন (ফ্রি)',
    noConnection: 'ইন্টারনেট সংযোগ নেই। আপনার নেটওয়ার্ক দেখে আবার চেষ্টা করুন।',
  },
  {
    code: 'en' as const,
    door: 'Show this at the door',
    registerFree: 'Register (free)',
    noConnection: 'No internet connection. Please check your network and try again.',
  },
];

test.use({ viewport: { width: 360, height: 800 } });

for (const lang of languages) {
  test(`workshops without signal in ${lang.code}: the ticket's QR code still reads at the door, writes fail clearly`, async ({
    page,
    demo,
    snap,
  }) => {
    await signIn(page, demo, lang.code, seededPhone);
    await byId(page, 'tab-workshops').click();
    // Open both pages while online, because the offline part returns to exactly these two and can
    // show only what was kept.
    for (const slug of ['safe-medication-handling', 'infection-prevention-day']) {
      await byId(page, `workshop-${slug}`).click();
      await expect(byId(page, 'workshop-screen')).toBeVisible();
      await back(page);
    }
    // Start waiting before the click and leave the promise pending. Awaiting it here would block,
    // since the click below is what causes the response.
    const answer = page.waitForResponse((r) => r.url().endsWith('/training/tickets'));
    await byId(page, 'tab-tickets').click();
    const sent = (await (await answer).json()) as {
      data: { check_in_url: string | null; check_in_code: string | null }[];
    };
    const atDoor = sent.data.find((t) => t.check_in_code === 'TKT-4HN9CE')?.check_in_url;
    // Without this check a missing ticket or a null address would leave the later QR comparisons
    // with nothing real to match.
    expect(atDoor).toBeTruthy();
    await expect(byId(page, 'ticket-qr-TKT-4HN9CE')).toBeVisible();

    await goOffline(page);
    await byId(page, 'tab-courses').click();
    await expect(byId(page, 'courses-screen')).toBeVisible();
    await byId(page, 'tab-workshops').click();
    await expect(byId(page, 'workshop-safe-medication-handling')).toBeVisible();
    await expectOfflineNotice(page, lang.code);
    await expectUsable(page);
    await snap('upcoming offline');

    // At the door, in a basement: the ticket drawn from what the phone kept reads as its address.
    await byId(page, 'tab-tickets').click();
    const qr = byId(page, 'ticket-qr-TKT-4HN9CE');
    await qr.scrollIntoViewIfNeeded();
    await expect(qr).toBeVisible();
    // The picture is decoded, not just seen: the offline code must carry the same address that the
    // service sent earlier.
    expect(await decodeQr(qr)).toBe(atDoor);
    await expect(byId(page, 'tickets-list')).toContainText(lang.door);
    await expectOfflineNotice(page, lang.code);
    await expectUsable(page);
    await snap('ticket offline');

    // A registration and a cancellation need the service: each says so, and the page stays.
    await byId(page, 'tab-upcoming').click();
    await byId(page, 'workshop-safe-medication-handling').click();
    await expect(byId(page, 'register')).toHaveText(lang.registerFree);
    await expectOfflineNotice(page, lang.code);
    await byId(page, 'register').click();
    await expect(byId(page, 'message')).toContainText(lang.noConnection);
    // The register button still being there shows that the failed request was not treated as a
    // registration.
    await expect(byId(page, 'register')).toBeVisible();
    await expectUsable(page);
    await snap('register offline');
    await back(page);

    await byId(page, 'workshop-infection-prevention-day').click();
    const shown = byId(page, 'workshop-screen');
    // The search is limited to the workshop page because the ticket list uses the same test id for
    // this ticket.
    expect(await decodeQr(shown.locator('[data-testid="ticket-qr-TKT-4HN9CE"]'))).toBe(atDoor);
    await byId(page, 'cancel').click();
    await expect(byId(page, 'message')).toContainText(lang.noConnection);
    await expect(byId(page, 'cancel')).toBeVisible();
    await expectOfflineNotice(page, lang.code);
    await expectUsable(page);
    await snap('cancel offline');

    // Back online, "Try again" brings the service's answer and the notice goes.
    const asked = await demo.requestCount('/training/workshops/infection-prevention-day');
    await goOnline(page);
    // A retry button may also exist on a page that is mounted but hidden, so the visible one is
    // picked.
    await byId(page, 'offline-retry').filter({ visible: true }).first().click();
    await expect(byId(page, 'offline-notice').filter({ visible: true })).toHaveCount(0);
    await expect(byId(page, 'cancel')).toBeVisible();
    expect(await demo.requestCount('/training/workshops/infection-prevention-day')).toBe(asked + 1);
    // Leaving the page reloads the list, which now has an answer too.
    const listed = await demo.requestCount('/training/workshops');
    await back(page);
    await expect(byId(page, 'workshop-safe-medication-handling')).toBeVisible();
    // The row above can come from the kept list before the new request goes out, so the count is
    // polled.
    await expect.poll(() => demo.requestCount('/training/workshops')).toBe(listed + 1);
    // This time the count is not filtered by visibility: no notice may remain, not even a hidden
    // one.
    await expect(byId(page, 'offline-notice')).toHaveCount(0);
    await snap('back online');
  });
}
