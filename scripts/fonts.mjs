// npm run fonts: the web build's text faces, WOFF2 cut from the frame's Hind Siliguri TTFs, two
// per weight: the Bengali letters, and everything else the font holds (Latin, digits, signs). The
// page declares them with their unicode ranges (public/index.html, between the markers below), so
// the browser fetches a face only once the page draws a letter of it: a Bengali screen the Bengali
// face (and the Latin one for the digits and the app's name), an English screen the Latin face
// alone, and a name in the other script when it is shown. Every glyph of each script is kept:
// names typed at sign-up, and titles from the service, may use any of them. The web faces carry no
// hinting (browsers on phones and Linux draw without it; it was nearly half of each file); Android
// uses the TTFs themselves.
import { readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';

import { appDir, repoRoot } from './lib/paths.mjs';

const subsetFont = createRequire(import.meta.url)('subset-font');

const weights = [
  { file: '400Regular', face: 'Regular' },
  { file: '500Medium', face: 'Medium' },
  { file: '600SemiBold', face: 'SemiBold' },
  { file: '700Bold', face: 'Bold' },
];

// The Bengali face: the block itself, the dandas, the joiners a conjunct may hold and the dotted
// circle the shaper draws under a lone sign. The Latin face takes every other code point.
const bengaliRanges = [
  [0x0964, 0x0965],
  [0x0980, 0x09ff],
  [0x200c, 0x200d],
  [0x25cc, 0x25cc],
];
const isBengali = (code) => bengaliRanges.some(([from, to]) => code >= from && code <= to);

/** The complement of `ranges` (sorted, not overlapping) within all of Unicode. */
function complement(ranges) {
  const out = [];
  let next = 0;
  for (const [from, to] of ranges) {
    if (from > next) out.push([next, from - 1]);
    next = to + 1;
  }
  if (next <= 0x10ffff) out.push([next, 0x10ffff]);
  return out;
}

const hex = (code) => code.toString(16).toUpperCase().padStart(4, '0');
const unicodeRange = (ranges) =>
  ranges.map(([from, to]) => (from === to ? `U+${hex(from)}` : `U+${hex(from)}-${hex(to)}`)).join(', ');

const scripts = [
  { name: 'bengali', keeps: isBengali, range: unicodeRange(bengaliRanges) },
  { name: 'latin', keeps: (code) => !isBengali(code), range: unicodeRange(complement(bengaliRanges)) },
];

// Hind Siliguri holds nothing beyond the basic plane; surrogates are no characters.
const basicPlane = Array.from({ length: 0x10000 }, (_, code) => code).filter(
  (code) => code < 0xd800 || code > 0xdfff,
);

const faceFile = (face, script) => `HindSiliguri-${face}-${script}.woff2`;

// The first screen (Bengali, with the app's name and digits in Latin) draws in the regular faces
// of both scripts: they are asked for with the page, beside the script.
const preloaded = scripts.map((script) => faceFile('Regular', script.name));

const begin = '<!-- text faces: written by npm run fonts (scripts/fonts.mjs) -->';
const end = '<!-- /text faces -->';

function pageBlock() {
  const rules = [];
  for (const { face } of weights) {
    for (const script of scripts) {
      rules.push(
        `      @font-face {\n` +
          `        font-family: 'HindSiliguri-${face}';\n` +
          `        src: url('/fonts/${faceFile(face, script.name)}') format('woff2');\n` +
          `        font-display: swap;\n` +
          `        unicode-range: ${script.range};\n` +
          `      }`,
      );
    }
  }
  const links = preloaded.map(
    (file) => `    <link rel="preload" href="/fonts/${file}" as="font" type="font/woff2" crossorigin />`,
  );
  return [begin, ...links, '    <style id="text-faces">', ...rules, '    </style>', `    ${end}`].join('\n');
}

async function main() {
  const fontsDir = join(appDir, 'public', 'fonts');
  for (const old of readdirSync(fontsDir).filter((f) => f.endsWith('.woff2'))) rmSync(join(fontsDir, old));
  for (const { file, face } of weights) {
    const ttf = readFileSync(join(repoRoot, 'packages', 'ui', 'assets', 'fonts', `HindSiliguri_${file}.ttf`));
    for (const script of scripts) {
      // Every code point of the plane the font draws from; the cut keeps those the font holds.
      const text = String.fromCodePoint(...basicPlane.filter(script.keeps));
      const woff2 = await subsetFont(ttf, text, { targetFormat: 'woff2', noHinting: true });
      const out = join(fontsDir, faceFile(face, script.name));
      writeFileSync(out, woff2);
      console.log(`fonts: ${out} (${woff2.length} bytes, from ${ttf.length})`);
    }
  }
  const pagePath = join(appDir, 'public', 'index.html');
  const page = readFileSync(pagePath, 'utf8');
  const at = page.indexOf(begin);
  const until = page.indexOf(end);
  if (at < 0 || until < at) throw new Error(`${pagePath} has no "${begin}" ... "${end}" block`);
  writeFileSync(pagePath, page.slice(0, at) + pageBlock().trimStart() + page.slice(until + end.length));
  console.log(`fonts: ${pagePath} declares them`);
}

await main();
