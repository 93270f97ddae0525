import { type Locator } from '@playwright/test';
import jsQR from 'jsqr';
import { PNG } from 'pngjs';

async function readOnce(element: Locator): Promise<string | undefined> {
  const png = PNG.sync.read(await element.screenshot());
  const found = jsQR(
    new Uint8ClampedArray(png.data.buffer, png.data.byteOffset, png.data.length),
    png.width,
    png.height,
  );
  return found?.data;
}

/**
 * Reads the QR code drawn inside an element from a screenshot of it, as a phone's camera at the
 * door would, rather than trusting the props the code was drawn from. The code library comes with
 * the first code shown, so it looks again for a few seconds, as a camera held up would. Undefined
 * when none is found.
 */
export async function decodeQr(element: Locator, timeoutMs = 10_000): Promise<string | undefined> {
  const until = Date.now() + timeoutMs;
  for (;;) {
    const found = await readOnce(element);
    if (found !== undefined || Date.now() > until) return found;
    await element.page().waitForTimeout(200);
  }
}
