// npm run bench: exports this app and the bare baseline app (bench/baseline) with the same
// settings in one run, serves both gzipped, and prints the start-up comparison (start-up.mjs), the
// first open of every tab and page (tabs.mjs), the list figures (lists.mjs) and the wallet
// (wallet.mjs), then all of their figures in one table (summary.mjs). The app is exported against a small proxy that answers the
// catalogue and the generated courses itself and passes every other request on to the demo
// service (config, sign-in, my courses).
import { chromium } from '@playwright/test';
import { createServer, request as forward } from 'node:http';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { measureAndroid, measureWeb } from '../scripts/lib/bundle-size.mjs';
import { requireChromium } from '../scripts/lib/chromium.mjs';
import { startDemoService } from '../scripts/lib/demo-service.mjs';
import { demoSignIn } from '../scripts/lib/demo-sign-in.mjs';
import { appDir, expoCli, repoRoot } from '../scripts/lib/paths.mjs';
import { freePort, run } from '../scripts/lib/processes.mjs';
import { leaveSharedChunkToApp } from '../scripts/lib/shared-chunk.mjs';
import { startStaticServer } from '../scripts/lib/static-server.mjs';
import { catalogue, course } from './course-data.mjs';
import { listBench } from './lists.mjs';
import { memberToken, startUpBench } from './start-up.mjs';
import { printSummary } from './summary.mjs';
import { tabBench } from './tabs.mjs';
import { walletBench } from './wallet.mjs';

const startRuns = Number(process.env.BENCH_START_RUNS ?? 9);
const listRuns = Number(process.env.BENCH_RUNS ?? 5);
const tabRuns = Number(process.env.BENCH_TAB_RUNS ?? 5);
const withAndroid = process.env.BENCH_ANDROID !== '0';
// BENCH_ONLY=start,tabs (any of start, tabs, lists, wallet): only those parts.
const only = new Set((process.env.BENCH_ONLY ?? 'start,tabs,lists,wallet').split(',').map((p) => p.trim()));
const baselineDir = join(repoRoot, 'bench', 'baseline');
// Another checkout of the app (an earlier commit, say) to measure in its place, for a before/after table.
const benchAppDir = process.env.BENCH_APP_DIR ?? appDir;
// That checkout's own Expo CLI: Metro resolves its polyfills next to the CLI that runs it.
const benchAppCli =
  [join(benchAppDir, '..', '..', 'node_modules', 'expo', 'bin', 'cli')].find(existsSync) ?? expoCli;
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

/**
 * The same export for both apps: production, no telemetry, a clear cache. Android's bytecode is
 * compiled with its source map beside it, as a release build compiles it (`-O -output-source-map`):
 * without one, Hermes keeps the debug information inside the bundle and it weighs a quarter more.
 */
function exportBuild(label, cwd, platform, outDir, env = {}, cli = expoCli) {
  const args = [cli, 'export', '--platform', platform, '--output-dir', outDir, '--clear'];
  if (platform === 'android') args.push('--source-maps');
  return run(`expo export (${label}, ${platform})`, process.execPath, args, {
    cwd,
    env: { CI: '1', EXPO_NO_TELEMETRY: '1', NODE_ENV: 'production', ...env },
  });
}

async function main() {
  const chromiumPath = requireChromium();
  const demoPort = await freePort();
  const proxyPort = await freePort();
  const apiBaseUrl = `http://127.0.0.1:${proxyPort}/api/v1`;
  const work = mkdtempSync(join(tmpdir(), 'orlanta-bench-'));
  const dirs = {
    appWeb: join(work, 'app-web'),
    appAndroid: join(work, 'app-android'),
    baseWeb: join(work, 'baseline-web'),
    baseAndroid: join(work, 'baseline-android'),
  };
  const demo = await startDemoService({
    port: demoPort,
    testControls: true,
    onLine: () => undefined,
    label: 'bench-demo',
  });
  const proxy = await startProxy(proxyPort, demoPort);
  const servers = [];
  let browser;
  try {
    console.log('bench: exporting this app and the bare app (web, then Android)');
    const appEnv = { EXPO_PUBLIC_API_BASE_URL: apiBaseUrl };
    await exportBuild('this app', benchAppDir, 'web', dirs.appWeb, appEnv, benchAppCli);
    // The page as the app's own build leaves it.
    await leaveSharedChunkToApp(dirs.appWeb, benchAppDir);
    await exportBuild('bare app', baselineDir, 'web', dirs.baseWeb);
    if (withAndroid) {
      await exportBuild('this app', benchAppDir, 'android', dirs.appAndroid, appEnv, benchAppCli);
      await exportBuild('bare app', baselineDir, 'android', dirs.baseAndroid);
    }
    const appServer = await startStaticServer({ root: dirs.appWeb, port: 0, gzip: true });
    const baseServer = await startStaticServer({ root: dirs.baseWeb, port: 0, gzip: true });
    servers.push(appServer, baseServer);
    const apps = {
      app: {
        url: appServer.url,
        web: measureWeb(dirs.appWeb),
        android: withAndroid ? measureAndroid(dirs.appAndroid) : undefined,
      },
      baseline: {
        url: baseServer.url,
        web: measureWeb(dirs.baseWeb),
        android: withAndroid ? measureAndroid(dirs.baseAndroid) : undefined,
      },
    };
    browser = await chromium.launch({ executablePath: chromiumPath, args: ['--no-sandbox'] });
    const phone = demoSignIn().phone ?? '01711000000';

    const results = {};
    if (only.has('start'))
      results.start = await startUpBench(browser, { apps, runs: startRuns, apiBaseUrl, demoPort, phone });
    const token = await memberToken(apiBaseUrl, demoPort, phone);
    if (only.has('tabs')) results.tabs = await tabBench(browser, { url: appServer.url, token }, tabRuns);
    if (only.has('lists'))
      results.lists = await listBench(
        browser,
        { url: appServer.url, token, setCatalogueSize: (size) => (state.catalogueSize = size) },
        listRuns,
      );
    if (only.has('wallet'))
      results.wallet = await walletBench(browser, { url: appServer.url, demoPort, runs: listRuns });
    printSummary(results);
  } finally {
    await browser?.close();
    for (const server of servers) await server.close();
    proxy.close();
    await demo.stop();
    rmSync(work, { recursive: true, force: true });
  }
}

main().catch((error) => {
  console.error(`bench: ${error.stack ?? error.message}`);
  process.exit(1);
});
