import { expectAccessible } from '../support/axe';
import { byId, expect, test } from '../support/fixtures';
import {
  cashOutCode,
  frozenPhone,
  noPinPhone,
  openWallet,
  seededPhone,
  seededPin,
  signIn,
  walletLanguages,
  watchWalletRequests,
} from '../support/wallet';

for (const lang of walletLanguages) {
  test.describe(`wallet in ${lang.code}`, () => {
    test('set a PIN on a card without one and see "Change PIN"', async ({ page, demo, snap }) => {
      await signIn(page, demo, lang, noPinPhone);
      const events = watchWalletRequests(page);
      await openWallet(page);
      await expect(byId(page, 'hostel-card')).toContainText(lang.waitingForManager);
      // The hostel is asked for only once the wallet has answered.
      expect(events).toEqual(['wallet asked', 'wallet answered', 'hostel asked', 'hostel answered']);
      await expect(byId(page, 'balance')).toHaveText(`1,500 ${lang.points}`);
      await expect(byId(page, 'usable-now')).toHaveCount(0);
      await expect(byId(page, 'pin-button')).toContainText(lang.setPin);
      await expectAccessible(page);
      await snap('wallet without a PIN');

      await byId(page, 'pin-button').click();
      await expect(page.getByText(lang.setCardPin)).toBeVisible();
      await expect(byId(page, 'current-pin')).toHaveCount(0);
      const field = byId(page, 'new-pin');
      await expect(field).toHaveAttribute('type', 'password');
      await expect(field).toHaveAttribute('maxlength', '6');
      await expect(field).toHaveAttribute('inputmode', 'numeric');
      await field.fill('48261937');
      await expect(field).toHaveValue('482619');
      await expectAccessible(page);
      await snap('PIN dialog');
      await byId(page, 'save-pin').click();

      await expect(byId(page, 'message')).toContainText(lang.pinSaved);
      await expect(byId(page, 'pin-button')).toContainText(lang.changePin);
      // A saved PIN reloads the wallet and the hostel together, once each.
      expect(await demo.requestCount('/training/wallet')).toBe(2);
      expect(await demo.requestCount('/training/hostel')).toBe(2);

      // The next opening asks for the current PIN and starts empty.
      await byId(page, 'pin-button').click();
      await expect(byId(page, 'current-pin')).toHaveValue('');
      await expect(byId(page, 'new-pin')).toHaveValue('');
      await snap('change PIN dialog');
    });

    test('ask for a code, cash out with it, and see the confirmation and the new movement', async ({
      page,
      demo,
      snap,
    }) => {
      const consoleLines: string[] = [];
      page.on('console', (message) => consoleLines.push(message.text()));
      await signIn(page, demo, lang, seededPhone);
      await openWallet(page);
      await expect(byId(page, 'balance')).toHaveText(`2,350 ${lang.points}`);
      await expect(byId(page, 'usable-now')).toBeVisible();
      await expect(byId(page, 'movement-TOP-88120-amount')).toHaveText('+500');
      await expect(byId(page, 'movement-HST-3311-amount')).toHaveText('\u2212450');
      await expect(byId(page, 'hostel-card')).toContainText('500');
      await snap('wallet');

      await byId(page, 'encash').click();
      await expect(byId(page, 'encash-info')).toHaveText(lang.cashOutInfo);
      await expect(byId(page, 'encash-number')).toHaveValue(seededPhone);
      await expect(byId(page, 'encash-pin')).toHaveAttribute('type', 'password');
      await byId(page, 'send-code').click();
      await expect(byId(page, 'message')).toContainText(lang.codeSent);
      await expect(byId(page, 'encash-dialog')).toBeVisible();
      const code = await cashOutCode(demo, seededPhone);
      await byId(page, 'encash-points').fill('200');
      await byId(page, 'encash-pin').fill(seededPin);
      await byId(page, 'encash-code').fill(code);
      await expectAccessible(page);
      await snap('cash-out dialog');
      await byId(page, 'encash-go').click();

      // 200 points less bKash's 1.85 %.
      await expect(byId(page, 'message')).toContainText(lang.cashOutAsked('ENC-0120', '196.3'));
      await expect(byId(page, 'movement-ENC-0120-amount')).toHaveText('\u2212200');
      await expect(byId(page, 'balance')).toHaveText(`2,150 ${lang.points}`);
      await expectAccessible(page);
      await snap('after cash-out');

      // Neither the PIN nor the code went to the console or to a crash report.
      expect(consoleLines.filter((line) => line.includes(code) || line.includes(seededPin))).toEqual([]);
      const crashes = (await (await fetch(`http://127.0.0.1:${demo.port}/__control/crashes`)).json()) as {
        data: unknown[];
      };
      expect(JSON.stringify(crashes.data)).not.toContain(code);
    });

    test('a frozen card cannot be cashed out; its dues show on the hostel card', async ({
      page,
      demo,
      snap,
    }) => {
      await signIn(page, demo, lang, frozenPhone);
      await openWallet(page);
      await expect(page.getByText(lang.frozen, { exact: true })).toBeVisible();
      await expect(byId(page, 'encash')).toBeDisabled();
      await expect(byId(page, 'topup')).toBeEnabled();
      await expect(byId(page, 'pin-button')).toContainText(lang.setPin);
      await expect(byId(page, 'hostel-card')).toContainText(lang.hostelDues);
      await expect(byId(page, 'no-movements')).toBeVisible();
      await expectAccessible(page);
      await snap('frozen card');

      await page.setViewportSize({ width: 1280, height: 900 });
      await expect(byId(page, 'member-card')).toBeVisible();
      await snap('frozen card wide');
    });
  });
}
