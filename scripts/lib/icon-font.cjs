// The app's icon font: Material Community Icons cut down to the glyphs the app can draw.
//
// The names are found by scanning the source: every quoted word in apps/*/src and packages/*/src
// that names a glyph is kept, and so is every one that react-native-paper's components draw by
// themselves (the back arrow, a chip's close mark, a checkbox). A name in a comment or an unrelated
// word that happens to be a glyph name costs a few hundred bytes; a name built at run time from
// pieces ('chevron-' + side) is not found, so write icon names out in full.
//
// Metro's config runs `cutIconFont()` before every bundle, so an icon added anywhere is in the
// next build; the files are committed so that tests and the type check have them without a build.
const { existsSync, mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } = require('node:fs');
const { join, relative } = require('node:path');

const repoRoot = join(__dirname, '..', '..');
const iconPackage = join(
  repoRoot,
  'node_modules',
  '@expo',
  'vector-icons',
  'build',
  'vendor',
  'react-native-vector-icons',
);
const sourceFont = join(iconPackage, 'Fonts', 'MaterialCommunityIcons.ttf');
const sourceGlyphMap = join(iconPackage, 'glyphmaps', 'MaterialCommunityIcons.json');
const outDir = join(repoRoot, 'packages', 'ui', 'assets', 'icons');
const glyphsFile = join(outDir, 'glyphs.json');

/** Where icon names are looked for: the app's and the packages' own code, and the toolkit's. */
function scanRoots() {
  const roots = [];
  for (const group of ['apps', 'packages']) {
    const base = join(repoRoot, group);
    for (const name of readdirSync(base)) {
      const src = join(base, name, 'src');
      if (existsSync(src)) roots.push({ dir: src, comments: true });
    }
  }
  // The toolkit's own comments are full of example names; only its code counts.
  roots.push({
    dir: join(repoRoot, 'node_modules', 'react-native-paper', 'src', 'components'),
    comments: false,
  });
  return roots;
}

function sourceFiles(dir, out = []) {
  for (const entry of readdirSync(dir)) {
    if (entry === 'node_modules' || entry === '__tests__') continue;
    const path = join(dir, entry);
    if (statSync(path).isDirectory()) sourceFiles(path, out);
    else if (/\.(tsx?|jsx?)$/.test(entry)) out.push(path);
  }
  return out;
}

function withoutComments(text) {
  return text.replace(/\/\*[\s\S]*?\*\//g, '').replace(/(^|[^:'"`])\/\/.*$/gm, '$1');
}

function fullGlyphMap() {
  return JSON.parse(readFileSync(sourceGlyphMap, 'utf8'));
}

/** The glyph names the source uses, sorted, with the files each was found in. */
function iconNamesUsed() {
  const glyphs = fullGlyphMap();
  const found = new Map();
  for (const root of scanRoots()) {
    for (const file of sourceFiles(root.dir)) {
      const raw = readFileSync(file, 'utf8');
      const text = root.comments ? raw : withoutComments(raw);
      for (const match of text.matchAll(/['"`]([a-z0-9]+(?:-[a-z0-9]+)*)['"`]/g)) {
        const name = match[1];
        if (!Object.prototype.hasOwnProperty.call(glyphs, name)) continue;
        if (!found.has(name)) found.set(name, new Set());
        found.get(name).add(relative(repoRoot, file));
      }
    }
  }
  return new Map([...found.entries()].sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0)));
}

function committedGlyphs() {
  return existsSync(glyphsFile) ? JSON.parse(readFileSync(glyphsFile, 'utf8')) : {};
}

/** Names the source uses that the committed font lacks, each with where it is used. */
function missingIcons() {
  const have = committedGlyphs();
  return [...iconNamesUsed().entries()]
    .filter(([name]) => !Object.prototype.hasOwnProperty.call(have, name))
    .map(([name, files]) => ({ name, files: [...files] }));
}

/**
 * Writes icons.ttf (Android), icons.woff2 (web) and glyphs.json (name to code point) for the names
 * in use. Nothing is written when the committed files already hold exactly those names.
 */
async function cutIconFont({ force = false } = {}) {
  const glyphs = fullGlyphMap();
  const names = [...iconNamesUsed().keys()];
  const map = Object.fromEntries(names.map((name) => [name, glyphs[name]]));
  const current = committedGlyphs();
  const same =
    JSON.stringify(current) === JSON.stringify(map) &&
    existsSync(join(outDir, 'icons.ttf')) &&
    existsSync(join(outDir, 'icons.woff2'));
  if (same && !force) return { names, changed: false };

  const subsetFont = require('subset-font');
  const font = readFileSync(sourceFont);
  const text = names.map((name) => String.fromCodePoint(map[name])).join('');
  mkdirSync(outDir, { recursive: true });
  writeFileSync(join(outDir, 'icons.ttf'), await subsetFont(font, text, { targetFormat: 'truetype' }));
  writeFileSync(join(outDir, 'icons.woff2'), await subsetFont(font, text, { targetFormat: 'woff2' }));
  writeFileSync(glyphsFile, `${JSON.stringify(map, null, 2)}\n`);
  return { names, changed: true };
}

module.exports = { cutIconFont, iconNamesUsed, missingIcons, glyphsFile };

// npm run icons: cut the font now; `-- --check` only reports names the committed font lacks.
if (require.main === module) {
  if (process.argv.includes('--check')) {
    const missing = missingIcons();
    for (const { name, files } of missing)
      console.error(`icons: "${name}" (used in ${files.join(', ')}) is not in the app's icon font`);
    if (missing.length > 0) {
      console.error('icons: run `npm run icons` and commit packages/ui/assets/icons/');
      process.exit(1);
    }
    console.log(`icons: the icon font holds every name in use (${iconNamesUsed().size})`);
  } else {
    cutIconFont({ force: process.argv.includes('--force') }).then(
      ({ names, changed }) =>
        console.log(
          `icons: ${names.length} glyphs${changed ? ' written' : ', unchanged'} in packages/ui/assets/icons/`,
        ),
      (error) => {
        console.error(`icons: ${error.stack ?? error.message}`);
        process.exit(1);
      },
    );
  }
}
