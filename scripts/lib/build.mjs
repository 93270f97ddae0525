import { readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';

import { contentSecurityPolicy, withPolicyMeta } from './csp.mjs';
import { run } from './processes.mjs';
import { writeServiceWorker } from './service-worker.mjs';
import { withSharedChunkLater } from './shared-chunk.mjs';
import { androidBuildDir, appDir, expoCli, webBuildDir } from './paths.mjs';

// What a build without a base URL talks to (apps/training/src/entry/start-up.ts).
const demoBaseUrl = 'http://127.0.0.1:8787/api/v1';

// Non-interactive, no telemetry; the base URL and pins are inlined into the bundle at export time.
function exportEnv(settings) {
  const env = { CI: '1', EXPO_NO_TELEMETRY: '1', NODE_ENV: 'production' };
  if (settings.baseUrl !== undefined) env.EXPO_PUBLIC_API_BASE_URL = settings.baseUrl;
  if (settings.pins !== undefined) env.EXPO_PUBLIC_API_PINS = settings.pins;
  return env;
}

// `--clear` because the inlined settings change between runs; source maps let the size check
// name the packages a bundle's bytes come from.
function exportArgs(platform, settings, outDir) {
  const args = [
    expoCli,
    'export',
    '--platform',
    platform,
    '--output-dir',
    settings.outDir ?? outDir,
    '--clear',
  ];
  if (settings.sourceMaps) args.push('--source-maps');
  return args;
}

/**
 * `expo export -p web` into apps/training/dist-web (or `outDir`). The page then gets its
 * Content-Security-Policy for the service it was built for and leaves the split chunks' shared
 * chunk to the app (shared-chunk.mjs), and the site its service worker, which keeps the app's
 * files for a phone without signal.
 */
export async function exportWeb(settings = {}) {
  await run('expo export (web)', process.execPath, exportArgs('web', settings, webBuildDir), {
    cwd: appDir,
    env: exportEnv(settings),
  });
  const page = join(settings.outDir ?? webBuildDir, 'index.html');
  const policy = contentSecurityPolicy(settings.baseUrl ?? demoBaseUrl);
  await writeFile(page, withSharedChunkLater(withPolicyMeta(await readFile(page, 'utf8'), policy)));
  await writeServiceWorker(settings.outDir ?? webBuildDir);
}

/** `expo export -p android` (Hermes bytecode) into apps/training/dist-android (or `outDir`). */
export function exportAndroid(settings = {}) {
  return run('expo export (android)', process.execPath, exportArgs('android', settings, androidBuildDir), {
    cwd: appDir,
    env: exportEnv(settings),
  });
}
