// npm run bench:wallet: time to the first movement row of the wallet tab in the web build, for a
// card of 5,000 movements next to one of 10. Both cards are seeded in the demo service (members
// 01611000005 and 01611000006); each is signed in in its own browser context, and every run
// leaves the tab and opens it again, so the wallet is asked for and read again (drawn from the
// answer kept on the phone while the service's is on its way).
import { chromium } from '@playwright/test';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

import { requireChromium } from '../scripts/lib/chromium.mjs';
import { startDemoService } from '../scripts/lib/demo-service.mjs';
import { appDir, expoCli } from '../scripts/lib/paths.mjs';
import { freePort, run } from '../scripts/lib/processes.mjs';
import { leaveSharedChunkToApp } from '../scripts/lib/shared-chunk.mjs';
import { startStaticServer } from '../scripts/lib/static-server.mjs';

const runs = Number(process.env.BENCH_RUNS ?? 7);
const target = 1.3;
const cards = [
  { size: 10, phone: '01611000006' },
  { size: 5000, phone: '01611000005' },
];
const firstRow = '[data-testid^="movement-"]';

/**
 * Milliseconds from the press on the wallet tab until the first movement row is in the page,
 * and how long of that the wallet answer spent on the wire (request sent to last byte in).
 * A mutation observer notes the moment the row is inserted, so the figure is not rounded up to
 * the next animation frame (at 16 ms a frame, that rounding alone would swamp the difference).
 */
async function timed(page) {
  const done = page.evaluate(
    (selector) =>
      new Promise((resolve) => {
        let start;
        window.addEventListener('pointerdown', () => (start = performance.now()), {
          capture: true,
          once: true,
        });
        performance.clearResourceTimings();
        const observer = new MutationObserver(() => {
          if (start === undefined || !document.querySelector(selector)) return;
          observer.disconnect();
          const total = performance.now() - start;
          const answers = performance
            .getEntriesByType('resource')
            .filter((entry) => new URL(entry.name).pathname.endsWith('/training/wallet'));
          const answer = answers[answers.length - 1];
          resolve({ total, wire: answer ? answer.responseEnd - answer.startTime : NaN });
        });
        observer.observe(document.body, { childList: true, subtree: true });
      }),
    firstRow,
  );
  await page.getByTestId('tab-wallet').click();
  return done;
}

/** Leaves the wallet tab, so the next press builds the screen and asks for the wallet again. */
async function leaveWallet(page) {
  await page.getByTestId('tab-courses').click();
  await page.getByTestId('courses-screen').waitFor();
  await page.locator(firstRow).first().waitFor({ state: 'detached' });
}

/** How many movement rows the page holds now (the list draws only its first screenfuls). */
function drawnRows(page) {
  return page.evaluate(
    () =>
      new Set(
        [...document.querySelectorAll('[data-testid^="movement-"]')]
          .map((e) => e.getAttribute('data-testid') ?? '')
          .filter((id) => !id.endsWith('-amount')),
      ).size,
  );
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? NaN;
};

async function signIn(page, demoPort, phone) {
  await page.goto('/');
  await page.getByTestId('language-switch').click();
  await page.getByTestId('phone-field').fill(phone);
  await page.getByTestId('send-code').click();
  await page.getByText(`Code sent to ${phone}`).waitFor();
  const answer = await fetch(`http://127.0.0.1:${demoPort}/__control/sign-in-code?phone=${phone}`).then((r) =>
    r.json(),
  );
  await page.getByTestId('code-field').fill(String(answer.code ?? answer.data?.code));
  await page.getByTestId('verify').click();
  await page.getByTestId('courses-screen').waitFor();
}

/**
 * Measures and prints the wallet's first row for both cards against the served build at `url`
 * (its service being the demo service on `demoPort`); returns the medians and their ratios.
 */
