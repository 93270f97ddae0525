import { type Page } from '@playwright/test';

import { type DemoService } from './demo-service';
import { byId, expect } from './fixtures';

export type Code = 'bn' | 'en';

/** The demo seed's trainee with something on every account page. */
export const seededPhone = '01711000000';
/** Seeded with a card reported lost and nothing to send feedback about. */
export const lostCardPhone = '01511000001';

/** Signs a seeded member in, in the given language, and opens the Account tab. */
export async function openAccount(
  page: Page,
  demo: DemoService,
  code: Code,
  phone = seededPhone,
): Promise<void> {
  await page.goto('/');
  await expect(byId(page, 'phone-login-screen')).toBeVisible();
  if (code === 'en') {
    await byId(page, 'language-switch').click();
    await expect(byId(page, 'language-switch')).toHaveText('বাংলা');
  }
  await byId(page, 'phone-field').fill(phone);
  await byId(page, 'send-code').click();
  // The code exists once the service has answered, which is when the code field shows.
  await expect(byId(page, 'code-field')).toBeVisible();
  await byId(page, 'code-field').fill(await demo.lastSignInCode(phone));
  await byId(page, 'verify').click();
  await expect(byId(page, 'app-shell')).toBeVisible();
  await byId(page, 'tab-account').click();
  await expect(byId(page, 'account-screen')).toBeVisible();
}

export interface Received {
  method: string;
  path: string;
  keys: string[];
  body: unknown;
}

/** The write bodies the demo service received, keys in the order they arrived. */
export async function received(demo: DemoService, path: string): Promise<Received[]> {
  const answer = await fetch(`http://127.0.0.1:${demo.port}/__control/received`);
  const all = ((await answer.json()) as { data: Received[] }).data;
  return all.filter((r) => r.path === path);
}

/** The back control of the page on top (the pages below it stay in the document, hidden). */
export async function back(page: Page): Promise<void> {
  await page.getByTestId('page-back').filter({ visible: true }).last().click();
}

/** The pushed page now on top, for checks scoped to it. */
export function onTop(page: Page, testID: string) {
  return page.locator(`[data-testid="${testID}"]`).filter({ visible: true }).last();
}
