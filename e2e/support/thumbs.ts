import { expect, type Page } from '@playwright/test';

const controls = [
  'button',
  'a[href]',
  'input',
  'textarea',
  'select',
  '[role="button"]',
  '[role="link"]',
  '[role="tab"]',
  '[role="radio"]',
  '[role="checkbox"]',
  '[role="switch"]',
  '[role="menuitem"]',
  '[role="option"]',
  '[role="slider"]',
  '[role="combobox"]',
  // Anything else the keyboard stops at is something a finger taps too.
  '[tabindex="0"]',
].join(',');

/**
 * Every control a thumb can reach on the page now is at least 48 x 48 CSS pixels (one dp in the
 * web build): buttons, links, tabs, choices, fields and whatever else takes the focus, in the
 * page and in an open dialog or sheet, that are shown and not hidden from assistive technology.
 * What an open dialog keeps out of reach (inert) is measured in its own state. A text field
 * counts by its outlined box, which takes the tap.
 */
export async function expectThumbSized(page: Page): Promise<void> {
  const small = await page.evaluate((selector) => {
    const found: string[] = [];
    for (const el of Array.from(document.querySelectorAll<HTMLElement>(selector))) {
      if (el.closest('[aria-hidden="true"], [inert]')) continue;
      const style = getComputedStyle(el);
      if (style.visibility === 'hidden' || style.display === 'none') continue;
      let box = el.getBoundingClientRect();
      // Nothing to tap (the dialog's focus guards at its two ends).
      if (box.width === 0 || box.height === 0) continue;
      if (el.tagName === 'INPUT' || el.tagName === 'TEXTAREA') {
        // The field's own box: the outlined area around the input.
        const field = el.parentElement?.parentElement ?? el;
        box = field.getBoundingClientRect();
      }
      if (box.width < 47.5 || box.height < 47.5) {
        const name =
          el.getAttribute('aria-label') ??
          el.getAttribute('data-testid') ??
          (el.textContent ?? '').trim().slice(0, 40);
        found.push(`${name} (${Math.round(box.width)} x ${Math.round(box.height)})`);
      }
    }
    return found;
  }, controls);
  expect(small, 'controls smaller than 48 x 48').toEqual([]);
}

/**
 * The bottom bar's labels: no word is cut across two lines, and each label's text is at least
 * `minSize` pixels. Returns the label sizes found.
 */
export async function expectTabLabelsWhole(page: Page, minSize: number): Promise<number[]> {
  const result = await page.evaluate(() => {
    const broken: string[] = [];
    const sizes: number[] = [];
    const tabs = Array.from(document.querySelectorAll<HTMLElement>('[role="tab"]'));
    for (const tab of tabs) {
      const label = Array.from(tab.querySelectorAll<HTMLElement>('div[dir="auto"]')).find(
        (el) => (el.textContent ?? '').trim() !== '' && !el.closest('[aria-hidden="true"]'),
      );
      const text = label?.firstChild;
      if (!label || !text || text.nodeType !== Node.TEXT_NODE) {
        broken.push(`${tab.getAttribute('aria-label')}: no label text`);
        continue;
      }
      sizes.push(parseFloat(getComputedStyle(label).fontSize));
      const content = text.textContent ?? '';
      const tabBox = tab.getBoundingClientRect();
      let at = 0;
      for (const word of content.split(' ')) {
        const range = document.createRange();
        range.setStart(text, at);
        range.setEnd(text, at + word.length);
        at += word.length + 1;
        const lines = new Set(Array.from(range.getClientRects()).map((r) => Math.round(r.top)));
        const box = range.getBoundingClientRect();
        if (lines.size > 1) broken.push(`${content}: "${word}" is cut across lines`);
        if (box.left < tabBox.left - 0.5 || box.right > tabBox.right + 0.5)
          broken.push(`${content}: "${word}" runs out of its entry`);
      }
    }
    return { broken, sizes };
  });
  expect(result.broken, 'tab labels').toEqual([]);
  for (const size of result.sizes) expect(size).toBeGreaterThanOrEqual(minSize);
  return result.sizes;
}
