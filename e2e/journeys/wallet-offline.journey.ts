/*
 * Checks, once per wallet language, what the wallet and hostel pages still do without a
 * connection. The single long test visits both pages online so there is something to keep, goes
 * offline, reads the kept figures, and tries the writes: PIN change, cash-out code, cash-out, meal
 * switch and dues. Request counts on the demo service then show that no write arrived. Last, it
 * goes online and retries. The steps build on one another, so their order matters.
 */
import { byId, expect, test } from '../support/fixtures';
import { expectOfflineNotice, goOffline, goOnline } from '../support/offline';
import {
  back,
  dialogShown,
  expectUsable,
  localDay,
  openWallet,
  phoneWidth,
  seededPhone,
  signIn,
  walletLanguages,
  watchWalletRequests,
} from '../support/wallet';

// The loop registers a separate describe block for each language, and the expected words are read
// from `lang`.
for (const lang of walletLanguages) {
  test.describe(`wallet without signal in ${lang.code}`, () => {
    test('the card, the hostel card and the hostel page open from what was kept; writes fail plainly', async ({
      page,
      demo,
      snap,
    }) => {
      await phoneWidth(page);
      await signIn(page, demo, lang, seededPhone);
      await openWallet(page);
      await expect(byId(page, 'hostel-card')).toBeVisible();
      await byId(page, 'hostel-card').click();
      await expect(byId(page, 'stay')).toBeVisible();
      await back(page);
      await expect(byId(page, 'member-card')).toBeVisible();

      // Back online later, a kept card is drawn at once and the requests go as they always did.
      await byId(page, 'tab-courses').click();
      await expect(byId(page, 'courses-screen')).toBeVisible();
      // The watcher starts after the first visit, so it records only the second opening of the
      // wallet: two requests and two answers.
      const events = watchWalletRequests(page);
      await openWallet(page);
      await expect(byId(page, 'hostel-card')).toBeVisible();
      // The kept card can be visible before any answer is in, so seeing it proves nothing about
      // the requests. Poll until four events exist, then compare their order.
      await expect.poll(() => events.length).toBe(4);
      expect(events).toEqual(['wallet asked', 'wallet answered', 'hostel asked', 'hostel answered']);

      await goOffline(page);
      await byId(page, 'tab-courses').click();
      await expect(byId(page, 'courses-screen')).toBeVisible();
      await byId(page, 'tab-wallet').click();
      // The balance, the 500 on the hostel card and the movement have to be readable with no
      // answer from the service.
      await expect(byId(page, 'balance')).toHaveText(`2,350 ${lang.points}`);
      await expect(byId(page, 'hostel-card')).toContainText('500');
      await expect(byId(page, 'movement-TOP-88120-amount')).toHaveText('+500');
      await expectOfflineNotice(page, lang.code);
      await expectUsable(page);
      await snap('wallet offline');

      // A PIN change offline: the dialog stays, both PINs as typed, and says why.
      await byId(page, 'pin-button').click();
      await dialogShown(page, 'pin-dialog');
      await byId(page, 'current-pin').fill('2580');
      await byId(page, 'new-pin').fill('1357');
      await byId(page, 'save-pin').click();
      await expect(byId(page, 'pin-failure')).toHaveText(lang.noConnection);
      await expect(byId(page, 'current-pin')).toHaveValue('2580');
      await expect(byId(page, 'new-pin')).toHaveValue('1357');
      await expectUsable(page);
      await snap('PIN change offline');
      // Nothing was saved, so the dialog is closed by hand. It must be gone before the cash-out
      // button beneath can be pressed.
      await byId(page, 'pin-cancel').click();
      await expect(byId(page, 'pin-dialog')).toHaveCount(0);

      // A cash-out offline: neither the code nor the request goes, and what was typed stays.
      await byId(page, 'encash').click();
      await dialogShown(page, 'encash-dialog');
      await byId(page, 'encash-points').fill('200');
      await byId(page, 'encash-pin').fill('2580');
      await byId(page, 'send-code').click();
      await expect(byId(page, 'encash-failure')).toHaveText(lang.noConnection);
      // No code was issued, since sending one has just failed. Any six digits will do to try the
      // cash-out itself.
      await byId(page, 'encash-code').fill('123456');
      await byId(page, 'encash-go').click();
      await expect(byId(page, 'encash-failure')).toHaveText(lang.noConnection);
      await expect(byId(page, 'encash-points')).toHaveValue('200');
      await expect(byId(page, 'encash-pin')).toHaveValue('2580');
      await expect(byId(page, 'encash-code')).toHaveValue('123456');
      await expectUsable(page);
      await snap('cash-out offline');
      await page.keyboard.press('Escape');
      await expect(byId(page, 'encash-dialog')).toHaveCount(0);

      // The hostel page from what was kept; a meal switch and paying the dues fail plainly.
      await byId(page, 'hostel-card').click();
      await expect(byId(page, 'stay')).toBeVisible();
      await expectOfflineNotice(page, lang.code);
      const breakfast = byId(page, `meal-${localDay(1)}-1`);
      // The switch starts on, so finding it still on after the click shows that the failed change
      // did not stick.
      await expect(breakfast).toHaveAttribute('aria-checked', 'true');
      await breakfast.click();
      // Wait for the failure message before looking at the switch again; checked at once, it could
      // still be `true` simply because the attempt had not ended.
      await expect(byId(page, 'message')).toContainText(lang.noConnection);
      await expect(breakfast).toHaveAttribute('aria-checked', 'true');
      await byId(page, 'pay-dues').click();
      await expect(byId(page, 'message')).toContainText(lang.noConnection);
      await expect(byId(page, 'dues')).toContainText(lang.youOwe);
      await expectUsable(page);
      await snap('hostel offline');
      // Return to the wallet, because the retry further down is pressed on its notice, not on the
      // hostel page's.
      await back(page);
      await expectOfflineNotice(page, lang.code);

      // Nothing was queued: no write reached the service.
      expect(await demo.requestCount('/training/wallet/pin')).toBe(0);
      expect(await demo.requestCount('/training/wallet/encash')).toBe(0);
      expect(await demo.requestCount('/training/hostel/meals')).toBe(0);
      expect(await demo.requestCount('/training/hostel/pay-dues')).toBe(0);

      // Online again, "Try again" brings the service's answers in place of the kept ones.
      await goOnline(page);
      // Baselines for the retry: each of the two reads must go up by exactly one.
      const wallets = await demo.requestCount('/training/wallet');
      const hostels = await demo.requestCount('/training/hostel');
      await byId(page, 'offline-notice').getByTestId('offline-retry').click();
      await expect(byId(page, 'offline-notice')).toHaveCount(0);
      await expect(byId(page, 'member-card')).toBeVisible();
      // The wallet count can be read directly because the notice has gone by now. The hostel is
      // asked for only after the wallet has answered, so its count is polled.
      expect(await demo.requestCount('/training/wallet')).toBe(wallets + 1);
      await expect.poll(() => demo.requestCount('/training/hostel')).toBe(hostels + 1);
      await byId(page, 'hostel-card').click();
      await expect(byId(page, 'stay')).toBeVisible();
      // Only visible notices count here, so one on a page that is mounted but hidden does not fail
      // the check.
      await expect(byId(page, 'offline-notice').filter({ visible: true })).toHaveCount(0);
      await expectUsable(page);
      await snap('hostel online again');
    });
  });
}