export async function walletBench(browser, { url, demoPort, runs }) {
  const pages = [];
  try {
    for (const card of cards) {
      const context = await browser.newContext({
        baseURL: url,
        viewport: { width: 412, height: 915 },
        isMobile: true,
        hasTouch: false,
      });
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send('Performance.enable');
      pages.push({ ...card, context, page, cdp, times: [], wire: [] });
      await signIn(page, demoPort, card.phone);
      // Warm-up: the first opening also fetches the tab's code, which later openings reuse.
      await page.getByTestId('tab-wallet').click();
      await page.locator(firstRow).first().waitFor();
      await leaveWallet(page);
    }

    // The page's live JavaScript heap after a collection, in MiB: what the drawn screen keeps.
    const heapMiB = async (cdp) => {
      await cdp.send('HeapProfiler.collectGarbage');
      const { metrics } = await cdp.send('Performance.getMetrics');
      const used = metrics.find((m) => m.name === 'JSHeapUsedSize')?.value ?? 0;
      return (used / 1024 / 1024).toFixed(1);
    };

    for (let i = 0; i < runs; i++) {
      // Alternating, so a slow moment of the machine falls on both sizes alike.
      for (const entry of i % 2 === 0 ? pages : [...pages].reverse()) {
        const { total, wire } = await timed(entry.page);
        entry.times.push(total);
        entry.wire.push(wire);
        if (i === 0) {
          console.log(
            `bench: wallet of ${entry.size} movements drew ${await drawnRows(entry.page)} rows at first; JS heap ${await heapMiB(entry.cdp)} MiB`,
          );
        }
        await leaveWallet(entry.page);
      }
    }
  } finally {
    for (const entry of pages) await entry.context.close();
  }

  const [small, large] = pages.map((entry) => median(entry.times));
  const ratio = large / small;
  console.log(
    `\ntime to the first movement row in the web build (median of ${runs} runs, milliseconds from the press)`,
  );
  console.log(
    `wallet  10 movements: ${small.toFixed(1)}   5,000 movements: ${large.toFixed(1)}   ratio ${ratio.toFixed(2)} (target ${target.toFixed(1)} or less: ${ratio <= target ? 'met' : 'missed'})`,
  );
  // A card seen before is drawn from the answer kept on the phone, before the service's answer
  // is in: then there is no time on the wire to take out. Where the answer came first, its
  // transfer is shown apart, so the app's own share (drawing the screen, decoding and reading
  // the answer, drawing the rows) is seen.
  const wired = pages.map((entry) => entry.wire.filter((w) => Number.isFinite(w)));
  const keptFirst = pages.map((entry, i) => entry.times.length - (wired[i]?.length ?? 0));
  console.log(
    `drawn from the answer kept on the phone, before the service's answer was in: ${keptFirst[0]} and ${keptFirst[1]} of ${runs} runs`,
  );
  let ownSmall = NaN;
  let ownLarge = NaN;
  if (wired.every((w) => w.length > 0)) {
    const [smallWire, largeWire] = wired.map(median);
    ownSmall = small - smallWire;
    ownLarge = large - largeWire;
    console.log(
      `where the service's answer came first, its time on the wire: ${smallWire.toFixed(1)} and ${largeWire.toFixed(1)}`,
    );
  }
  return { small, large, ratio, ownSmall, ownLarge, ownRatio: ownLarge / ownSmall, target, runs };
}

async function main() {
  const chromiumPath = requireChromium();
  const demoPort = await freePort();
  const outDir = mkdtempSync(join(tmpdir(), 'orlanta-bench-wallet-'));
  const demo = await startDemoService({
    port: demoPort,
    testControls: true,
    onLine: () => undefined,
    label: 'bench-demo',
  });
  let web;
  let browser;
  try {
    console.log('bench: exporting the web build');
    await run(
      'expo export (web)',
      process.execPath,
      [expoCli, 'export', '--platform', 'web', '--output-dir', outDir, '--clear'],
      {
        cwd: appDir,
        env: {
          CI: '1',
          EXPO_NO_TELEMETRY: '1',
          NODE_ENV: 'production',
          EXPO_PUBLIC_API_BASE_URL: `http://127.0.0.1:${demoPort}/api/v1`,
        },
      },
    );
    await leaveSharedChunkToApp(outDir, appDir);
    web = await startStaticServer({ root: outDir, port: 0 });
    browser = await chromium.launch({ executablePath: chromiumPath, args: ['--no-sandbox'] });
    await walletBench(browser, { url: web.url, demoPort, runs });
  } finally {
    await browser?.close();
    await web?.close();
    await demo.stop();
    rmSync(outDir, { recursive: true, force: true });
  }
}

// Run on its own (npm run bench:wallet), or imported by bench/run.mjs.
if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  main().catch((error) => {
    console.error(`bench: ${error.stack ?? error.message}`);
    process.exit(1);
  });
}
