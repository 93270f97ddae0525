import { type Page } from '@playwright/test';

import { byId, expect } from './fixtures';

/**
 * The phone without signal: the browser reaches neither the service nor code it has not loaded
 * yet. `setOffline(false)` brings it back.
 */
export async function goOffline(page: Page): Promise<void> {
  await page.context().setOffline(true);
}

export async function goOnline(page: Page): Promise<void> {
  await page.context().setOffline(false);
}

/** The notice over a kept answer: "Offline · shown as of 21 Dec, 10:42 AM" in the language. */
export const offlineNoticeText = {
  en: /Offline · shown as of \d{1,2} [A-Z][a-z]{2}, \d{1,2}:\d{2} (AM|PM)/,
  bn: /অফলাইন · \d{1,2} [A-Z][a-z]{2}, \d{1,2}:\d{2} (AM|PM) পর্যন্ত দেখানো হচ্ছে/,
} as const;

/** The visible offline notice says so in the language, and offers to try again. */
export async function expectOfflineNotice(page: Page, code: 'en' | 'bn'): Promise<void> {
  const notice = byId(page, 'offline-notice').filter({ visible: true }).first();
  await expect(notice).toBeVisible();
  await expect(notice).toHaveText(new RegExp(offlineNoticeText[code].source));
  await expect(notice.getByTestId('offline-retry')).toBeVisible();
}
