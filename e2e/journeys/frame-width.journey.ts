/*
 * Drives one signed-in journey through a 1280 px window and measures with bounding boxes that the
 * screens, the course cards and a dialog stay in a centred column. It is a single long test in
 * which each step starts from the screen the last one left: language switch, sign-in with the code
 * read from the demo service, courses, certificates, jobs, dialog. The measuring helpers read the
 * layout at one moment, so waits for visibility or for a new text come before the steps that
 * depend on them.
 */
import { type Locator, type Page } from '@playwright/test';

import { expectAccessible } from '../support/axe';
import { expectModalDialog } from '../support/dialogs';
import { expectThumbSized } from '../support/thumbs';
import { byId, expect, test } from '../support/fixtures';

// A wide browser window: the app keeps an 840 wide box in its middle.
test.use({ viewport: { width: 1280, height: 800 }, isMobile: false, hasTouch: false, deviceScaleFactor: 1 });

/**
 * Half of what the window leaves over: (1280 - 840) / 2 = 220, which puts the right edge at 1060.
 * Another viewport width needs a new value here, in the scroll check and in the dialog's centre.
 */
const box = { left: 220, width: 840 };

/**
 * A null box means the element is not visible, and the throw stops the test there. The rectangle
 * is read once, without the retries an expect on a locator has.
 */
async function boundsOf(locator: Locator) {
  const bounds = await locator.boundingBox();
  if (!bounds) throw new Error('not laid out');
  return bounds;
}

/** The element lies inside the box, and the page has no horizontal scroll. */
async function expectInsideBox(page: Page, locator: Locator) {
  const bounds = await boundsOf(locator);
  expect(bounds.x).toBeGreaterThanOrEqual(box.left);
  // Half a pixel of slack for fractional widths: the right edge may reach 1060.5.
  expect(bounds.x + bounds.width).toBeLessThanOrEqual(box.left + box.width + 0.5);
  // Content that sticks out anywhere on the page raises scrollWidth, so this also catches overflow
  // outside the element passed in.
  expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(1280);
}

test.describe('a 1280 px window', () => {
  test('shows the sign-in screen and the shell inside an 840 box on the quiet backdrop', async ({
    page,
    demo,
    snap,
  }) => {
    await page.goto('/');
    const screen = byId(page, 'phone-login-screen');
    await expect(screen).toBeVisible();

    expect(await boundsOf(byId(page, 'readable-width-box'))).toMatchObject({ x: box.left, width: box.width });
    await expect(byId(page, 'readable-width')).toHaveCSS('background-color', 'rgb(226, 232, 240)');
    expect((await boundsOf(screen)).width).toBe(box.width);
    // The column's 24 of padding on each side of the box, not of the window.
    expect(await boundsOf(byId(page, 'send-code'))).toMatchObject({
      x: box.left + 24,
      width: box.width - 48,
    });
    await expectInsideBox(page, byId(page, 'phone-field'));
    await expectAccessible(page, { titled: true });
    await snap('sign-in in Bengali');

    await byId(page, 'language-switch').click();
    // The new label shows that the switch has happened; measuring earlier could still read the
    // Bengali layout.
    await expect(byId(page, 'send-code')).toHaveText('Send code');
    await expectInsideBox(page, byId(page, 'language-switch'));
    await expectAccessible(page, { titled: true });
    await snap('sign-in in English');

    const phone = '01711000000';
    await byId(page, 'phone-field').fill(phone);
    await byId(page, 'send-code').click();
    await byId(page, 'code-field').fill(await demo.lastSignInCode(phone));
    await byId(page, 'verify').click();

    const courses = byId(page, 'courses-screen');
    await expect(courses).toBeVisible();
    expect(await boundsOf(byId(page, 'app-shell'))).toMatchObject({ x: box.left, width: box.width });
    await expectInsideBox(page, byId(page, 'tab-account'));
    const cards = courses.locator('[data-testid^="course-"]');
    // `all()` takes the cards present at that moment without waiting. Without this line the loop
    // could run over an empty list and pass with nothing measured.
    await expect(cards.first()).toBeVisible();
    for (const card of await cards.all()) await expectInsideBox(page, card);
    // The shell's bar carries the app's name as the tab's one title.
    await expect(page.getByRole('heading', { level: 1 })).toHaveText('Orlanta Training');
    await expectAccessible(page);
    await expectThumbSized(page);
    await snap('my courses');

    // A dialog in the wide window: in the box's middle, as modal as on a phone.
    await byId(page, 'tab-certificates').click();
    await byId(page, 'open-jobs').click();
    const withdraw = byId(page, 'withdraw-APP-2025-0456');
    await withdraw.click();
    const dialog = page.getByRole('dialog', { name: 'Withdraw this application?' });
    await expect(dialog).toBeVisible();
    await expectInsideBox(page, byId(page, 'withdraw-dialog'));
    const card = await boundsOf(byId(page, 'withdraw-dialog'));
    expect(card.width).toBeLessThanOrEqual(560);
    // 640 is the middle of the window and of the box (220 + 420). A card 560 wide has to start at
    // 360: 360 + 280 - 640 = 0.
    expect(Math.abs(card.x + card.width / 2 - 640)).toBeLessThan(1);
    await snap('withdraw dialog');
    await expectModalDialog(page, 'Withdraw this application?', withdraw);
  });
});
