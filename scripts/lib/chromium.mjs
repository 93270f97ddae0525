/*
 * Looks for a Chromium executable, first in CHROMIUM_PATH and then on PATH; callers choose between
 * null and an error when none is found.
 */
import { execFileSync } from 'node:child_process';
import { accessSync, constants, realpathSync } from 'node:fs';

// Debian's Chromium, not Playwright's own download: that host is out of reach here.
export function findChromium() {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv) {
    if (isExecutable(fromEnv)) return fromEnv;
    // A set but unusable CHROMIUM_PATH fails here instead of falling back to another browser on
    // PATH.
    throw new Error(`CHROMIUM_PATH is set to ${fromEnv}, which is not an executable file`);
  }
  for (const name of ['chromium', 'chromium-browser']) {
    const found = onPath(name);
    if (found) return found;
  }
  return null;
}

export function requireChromium() {
  const found = findChromium();
  if (!found) {
    throw new Error('Chromium was not found on PATH or in CHROMIUM_PATH: apt-get install chromium');
  }
  return found;
}

function onPath(name) {
  try {
    // `command -v` is built into the shell, hence sh; an unknown name exits non-zero, which throws
    // and becomes null.
    const out = execFileSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).trim();
    return out && isExecutable(out) ? realpathSync(out) : null;
  } catch {
    return null;
  }
}

function isExecutable(file) {
  try {
    accessSync(file, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}
