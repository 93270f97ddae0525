/*
 * Walks the hostel page, reached from the wallet, once for each entry of `walletLanguages`. The
 * tests share a route (phone width, sign-in, wallet, hostel card) and differ in the phone they
 * sign in with, since each phone's seeded state decides what the page shows: a stay with dues, a
 * booked bed or no bed. Expected words come from `lang`, while elements are found by test ids that
 * do not change with the language. Ids of dated days are built from `localDay`, so they move with
 * the calendar.
 */
import { byId, expect, test } from '../support/fixtures';
import {
  back,
  bookedPhone,
  expectUsable,
  frozenPhone,
  localDay,
  openWallet,
  phoneWidth,
  seededPhone,
  signIn,
  walletLanguages,
} from '../support/wallet';

// The language code in the group's title keeps the test titles apart; Playwright refuses two tests
// with the same full title in a file.
for (const lang of walletLanguages) {
  test.describe(`hostel in ${lang.code}`, () => {
    test('switch a meal off and see it stay off after the reload', async ({ page, demo, snap }) => {
      await phoneWidth(page);
      await signIn(page, demo, lang, seededPhone);
      await openWallet(page);
      await byId(page, 'hostel-card').click();
      await expect(byId(page, 'stay')).toBeVisible();
      // The words may stand in more than one place, and a strict locator fails on several matches,
      // hence the visible filter and `first()`.
      await expect(page.getByText(lang.myHostel).filter({ visible: true }).first()).toBeVisible();

      // Both days are worked out once and held, so a run that crosses midnight still looks for the
      // same meal after the page is reopened.
      const today = localDay(0);
      const tomorrow = localDay(1);
      // Today is locked: its chips cannot be switched.
      await expect(byId(page, `meal-${today}-1`)).toHaveAttribute('aria-disabled', 'true');
      await expect(byId(page, `day-${today}-locked`)).toHaveText(lang.locked);
      await expect(byId(page, `day-${localDay(3)}`)).toContainText(lang.noMeals);
      await expect(page.getByRole('heading', { level: 1 }).filter({ visible: true })).toHaveCount(1);
      await expectUsable(page);
      await snap('hostel');

      const breakfast = byId(page, `meal-${tomorrow}-1`);
      await expect(breakfast).toHaveAttribute('aria-checked', 'true');
      // Earlier steps can already have asked for this path, so the check after the click compares
      // with this count: 1 before means 2 after.
      const before = await demo.requestCount('/training/hostel');
      await breakfast.click();
      await expect(breakfast).toHaveAttribute('aria-checked', 'false');
      // A request count is read once and not retried, so it stands after the wait for the chip's
      // new state. The exact 1 also fails if a single tap sends the change twice.
      expect(await demo.requestCount('/training/hostel/meals')).toBe(1);
      expect(await demo.requestCount('/training/hostel')).toBe(before + 1);
      await expectUsable(page);
      await snap('meal switched off');

      // Leaving reloads the wallet; opening again shows the meal still off.
      await back(page);
      await expect(byId(page, 'member-card')).toBeVisible();
      await byId(page, 'hostel-card').click();
      await expect(byId(page, `meal-${tomorrow}-1`).filter({ visible: true })).toHaveAttribute(
        'aria-checked',
        'false',
      );
    });

    test('pay the dues from the card', async ({ page, demo, snap }) => {
      await phoneWidth(page);
      await signIn(page, demo, lang, seededPhone);
      await openWallet(page);
      await byId(page, 'hostel-card').click();
      await expect(byId(page, 'dues')).toContainText(lang.youOwe);
      await expectUsable(page);
      await snap('dues');

      await byId(page, 'pay-dues').click();
      await expect(byId(page, 'message')).toContainText(lang.pointsPaid);
      // The dues part has to leave the page altogether; one that was merely hidden would still be
      // counted.
      await expect(byId(page, 'dues')).toHaveCount(0);
      await expectUsable(page);
      await snap('dues paid');

      await back(page);
      // A string given to `toHaveText` has to match the whole text, so this relies on the member's
      // seeded starting balance. The figure keeps the same digits and comma in every language;
      // only the word after it changes.
      await expect(byId(page, 'balance')).toHaveText(`1,850 ${lang.points}`);
      await expect(byId(page, 'hostel-card')).not.toContainText('500');
      // Only the start of the id is matched, so the test does not depend on the rest of it.
      await expect(page.locator('[data-testid^="movement-HST-"]').first()).toBeVisible();
    });

    test('a booked bed with dues of 0 and a day the service could not date', async ({ page, demo, snap }) => {
      await phoneWidth(page);
      await signIn(page, demo, lang, bookedPhone);
      await openWallet(page);
      // Dues of 0 points: the card names the bed's state without an owed part.
      await expect(byId(page, 'hostel-card')).toContainText(`Chattogram Hostel · 3-C${lang.booked}`);
      await byId(page, 'hostel-card').click();
      await expect(byId(page, 'dues')).toContainText(lang.owesNothing);
      await expect(byId(page, 'stay')).toContainText(lang.booked);
      // The service's own words stand where other days have their date, in the ids as well as on
      // the page, space included.
      const undated = byId(page, 'day-next Friday');
      await expect(undated).toContainText('next Friday');
      // A day without a readable date is not treated as locked: its meal can still be switched on,
      // while the dated day checked below is locked.
      await byId(page, 'meal-next Friday-3').click();
      await expect(byId(page, 'meal-next Friday-3')).toHaveAttribute('aria-checked', 'true');
      await expect(byId(page, `day-${localDay(3)}-locked`)).toHaveText(lang.locked);
      await expectUsable(page);
      await snap('booked bed');
    });

    test('no bed yet: the booking card is named by the words it shows', async ({ page, demo, snap }) => {
      await phoneWidth(page);
      await signIn(page, demo, lang, frozenPhone);
      await openWallet(page);
      await byId(page, 'hostel-card').click();
      const book = byId(page, 'book-bed').filter({ visible: true });
      await expect(book).toBeVisible();
      // Its name holds what it shows, in the order shown (no name of its own in place of it).
      const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
      await expect(book).toHaveAccessibleName(
        new RegExp(`^${escaped(lang.noBed)}\\s*${escaped(lang.bookOnWebsite)}$`),
      );
      await expectUsable(page);
      await snap('no bed');
    });
  });
}
