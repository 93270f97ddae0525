// Expo's web export puts the modules that several split chunks share (the feature screens' texts,
// the service faces, the first tab) into one "__common" chunk and loads it with the page. Nothing
// in it is drawn before sign-in, and on a slow network its bytes stand in the sign-in screen's way.
// So the page only names it, and the app's async require (apps/training/async-require.js) fetches
// it beside the first split chunk it loads.

import { existsSync } from 'node:fs';
import { readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';

export const sharedChunkMeta = 'orlanta-shared-chunk';

const sharedScript = /\s*<script src="([^"]*\/__common-[0-9a-f]+\.js)" defer><\/script>/;

/** The page with its shared chunk named in a meta element in place of its script element. */
export function withSharedChunkLater(html) {
  const found = sharedScript.exec(html);
  if (!found) return html;
  const meta = `<meta name="${sharedChunkMeta}" content="${found[1]}" />`;
  return html.replace(sharedScript, '').replace(/<\/head>/i, `  ${meta}\n  </head>`);
}

/**
 * Takes the shared chunk off an exported page, when the app exported is one whose async require
 * fetches it (an older checkout measured for a before/after table keeps its page as exported).
 */
export async function leaveSharedChunkToApp(webDir, appDir) {
  const loader = join(appDir, 'async-require.js');
  if (!existsSync(loader) || !(await readFile(loader, 'utf8')).includes(sharedChunkMeta)) return;
  const page = join(webDir, 'index.html');
  await writeFile(page, withSharedChunkLater(await readFile(page, 'utf8')));
}
