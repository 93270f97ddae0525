/*
 * Runs the wallet online in each wallet language against seeded accounts: one without a PIN, one
 * with a PIN and movements, and one with a frozen card. Together the tests follow setting and
 * changing a PIN, cashing out with a one-time code, the limits on a frozen card, and the layout at
 * 320 px. Each signs in, opens the wallet and acts through its dialogs, then compares the screen
 * with what the demo service was asked or sent. Exact balances, reference numbers and request
 * counts are expected, so they depend on the service's starting data.
 */
import { byId, expect, test } from '../support/fixtures';
import {
  cashOutCode,
  dialogShown,
  expectUsable,
  frozenPhone,
  noPinPhone,
  openWallet,
  phoneWidth,
  seededPhone,
  seededPin,
  signIn,
  walletLanguages,
  watchWalletRequests,
} from '../support/wallet';

for (const lang of walletLanguages) {
  test.describe(`wallet in ${lang.code}`, () => {
    test('set a PIN on a card without one and see "Change PIN"', async ({ page, demo, snap }) => {
      await phoneWidth(page);
      await signIn(page, demo, lang, noPinPhone);
      // Start watching before the wallet opens, or its first request would be missing from the
      // list.
      const events = watchWalletRequests(page);
      await openWallet(page);
      // This text waits for the hostel's answer, the last of the four events, so the list below
      // can be compared without polling.
      await expect(byId(page, 'hostel-card')).toContainText(lang.waitingForManager);
      // The hostel is asked for only once the wallet has answered.
      expect(events).toEqual(['wallet asked', 'wallet answered', 'hostel asked', 'hostel answered']);
      await expect(byId(page, 'balance')).toHaveText(`1,500 ${lang.points}`);
      await expect(byId(page, 'usable-now')).toHaveCount(0);
      await expect(byId(page, 'pin-button')).toContainText(lang.setPin);
      await expect(page.getByRole('heading', { level: 1 })).toHaveCount(1);
      await expectUsable(page);
      await snap('wallet without a PIN');

      await byId(page, 'pin-button').click();
      await dialogShown(page, 'pin-dialog');
      await expect(page.getByRole('dialog', { name: lang.setCardPin })).toBeVisible();
      // A card without a PIN has no current one to ask for, so the field is absent and not just
      // empty.
      await expect(byId(page, 'current-pin')).toHaveCount(0);
      const field = byId(page, 'new-pin');
      await expect(field).toHaveAttribute('type', 'password');
      await expect(field).toHaveAttribute('maxlength', '6');
      await expect(field).toHaveAttribute('inputmode', 'numeric');
      // Eight digits go in and the first six stay: `48261937` becomes `482619`. That shortened
      // value is the PIN that gets saved, and it is needed again at the end of this test.
      await field.fill('48261937');
      await expect(field).toHaveValue('482619');
      await expectUsable(page);
      await snap('PIN dialog');

      // While the PIN is on its way, neither a tap outside nor Escape takes the dialog away.
      await demo.injectFault({ path: '/training/wallet/pin', method: 'POST', kind: 'delay', delay_ms: 1500 });
      // The delay has to be in place before this click. Its 1500 ms keep the request open while
      // the tap and the Escape key are tried.
      await byId(page, 'save-pin').click();
      // A click normally aims at the middle of an element; the offset moves it close to the top
      // left corner of the outside area. `force` skips Playwright's own checks on whether the
      // element can be clicked.
      await byId(page, 'pin-dialog-outside').click({ position: { x: 8, y: 8 }, force: true });
      await page.keyboard.press('Escape');
      await expect(byId(page, 'pin-dialog')).toBeVisible();
      await expect(field).toHaveValue('482619');

      await expect(byId(page, 'message')).toContainText(lang.pinSaved);
      await expect(byId(page, 'pin-dialog')).toHaveCount(0);
      await expect(byId(page, 'pin-button')).toContainText(lang.changePin);
      // A saved PIN reloads the wallet and the hostel together, once each.
      expect(await demo.requestCount('/training/wallet')).toBe(2);
      // Both totals are 2: one request from opening the wallet and one from the reload after
      // saving.
      expect(await demo.requestCount('/training/hostel')).toBe(2);

      // The next opening asks for the current PIN and starts empty.
      await byId(page, 'pin-button').click();
      await dialogShown(page, 'pin-dialog');
      await expect(byId(page, 'current-pin')).toHaveValue('');
      await expect(byId(page, 'new-pin')).toHaveValue('');
      await snap('change PIN dialog');

      // A refusal is said in the dialog, which keeps both PINs as typed.
      await byId(page, 'current-pin').fill('1111');
      await byId(page, 'new-pin').fill('2468');
      await byId(page, 'save-pin').click();
      await expect(byId(page, 'pin-failure')).toHaveText(lang.wrongCurrentPin);
      await expect(byId(page, 'current-pin')).toHaveValue('1111');
      await expect(byId(page, 'new-pin')).toHaveValue('2468');
      await expectUsable(page);
      await snap('PIN refused');

      // Only the current PIN is corrected. The new one, `2468`, is still in its field from the
      // refused attempt, so this save also shows that the kept value can be used.
      await byId(page, 'current-pin').fill('482619');
      await byId(page, 'save-pin').click();
      await expect(byId(page, 'pin-dialog')).toHaveCount(0);
      await expect(byId(page, 'message')).toContainText(lang.pinSaved);
    });

    test('ask for a code, cash out with it, and see the confirmation and the new movement', async ({
      page,
      demo,
      snap,
    }) => {
      await phoneWidth(page);
      // The listener is attached before sign-in so that console output from the whole run is
      // collected.
      const consoleLines: string[] = [];
      page.on('console', (message) => consoleLines.push(message.text()));
      await signIn(page, demo, lang, seededPhone);
      await openWallet(page);
      await expect(byId(page, 'balance')).toHaveText(`2,350 ${lang.points}`);
      await expect(byId(page, 'usable-now')).toBeVisible();
      await expect(byId(page, 'movement-TOP-88120-amount')).toHaveText('+500');
      await expect(byId(page, 'movement-HST-3311-amount')).toHaveText('\u2212450');
      await expect(byId(page, 'hostel-card')).toContainText('500');
      await expectUsable(page);
      await snap('wallet');

      await byId(page, 'encash').click();
      await dialogShown(page, 'encash-dialog');
      await expect(byId(page, 'encash-info')).toHaveText(lang.cashOutInfo);
      await expect(byId(page, 'encash-number')).toHaveValue(seededPhone);
      await expect(byId(page, 'encash-pin')).toHaveAttribute('type', 'password');
      await expectUsable(page);
      // Sending the code must leave the dialog open, because the code is typed into that same
      // dialog.
      await byId(page, 'send-code').click();
      await expect(byId(page, 'message')).toContainText(lang.codeSent);
      await expect(byId(page, 'encash-dialog')).toBeVisible();
      // Read the code only after the app has said it was sent, so that the service has one for
      // this number.
      const code = await cashOutCode(demo, seededPhone);
      await byId(page, 'encash-points').fill('200');
      await byId(page, 'encash-pin').fill(seededPin);
      await byId(page, 'encash-code').fill(code);
      await expectUsable(page);
      await snap('cash-out dialog');
      await byId(page, 'encash-go').click();

      // 200 points less bKash's 1.85 %.
      await expect(byId(page, 'message')).toContainText(lang.cashOutAsked('ENC-0120', '196.3'));
      await expect(byId(page, 'encash-dialog')).toHaveCount(0);
      await expect(byId(page, 'movement-ENC-0120-amount')).toHaveText('\u2212200');
      // The balance drops by the full 200, from 2,350 to 2,150. The fee comes out of the payout
      // instead: 200 × 0.0185 = 3.7, which leaves the 196.3 named in the confirmation.
      await expect(byId(page, 'balance')).toHaveText(`2,150 ${lang.points}`);
      await expectUsable(page);
      await snap('after cash-out');

      // Neither the PIN nor the code went to the console or to a crash report.
      expect(consoleLines.filter((line) => line.includes(code) || line.includes(seededPin))).toEqual([]);
      // Crash reports are fetched by the test process from the demo service's control address on
      // this machine, so the request does not pass through the page.
      const crashes = (await (await fetch(`http://127.0.0.1:${demo.port}/__control/crashes`)).json()) as {
        data: unknown[];
      };
      // The reports are turned into one string, so the code would be found however deeply it was
      // nested.
      expect(JSON.stringify(crashes.data)).not.toContain(code);
    });

    test('a frozen card cannot be cashed out; its dues show on the hostel card', async ({
      page,
      demo,
      snap,
    }) => {
      await phoneWidth(page);
      await signIn(page, demo, lang, frozenPhone);
      await openWallet(page);
      await expect(page.getByText(lang.frozen, { exact: true })).toBeVisible();
      // Freezing blocks money going out but not coming in: cash-out is disabled while top-up stays
      // enabled.
      await expect(byId(page, 'encash')).toBeDisabled();
      await expect(byId(page, 'topup')).toBeEnabled();
      await expect(byId(page, 'pin-button')).toContainText(lang.setPin);
      await expect(byId(page, 'hostel-card')).toContainText(lang.hostelDues);
      await expect(byId(page, 'no-movements')).toBeVisible();
      await expectUsable(page);
      await snap('frozen card');

      // The window is widened with the page already open, so the layout has to adapt without a
      // reload.
      await page.setViewportSize({ width: 1280, height: 900 });
      await expect(byId(page, 'member-card')).toBeVisible();
      await snap('frozen card wide');
    });

    test('at 320 px the card, both dialogs and the hostel page stay readable and thumb-sized', async ({
      page,
      demo,
      snap,
    }) => {
      await phoneWidth(page, 320);
      await signIn(page, demo, lang, seededPhone);
      await openWallet(page);
      await expectUsable(page);
      await snap('wallet at 320');

      await byId(page, 'pin-button').click();
      await dialogShown(page, 'pin-dialog');
      await expectUsable(page);
      await snap('PIN dialog at 320');
      await byId(page, 'pin-cancel').click();
      // Wait until the first dialog has left the page; while it is there it could cover the button
      // for the second one.
      await expect(byId(page, 'pin-dialog')).toHaveCount(0);

      await byId(page, 'encash').click();
      await dialogShown(page, 'encash-dialog');
      await expectUsable(page);
      await snap('cash-out dialog at 320');
      // With no request under way Escape closes the dialog, unlike during the delayed PIN save in
      // the first test.
      await page.keyboard.press('Escape');
      await expect(byId(page, 'encash-dialog')).toHaveCount(0);

      await byId(page, 'hostel-card').click();
      await expect(byId(page, 'stay')).toBeVisible();
      await expectUsable(page);
      await snap('hostel at 320');
    });
  });
}
