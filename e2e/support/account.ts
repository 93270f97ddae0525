import { type Page } from '@playwright/test';

import { expectAccessible } from './axe';
import { type DemoService } from './demo-service';
import { byId, expect, seededPhone, signIn } from './fixtures';
import { expectThumbSized } from './thumbs';

export { back, seededPhone } from './fixtures';

export type Code = 'bn' | 'en';

/** Seeded with a card reported lost and nothing to send feedback about. */
export const lostCardPhone = '01511000001';

/** Signs a seeded member in, in the given language, and opens the Account tab. */
export async function openAccount(
  page: Page,
  demo: DemoService,
  code: Code,
  phone = seededPhone,
): Promise<void> {
  await signIn(page, demo, code, phone);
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

/** The pushed page now on top, for checks scoped to it. */
export function onTop(page: Page, testID: string) {
  return page.locator(`[data-testid="${testID}"]`).filter({ visible: true }).last();
}

/** A cheap phone's screen; `narrow` the smallest the app is drawn for. */
export const phone = { width: 360, height: 800 } as const;
export const narrow = { width: 320, height: 640 } as const;

/**
 * What every state of the Account tab is held to: axe-core, every control a thumb's size, and
 * one first-level heading on screen (the app bar's or the page's title).
 */
export async function expectSound(page: Page): Promise<void> {
  await expectAccessible(page);
  await expectThumbSized(page);
  await expect(page.locator('h1, [role="heading"][aria-level="1"]').filter({ visible: true })).toHaveCount(1);
}

/** The dialog now open, found by its role and its title. */
export function dialog(page: Page, title: string) {
  return page.getByRole('dialog', { name: title });
}
