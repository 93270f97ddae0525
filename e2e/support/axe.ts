import AxeBuilder from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';

export interface AccessibleOptions {
  /** Narrows the check to one part of the page (a selector). */
  include?: string;
  /**
   * The screen has its title: exactly one level-1 heading is shown (or a dialog is open over
   * it). On unless a check looks at a part of a screen only.
   */
  titled?: boolean;
}

// Moderate findings that the frame answers for on every screen: everything inside a landmark
// (pushed pages, dialogs, the message bar), one main landmark, one banner.
const frameRules = new Set([
  'region',
  'landmark-one-main',
  'landmark-no-duplicate-main',
  'landmark-no-duplicate-banner',
  'landmark-main-is-top-level',
  'landmark-banner-is-top-level',
]);

/**
 * Runs axe-core over what the page shows now and fails on any serious or critical finding and on
 * the frame's landmark rules (and, with `titled`, on a missing or second h1), naming each rule
 * and the elements it found. A string is taken as `include`.
 */
export async function expectAccessible(page: Page, options: string | AccessibleOptions = {}): Promise<void> {
  const { include, titled = include === undefined } =
    typeof options === 'string' ? { include: options } : options;
  await messageBarSettled(page);
  let builder = new AxeBuilder({ page });
  if (include !== undefined) builder = builder.include(include);
  const { violations } = await builder.analyze();
  const grave = violations.filter(
    (v) =>
      v.impact === 'serious' ||
      v.impact === 'critical' ||
      frameRules.has(v.id) ||
      (titled && v.id === 'page-has-heading-one'),
  );
  const found = grave.map(
    (v) =>
      `${v.impact} ${v.id}: ${v.help}\n` +
      v.nodes
        .slice(0, 5)
        .map((n) => `    ${n.target.join(' ')}  ${n.failureSummary?.split('\n').join(' ') ?? ''}`)
        .join('\n'),
  );
  if (titled) {
    const titles = await shownTitles(page);
    if (titles.length > 1) found.push(`more than one h1 shown: ${titles.join(' | ')}`);
  }
  expect(found, 'axe-core: serious or critical findings, landmarks, the title').toEqual([]);
}

/**
 * The message bar fades in and out; caught half-way its colours are blends of the page's, which
 * axe would report as contrast. Waits (briefly) until any bar shown is fully drawn or gone.
 */
async function messageBarSettled(page: Page): Promise<void> {
  await page
    .waitForFunction(
      () =>
        Array.from(document.querySelectorAll('[data-testid="message"]')).every((bar) => {
          for (let el: Element | null = bar; el; el = el.parentElement) {
            if (Number(getComputedStyle(el).opacity) < 1) return false;
          }
          return true;
        }),
      undefined,
      { timeout: 5_000 },
    )
    .catch(() => undefined);
}

/** The level-1 headings a sighted trainee or a screen reader finds on the page now. */
export function shownTitles(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    Array.from(
      document.querySelectorAll<HTMLElement>(
        '[role="heading"][aria-level="1"], h1:not([role]):not([aria-level])',
      ),
    )
      .filter((el) => el.getClientRects().length > 0 && !el.closest('[inert], [aria-hidden="true"]'))
      .map((el) => el.innerText.trim()),
  );
}
