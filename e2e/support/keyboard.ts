import { expect, type Locator, type Page } from '@playwright/test';

/** What the focus is on now, for messages: its key, name or text. */
export function focusedName(page: Page): Promise<string> {
  return page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    if (!el || el === document.body) return '(the page)';
    return (
      el.getAttribute('data-testid') ??
      el.getAttribute('aria-label') ??
      (el.innerText || el.tagName).trim().slice(0, 40)
    );
  });
}

/**
 * The focus is on the screen's title: the level-1 heading shown (in the page's bar or its body).
 * Where `region` is given and holds no title yet (a tab screen drawn without one), the focus is
 * on the region itself, the screen's main landmark.
 */
export async function expectFocusOnTitle(page: Page, region?: Locator): Promise<void> {
  const where = async () => {
    const title = await page.evaluate(() => {
      const shown = Array.from(
        document.querySelectorAll<HTMLElement>('[role="heading"][aria-level="1"], h1:not([role])'),
      ).find((el) => el.getClientRects().length > 0 && !el.closest('[inert]'));
      if (!shown) return 'none';
      return document.activeElement === shown ? 'focused' : `not focused: ${shown.innerText}`;
    });
    if (title !== 'none' || !region) return title;
    return (await region.evaluate((el) => document.activeElement === el)) ? 'focused' : 'not on the region';
  };
  await expect.poll(where, { message: 'the focus is on the screen title' }).toBe('focused');
}

/**
 * Presses Tab (or Shift+Tab) until `target` has the focus, at most `most` times, and fails
 * naming where the focus went instead.
 */
export async function tabTo(page: Page, target: Locator, key = 'Tab', most = 40): Promise<void> {
  const visited: string[] = [];
  for (let i = 0; i < most; i++) {
    await page.keyboard.press(key);
    if (await target.evaluate((el) => el === document.activeElement)) return;
    visited.push(await focusedName(page));
  }
  throw new Error(`${key} never reached the target; it went to: ${visited.join(', ')}`);
}
