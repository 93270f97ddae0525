/*
 * Builds absolute paths from this module's own location, two folders below the root, so the
 * working directory has no effect.
 */
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

export const repoRoot = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
export const appDir = join(repoRoot, 'apps', 'training');
export const webBuildDir = join(appDir, 'dist-web');
export const androidBuildDir = join(appDir, 'dist-android');
export const expoCli = join(repoRoot, 'node_modules', 'expo', 'bin', 'cli');
