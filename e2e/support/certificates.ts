import { type Page } from '@playwright/test';
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import { PNG } from 'pngjs';

import { type DemoService } from './demo-service';
import { byId, expect } from './fixtures';

/** The demo service's seeded trainee: certificates, applications and open jobs. */
export const seededPhone = '01711000000';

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
  await page.goto('/');
  await expect(byId(page, 'phone-login-screen')).toBeVisible();
  if (code === 'en') {
    await byId(page, 'language-switch').click();
    await expect(byId(page, 'language-switch')).toHaveText('বাংলা');
  }
  await byId(page, 'phone-field').fill(seededPhone);
  await byId(page, 'send-code').click();
  await byId(page, 'code-field').fill(await demo.lastSignInCode(seededPhone));
  await byId(page, 'verify').click();
  await expect(byId(page, 'courses-screen')).toBeVisible();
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

/** The back control of the page on top (the pages below it stay in the document, hidden). */
export async function back(page: Page): Promise<void> {
  await page.getByTestId('page-back').filter({ visible: true }).last().click();
}
