import { type Page } from '@playwright/test';
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import { PNG } from 'pngjs';

import { type DemoService } from './demo-service';
import { byId, expect, seededPhone, signIn } from './fixtures';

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
