import { type Locator, type Page } from '@playwright/test';
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import { PNG } from 'pngjs';

import { type DemoService } from './demo-service';
import { byId, expect, seededPhone, signIn } from './fixtures';
import { decodeQr } from './qr';

export { back, seededPhone } from './fixtures';

export type Received =
  { field: string; value: string } | { field: string; filename: string; contentType: string; size: number };

export interface StoredApplication {
  number: string;
  slug: string;
  status: string;
  received?: Received[];
}

/** The applications the demo service holds for a member, with the form parts as they arrived. */
export async function storedApplications(demo: DemoService, phone: string): Promise<StoredApplication[]> {
  const response = await fetch(
    `http://127.0.0.1:${demo.port}/__control/job-applications?phone=${encodeURIComponent(phone)}`,
  );
  if (!response.ok) throw new Error(`the applications of ${phone}: ${response.status}`);
  return ((await response.json()) as { data: StoredApplication[] }).data;
}

/** Writes a small picture a trainee could pick: a PNG of one colour with a darker stripe. */
export function writePicture(path: string, width: number, height: number, rgb: [number, number, number]) {
  const png = new PNG({ width, height });
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const i = (y * width + x) * 4;
      const stripe = y > height / 3 && y < (2 * height) / 3 ? 0.6 : 1;
      png.data[i] = Math.round(rgb[0] * stripe);
      png.data[i + 1] = Math.round(rgb[1] * stripe);
      png.data[i + 2] = Math.round(rgb[2] * stripe);
      png.data[i + 3] = 255;
    }
  }
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, PNG.sync.write(png));
}

/** Signs the seeded trainee in, in the given language, and opens the certificates tab. */
export async function openCertificatesTab(page: Page, demo: DemoService, code: 'bn' | 'en'): Promise<void> {
  await signIn(page, demo, code, seededPhone);
  await byId(page, 'tab-certificates').click();
  await expect(byId(page, 'certificates-screen')).toBeVisible();
}

/** Picks a file for a document row through the sheet and the browser's file chooser. */
export async function pickDocument(
  page: Page,
  key: string,
  row: 'pick-camera' | 'pick-gallery',
  file: string,
): Promise<void> {
  await byId(page, `doc-${key}-pick`).click();
  await expect(byId(page, row)).toBeVisible();
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), byId(page, row).click()]);
  await chooser.setFiles(file);
  await expect(byId(page, `doc-${key}-picked`)).toBeVisible();
}

/**
 * The sheet of a revoked certificate says so first, and the hint under its code says what a scan
 * shows; the code still leads to the check page, read from the screen as a camera would.
 */
export async function expectRevokedSheet(
  page: Page,
  texts: { revokedNotice: string; notValidHint: string; scanHint: string },
  verifyUrl: string,
): Promise<void> {
  const sheet = byId(page, 'cert-sheet');
  await expect(byId(page, 'cert-not-valid')).toContainText(texts.revokedNotice);
  await expect(byId(page, 'cert-scan-hint')).toHaveText(texts.notValidHint);
  await expect(sheet).not.toContainText(texts.scanHint);
  expect(await decodeQr(byId(page, 'cert-qr'))).toBe(verifyUrl);
}

/** Whether the focus is inside the element now. */
async function holdsFocus(element: Locator): Promise<boolean> {
  return element.evaluate((el) => el.contains(document.activeElement));
}

/**
 * The withdraw dialog opened by `opener` is a modal dialog named by its title that takes the
 * focus, and its "No", Escape and a tap on the ground outside each close it without an answer and
 * give the focus back to `opener`.
 */
export async function expectDialogAnswersNo(page: Page, title: string, opener: Locator): Promise<void> {
  const dialog = page.getByRole('dialog', { name: title });
  const ways: Array<[string, () => Promise<void>]> = [
    ['No', () => byId(page, 'withdraw-no').click()],
    ['Escape', () => page.keyboard.press('Escape')],
    // A corner of the ground, away from the dialog in the middle.
    ['outside', () => byId(page, 'withdraw-dialog-outside').click({ position: { x: 8, y: 8 } })],
  ];
  for (const [way, close] of ways) {
    if (!(await dialog.isVisible())) await opener.click();
    await expect(dialog, way).toBeVisible();
    await expect(dialog).toHaveAttribute('aria-modal', 'true');
    await expect.poll(() => holdsFocus(dialog), { message: `focus in the dialog before ${way}` }).toBe(true);
    await close();
    await expect(dialog, way).toHaveCount(0);
    await expect(opener, `focus back after ${way}`).toBeFocused();
  }
}
