// npm run bench: first-render time of the course page and the catalogue in the web build, for a
// small and a large size side by side. The web build is exported against a small proxy that
// answers the catalogue and the generated courses itself and passes every other request on to
// the demo service (sign-in, config, my courses).
import { chromium } from '@playwright/test';
import { createServer, request as forward } from 'node:http';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { requireChromium } from '../scripts/lib/chromium.mjs';
import { startDemoService } from '../scripts/lib/demo-service.mjs';
import { appDir, expoCli } from '../scripts/lib/paths.mjs';
import { freePort, run } from '../scripts/lib/processes.mjs';
import { startStaticServer } from '../scripts/lib/static-server.mjs';
import { catalogue, course } from './course-data.mjs';

const runs = Number(process.env.BENCH_RUNS ?? 5);
const sizes = { catalogue: [10, 500], course: [10, 300] };
const state = { catalogueSize: 10 };

function startProxy(port, demoPort) {
  const server = createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    const own =
      req.method === 'GET' &&
      (url.pathname === '/api/v1/training/catalog' ||
        url.pathname.startsWith('/api/v1/training/courses/bench-'));
    if (own) {
      const body =
        url.pathname === '/api/v1/training/catalog'
          ? catalogue(state.catalogueSize)
          : course(decodeURIComponent(url.pathname.slice('/api/v1/training/courses/'.length)));
      res.writeHead(200, {
        'content-type': 'application/json',
        'access-control-allow-origin': req.headers.origin ?? '*',
        vary: 'Origin',
      });
      res.end(JSON.stringify(body));
      return;
    }
    const upstream = forward(
      { host: '127.0.0.1', port: demoPort, method: req.method, path: req.url, headers: req.headers },
      (answer) => {
        res.writeHead(answer.statusCode ?? 502, answer.headers);
        answer.pipe(res);
      },
    );
    upstream.on('error', () => {
      res.writeHead(502);
      res.end();
    });
    req.pipe(upstream);
  });
  return new Promise((resolve) => server.listen(port, '127.0.0.1', () => resolve(server)));
}

/** Milliseconds from the press on `pressId` until `waitSelector` is in the page. */
async function timed(page, pressId, waitSelector) {
  const done = page.evaluate(
    (selector) =>
      new Promise((resolve) => {
        let start;
        window.addEventListener('pointerdown', () => (start = performance.now()), {
          capture: true,
          once: true,
        });
        const check = () => {
          if (start !== undefined && document.querySelector(selector)) resolve(performance.now() - start);
          else requestAnimationFrame(check);
        };
        check();
      }),
    waitSelector,
  );
  await page.getByTestId(pressId).click();
  return done;
}

/** How many rows of this prefix (the prefix followed by a number) the page holds now. */
function distinct(page, prefix) {
  return page.evaluate((prefix) => {
    const row = new RegExp(`^${prefix}\\d+$`);
    const ids = [...document.querySelectorAll(`[data-testid^="${prefix}"]`)].map(
      (e) => e.getAttribute('data-testid') ?? '',
    );
    return new Set(ids.filter((id) => row.test(id))).size;
  }, prefix);
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? NaN;
};

async function signIn(page, demoPort) {
  const phone = '01711000000';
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

async function main() {
  const chromiumPath = requireChromium();
  const demoPort = await freePort();
  const proxyPort = await freePort();
  const outDir = mkdtempSync(join(tmpdir(), 'orlanta-bench-'));
  const demo = await startDemoService({
    port: demoPort,
    testControls: true,
    onLine: () => undefined,
    label: 'bench-demo',
  });
  const proxy = await startProxy(proxyPort, demoPort);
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
          EXPO_PUBLIC_API_BASE_URL: `http://127.0.0.1:${proxyPort}/api/v1`,
        },
      },
    );
    web = await startStaticServer({ root: outDir, port: 0 });
    browser = await chromium.launch({ executablePath: chromiumPath, args: ['--no-sandbox'] });
    const context = await browser.newContext({
      baseURL: web.url,
      viewport: { width: 412, height: 915 },
      isMobile: true,
      hasTouch: false,
    });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    // The page's live JavaScript heap after a collection, in MiB: what the drawn screen keeps.
    const heapMiB = async () => {
      await cdp.send('HeapProfiler.collectGarbage');
      const { metrics } = await cdp.send('Performance.getMetrics');
      const used = metrics.find((m) => m.name === 'JSHeapUsedSize')?.value ?? 0;
      return (used / 1024 / 1024).toFixed(1);
    };
    await signIn(page, demoPort);

    const results = { catalogue: {}, course: {} };
    // Warm-up: the first switch also loads code and fonts the later ones reuse.
    await page.getByTestId('tab-catalog').click();
    await page.locator('[data-testid="course-bench-10-0"]').waitFor();

    for (const size of sizes.catalogue) results.catalogue[size] = [];
    for (const size of sizes.course) results.course[size] = [];
    for (let i = 0; i < runs; i++) {
      for (const size of sizes.catalogue) {
        state.catalogueSize = size;
        await page.getByTestId('tab-mine').click();
        await page.getByTestId('search').waitFor({ state: 'detached' });
        await page.locator('[data-testid^="course-"]').first().waitFor();
        results.catalogue[size].push(
          await timed(page, 'tab-catalog', `[data-testid="course-bench-${size}-0"]`),
        );
        if (i === 0)
          console.log(
            `bench: catalogue of ${size} courses drew ${await distinct(page, `course-bench-${size}-`)} cards at first; JS heap ${await heapMiB()} MiB`,
          );
      }
      state.catalogueSize = 10;
      await page.getByTestId('tab-mine').click();
      await page.getByTestId('tab-catalog').click();
      await page.locator('[data-testid="course-bench-10-0"]').waitFor();
      for (const size of sizes.course) {
        const first = `[data-testid="lesson-${size * 1000 + 1}"]`;
        results.course[size].push(await timed(page, `course-bench-lessons-${size}`, first));
        if (i === 0) {
          console.log(
            `bench: course of ${size} lessons drew ${await distinct(page, 'lesson-')} lesson rows at first; JS heap ${await heapMiB()} MiB`,
          );
        }
        await page.getByTestId('page-back').filter({ visible: true }).last().click();
        await page.locator('[data-testid="course-bench-10-0"]').waitFor();
      }
    }

    console.log(`\nfirst render in the web build (median of ${runs} runs, milliseconds from the press)`);
    const [c10, c500] = sizes.catalogue.map((s) => median(results.catalogue[s]));
    const [l10, l300] = sizes.course.map((s) => median(results.course[s]));
    console.log(
      `catalogue  10 courses: ${c10.toFixed(1)}   500 courses: ${c500.toFixed(1)}   ratio ${(c500 / c10).toFixed(2)}`,
    );
    console.log(
      `course     10 lessons: ${l10.toFixed(1)}   300 lessons in 30 sections: ${l300.toFixed(1)}   ratio ${(l300 / l10).toFixed(2)}`,
    );
  } finally {
    await browser?.close();
    await web?.close();
    proxy.close();
    await demo.stop();
    rmSync(outDir, { recursive: true, force: true });
  }
}

main().catch((error) => {
  console.error(`bench: ${error.stack ?? error.message}`);
  process.exit(1);
});
