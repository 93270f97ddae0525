import { run } from './processes.mjs';
import { androidBuildDir, appDir, expoCli, webBuildDir } from './paths.mjs';

// Non-interactive, no telemetry; the base URL and pins are inlined into the bundle at export time.
function exportEnv(settings) {
  const env = { CI: '1', EXPO_NO_TELEMETRY: '1', NODE_ENV: 'production' };
  if (settings.baseUrl !== undefined) env.EXPO_PUBLIC_API_BASE_URL = settings.baseUrl;
  if (settings.pins !== undefined) env.EXPO_PUBLIC_API_PINS = settings.pins;
  return env;
}

/** `expo export -p web` into apps/training/dist-web. `--clear` because the inlined settings change between runs. */
export function exportWeb(settings = {}) {
  return run(
    'expo export (web)',
    process.execPath,
    [expoCli, 'export', '--platform', 'web', '--output-dir', webBuildDir, '--clear'],
    { cwd: appDir, env: exportEnv(settings) },
  );
}

/** `expo export -p android` (Hermes bytecode) into apps/training/dist-android. */
export function exportAndroid(settings = {}) {
  return run(
    'expo export (android)',
    process.execPath,
    [expoCli, 'export', '--platform', 'android', '--output-dir', androidBuildDir, '--clear'],
    { cwd: appDir, env: exportEnv(settings) },
  );
}
