import { expect, type Page } from '@playwright/test';

// Seeded with classes in every state and tickets of every kind.
export { back, seededPhone, signIn } from './fixtures';

/** Taps a control that opens an address outside the app and yields the address that opened. */
export async function openedAddress(page: Page, click: () => Promise<void>): Promise<string> {
  const [popup] = await Promise.all([page.waitForEvent('popup'), click()]);
  await popup.waitForLoadState('domcontentloaded').catch(() => undefined);
  const url = popup.url();
  await popup.close();
  return url;
}

/**
 * The list draws only the cards near the screen, and on the web it draws the ones further down
 * in an idle moment after a scroll. Headless Chromium has no idle moment while nothing is being
 * painted, so a wheel at the list's end (which moves nothing) would wait for the card forever:
 * each step moves the list back a little before going on down, so every step paints.
 */
export async function scrollTo(page: Page, testID: string): Promise<void> {
  const card = page.getByTestId(testID);
  const view = page.viewportSize() ?? { width: 412, height: 915 };
  await page.mouse.move(view.width / 2, view.height / 2);
  for (let i = 0; i < 30 && (await card.count()) === 0; i++) {
    await page.mouse.wheel(0, -150);
    await page.waitForTimeout(50);
    await page.mouse.wheel(0, 750);
    await page.waitForTimeout(100);
  }
  await expect(card, `${testID} drawn by the list`).toHaveCount(1);
  await card.scrollIntoViewIfNeeded();
}
