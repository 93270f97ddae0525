// npm run e2e: builds the web app against a demo service on a free port, serves the build,
// runs the journeys in Debian Chromium and prints `e2e: N passed, N failed`. The Android
// JavaScript bundle is exported first as one more check, so nothing web-only slips into
// shared code (E2E_SKIP_ANDROID=1 leaves it out). Both builds are then held to the size
// budget (scripts/size-check.mjs, size-budget.json): one more check that passes or fails.
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { exportAndroid, exportWeb } from '../scripts/lib/build.mjs';
import { checkBuilds } from '../scripts/size-check.mjs';
import { findChromium } from '../scripts/lib/chromium.mjs';
import { androidBuildDir, repoRoot, webBuildDir } from '../scripts/lib/paths.mjs';
import { freePort, run } from '../scripts/lib/processes.mjs';
import { startStaticServer } from '../scripts/lib/static-server.mjs';

const artifacts = join(repoRoot, 'e2e', 'artifacts');
const resultsFile = join(artifacts, 'results.json');
const counts = { passed: 0, failed: 0 };

function finish(code) {
  console.log(`e2e: ${counts.passed} passed, ${counts.failed} failed`);
  process.exit(code);
}

let chromium;
try {
  chromium = findChromium();
} catch (error) {
  console.error(`e2e: ${error.message}`);
}
if (!chromium) {
  console.error(
    'e2e: Chromium is needed for the browser journeys and was not found on PATH or in CHROMIUM_PATH.',
  );
  console.error('e2e: install it with: apt-get install chromium');
  counts.failed += 1;
  finish(1);
}

rmSync(artifacts, { recursive: true, force: true });
mkdirSync(artifacts, { recursive: true });

const demoPort = await freePort();
const apiBaseUrl = `http://127.0.0.1:${demoPort}/api/v1`;

try {
  console.log(`e2e: exporting the web build against ${apiBaseUrl}`);
  await exportWeb({ baseUrl: apiBaseUrl, sourceMaps: true });
} catch (error) {
  console.error(`e2e: ${error.message}`);
  counts.failed += 1;
  finish(1);
}

let androidBuilt = false;
if (process.env.E2E_SKIP_ANDROID !== '1') {
  try {
    console.log('e2e: exporting the Android bundle (Hermes bytecode)');
    await exportAndroid({ baseUrl: apiBaseUrl, sourceMaps: true });
    counts.passed += 1;
    androidBuilt = true;
    console.log('e2e: Android bundle built');
  } catch (error) {
    console.error(`e2e: the Android bundle did not build: ${error.message}`);
    counts.failed += 1;
  }
}

try {
  const problems = checkBuilds({ web: webBuildDir, android: androidBuilt ? androidBuildDir : undefined });
  if (problems.length === 0) counts.passed += 1;
  else counts.failed += 1;
} catch (error) {
  console.error(`e2e: the size check did not run: ${error.message}`);
  counts.failed += 1;
}

const web = await startStaticServer({ root: webBuildDir, port: 0 });
console.log(`e2e: serving ${webBuildDir} at ${web.url}`);

let playwrightFailed = false;
try {
  await run(
    'playwright',
    process.execPath,
    [
      join(repoRoot, 'node_modules', '@playwright', 'test', 'cli.js'),
      'test',
      '--config',
      join(repoRoot, 'e2e', 'playwright.config.ts'),
      ...process.argv.slice(2),
    ],
    {
      cwd: repoRoot,
      env: { E2E_WEB_URL: web.url, E2E_DEMO_PORT: String(demoPort), CHROMIUM_PATH: chromium },
    },
  );
} catch (error) {
  playwrightFailed = true;
  console.error(`e2e: ${error.message}`);
} finally {
  await web.close();
}

if (existsSync(resultsFile)) {
  const { stats } = JSON.parse(readFileSync(resultsFile, 'utf8'));
  counts.passed += stats.expected ?? 0;
  counts.failed += (stats.unexpected ?? 0) + (stats.flaky ?? 0);
  if (playwrightFailed && !stats.unexpected && !stats.flaky) counts.failed += 1;
} else {
  counts.failed += 1;
}
console.log(`e2e: screenshots are in ${artifacts}`);
finish(counts.failed > 0 ? 1 : 0);
