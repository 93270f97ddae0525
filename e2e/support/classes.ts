import { type Page } from '@playwright/test';

import { type DemoService } from './demo-service';
import { byId, expect } from './fixtures';

/** The demo service's seeded trainee: classes in every state, tickets of every kind. */
export const seededPhone = '01711000000';

/** Signs in (a new number is given a name) in the chosen language and waits for the first tab. */
export async function signIn(page: Page, demo: DemoService, code: 'bn' | 'en', phone: string): Promise<void> {
  await page.goto('/');
  await expect(byId(page, 'phone-login-screen')).toBeVisible();
  if (code === 'en') {
    await byId(page, 'language-switch').click();
    await expect(byId(page, 'language-switch')).toHaveText('বাংলা');
  }
  await byId(page, 'phone-field').fill(phone);
  await byId(page, 'send-code').click();
  await expect(byId(page, 'code-field')).toBeVisible();
  await byId(page, 'code-field').fill(await demo.lastSignInCode(phone));
  await byId(page, 'verify').click();
  if (phone !== seededPhone) {
    await byId(page, 'name-field').fill('Shirin Akter');
    await byId(page, 'verify').click();
  }
  await expect(byId(page, 'courses-screen')).toBeVisible();
}

/** The back control of the page on top (the pages below it stay in the document, hidden). */
export async function back(page: Page): Promise<void> {
  await page.getByTestId('page-back').filter({ visible: true }).last().click();
}

/** Taps a control that opens an address outside the app and yields the address that opened. */
export async function openedAddress(page: Page, click: () => Promise<void>): Promise<string> {
  const [popup] = await Promise.all([page.waitForEvent('popup'), click()]);
  await popup.waitForLoadState('domcontentloaded').catch(() => undefined);
  const url = popup.url();
  await popup.close();
  return url;
}

/**
 * The list draws only the cards near the screen: scroll down until the card is drawn, then bring
 * it into view.
 */
export async function scrollTo(page: Page, testID: string): Promise<void> {
  const card = page.getByTestId(testID);
  const view = page.viewportSize() ?? { width: 412, height: 915 };
  await page.mouse.move(view.width / 2, view.height / 2);
  for (let i = 0; i < 30 && (await card.count()) === 0; i++) {
    await page.mouse.wheel(0, 600);
    await page.waitForTimeout(100);
  }
  await card.scrollIntoViewIfNeeded();
}
