// npm run fonts: the web build's text fonts, WOFF2 made from the frame's Hind Siliguri TTFs
// (every glyph kept: names and titles from the service may use any of them). Android uses the
// TTFs themselves. The files go to the app's public folder under fixed names, so index.html can
// ask for the regular face before the script has arrived.
import { readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';

import { appDir, repoRoot } from './lib/paths.mjs';

const subsetFont = createRequire(import.meta.url)('subset-font');
const faces = {
  '400Regular': 'Regular',
  '500Medium': 'Medium',
  '600SemiBold': 'SemiBold',
  '700Bold': 'Bold',
};

for (const [file, face] of Object.entries(faces)) {
  const ttf = readFileSync(join(repoRoot, 'packages', 'ui', 'assets', 'fonts', `HindSiliguri_${file}.ttf`));
  const woff2 = await subsetFont(ttf, '', { targetFormat: 'woff2', keepAllGlyphs: true });
  const out = join(appDir, 'public', 'fonts', `HindSiliguri-${face}.woff2`);
  writeFileSync(out, woff2);
  console.log(`fonts: ${out} (${woff2.length} bytes from ${ttf.length})`);
}
