import { expect, type Locator, type Page } from '@playwright/test';

import { expectAccessible } from './axe';
import { focusedName } from './keyboard';
import { expectThumbSized } from './thumbs';

/** The name of the ground around a dialog, which closes it like its Cancel. */
const outsideName: Record<string, string> = { en: 'Close', bn: 'বন্ধ করুন' };

/** Whether the focus is inside `container` now. */
export function holdsFocus(container: Locator): Promise<boolean> {
  return container.evaluate((el) => el.contains(document.activeElement));
}

/**
 * The open dialog named `name` is a modal dialog as the kit draws it, then closes by Escape:
 * - a `dialog` with `aria-modal`, named by its title, with the focus inside it;
 * - Tab and Shift+Tab go round inside it (a lap of every stop and one more);
 * - the page behind is out of reach: the browser's accessibility tree holds nothing of it, and
 *   the ground outside is a button named in the page's language;
 * - axe-core and the thumb check pass with it open;
 * - Escape closes it and the focus goes back to `opener` (or at least to some control of the
 *   page behind, never to nothing).
 */
export async function expectModalDialog(page: Page, name: string, opener?: Locator): Promise<void> {
  const dialog = page.getByRole('dialog', { name });
  await expect(dialog).toBeVisible();
  await expect(dialog).toHaveAttribute('aria-modal', 'true');
  await expect.poll(() => holdsFocus(dialog), { message: 'the focus is inside the dialog' }).toBe(true);

  const lang = await page.evaluate(() => document.documentElement.lang);
  await expect(dialog.getByRole('button', { name: outsideName[lang] ?? 'Close', exact: true })).toHaveCount(
    1,
  );

  // What a screen reader can reach: the browser's own accessibility tree holds the dialog's
  // texts and nothing of the page behind it.
  const cdp = await page.context().newCDPSession(page);
  const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as {
    nodes: { ignored: boolean; role?: { value: string }; name?: { value: string } }[];
  };
  await cdp.detach();
  const inDialog = await dialog.evaluate((el) => (el as HTMLElement).innerText);
  const behind = nodes
    .filter((n) => !n.ignored && n.role?.value === 'StaticText' && n.name?.value.trim())
    .map((n) => n.name?.value.trim() ?? '')
    .filter((text) => !inDialog.includes(text));
  expect(behind, 'texts a screen reader reaches outside the dialog').toEqual([]);

  const stops = await dialog.evaluate(
    (el) => el.querySelectorAll('button, input, textarea, [tabindex="0"]:not([role="none"]), a[href]').length,
  );
  for (const key of ['Tab', 'Shift+Tab']) {
    for (let i = 0; i <= stops; i++) {
      await page.keyboard.press(key);
      const inside = await holdsFocus(dialog);
      expect(inside, `${key} ${i + 1} stays in the dialog (on ${await focusedName(page)})`).toBe(true);
    }
  }

  await expectAccessible(page);
  await expectThumbSized(page);

  await page.keyboard.press('Escape');
  await expect(dialog, 'Escape closes the dialog').toHaveCount(0);
  if (opener) await expect(opener, 'the focus goes back to what opened the dialog').toBeFocused();
  else expect(await focusedName(page), 'the focus goes back to the page').not.toBe('(the page)');
}
