// Renders the app's icon, splash and favicon from their SVG sources in apps/training/assets/source.
// The PNGs are committed; run this again after changing a source: node scripts/draw-assets.mjs
import { readFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import { requireChromium } from './lib/chromium.mjs';

/**
 * Resolved from this script's own location, so the drawings are found whatever folder the command
 * is run from.
 */
const assets = join(dirname(fileURLToPath(import.meta.url)), '..', 'apps', 'training', 'assets');
const drawings = [
  { source: 'icon.svg', out: 'icon.png', size: 1024 },
  { source: 'adaptive-icon.svg', out: 'adaptive-icon.png', size: 1024 },
  { source: 'splash.svg', out: 'splash.png', size: 800 },
  { source: 'favicon.svg', out: 'favicon.png', size: 192 },
];

const browser = await chromium.launch({ executablePath: requireChromium() });
try {
  for (const { source, out, size } of drawings) {
    const svg = await readFile(join(assets, 'source', source), 'utf8');
    // With a scale factor of 1, one CSS pixel is one image pixel, so a size of 1024 gives a PNG of
    // 1024x1024.
    const page = await browser.newPage({ viewport: { width: size, height: size }, deviceScaleFactor: 1 });
    // Only the first adjacent pair of whole-number width and height is rewritten, normally the svg
    // tag's own; a source that writes them otherwise keeps its size inside the box.
    await page.setContent(
      `<html><body style="margin:0;background:transparent"><div style="width:${size}px;height:${size}px">${svg.replace(
        /width="\d+" height="\d+"/,
        `width="${size}" height="${size}"`,
      )}</div></body></html>`,
    );
    // Without omitBackground the page's white would fill the transparent parts.
    await page.screenshot({
      path: join(assets, out),
      omitBackground: true,
      clip: { x: 0, y: 0, width: size, height: size },
    });
    await page.close();
    console.log(`drew ${out} (${size}x${size})`);
  }
} finally {
  await browser.close();
}
