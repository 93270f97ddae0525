// Sizes of an exported build: the web build's JavaScript (gzip, the entry chunk apart from the
// chunks fetched later), the Android bundle, the assets each ships, and which packages and files
// the bytes come from (read from the source maps that `expo export --source-maps` writes).
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { createRequire } from 'node:module';
import { basename, join, relative } from 'node:path';
import { gzipSync } from 'node:zlib';

const { SourceMapConsumer } = createRequire(import.meta.url)('source-map');

function filesUnder(dir) {
  if (!existsSync(dir)) return [];
  const out = [];
  for (const entry of readdirSync(dir)) {
    const path = join(dir, entry);
    if (statSync(path).isDirectory()) out.push(...filesUnder(path));
    else out.push(path);
  }
  return out;
}

const gzipLength = (buffer) => gzipSync(buffer, { level: 9 }).length;

/**
 * What a bundled file's bytes belong to: "pkg:<name>" for a package under node_modules, or the
 * workspace file itself. Packages are where a root import shows; files show the app's own growth.
 */
export function ownerOf(source) {
  const path = source.replace(/\\/g, '/');
  const at = path.lastIndexOf('node_modules/');
  if (at >= 0) {
    const rest = path.slice(at + 'node_modules/'.length).split('/');
    const name = rest[0]?.startsWith('@') ? `${rest[0]}/${rest[1]}` : rest[0];
    return `pkg:${name}`;
  }
  const own = /(apps\/[^/]+\/src|packages\/[^/]+\/src|packages\/[^/]+\/assets)\/.*/.exec(path);
  return own ? own[0] : `other:${basename(path)}`;
}

/**
 * Each owner's share of a bundle: its generated text, gzipped on its own (code that compresses
 * well, like locale tables, weighs less than its raw length says). Text without a source is "(runtime)".
 */
function bytesByOwner(code, map) {
  const lines = code.split('\n');
  const parts = new Map();
  const add = (owner, text) => {
    const list = parts.get(owner);
    if (list) list.push(text);
    else parts.set(owner, [text]);
  };
  const consumer = new SourceMapConsumer(JSON.parse(map));
  const mappings = [];
  consumer.eachMapping((m) => mappings.push(m));
  // Segments run from one mapping to the next one on the same generated line.
  mappings.sort((a, b) => a.generatedLine - b.generatedLine || a.generatedColumn - b.generatedColumn);
  for (let i = 0; i < mappings.length; i++) {
    const m = mappings[i];
    const next = mappings[i + 1];
    const line = lines[m.generatedLine - 1] ?? '';
    const end = next && next.generatedLine === m.generatedLine ? next.generatedColumn : line.length;
    const text = line.slice(m.generatedColumn, Math.max(m.generatedColumn, end));
    add(m.source ? ownerOf(m.source) : '(runtime)', text);
  }
  const owners = new Map();
  for (const [owner, list] of parts) owners.set(owner, gzipLength(Buffer.from(list.join(''))));
  return owners;
}

/** Spreads a bundle's gzip size over its owners in proportion to their own gzip sizes. */
function spread(total, owners, into) {
  const weight = [...owners.values()].reduce((a, b) => a + b, 0) || 1;
  for (const [owner, bytes] of owners) into.set(owner, (into.get(owner) ?? 0) + (total * bytes) / weight);
}

/** The web export: entry chunk (what the start needs) and every chunk, gzip, with the owners of each. */
export function measureWeb(dir) {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  const entryScripts = [...html.matchAll(/<script[^>]+src="([^"]+\.js)"/g)].map((m) =>
    m[1].replace(/^\//, ''),
  );
  const jsDir = join(dir, '_expo', 'static', 'js', 'web');
  const chunks = filesUnder(jsDir)
    .filter((file) => file.endsWith('.js'))
    .map((file) => {
      const code = readFileSync(file);
      const name = relative(dir, file).replace(/\\/g, '/');
      const mapFile = `${file}.map`;
      const owners = existsSync(mapFile)
        ? bytesByOwner(code.toString('utf8'), readFileSync(mapFile, 'utf8'))
        : new Map([['(no source map)', code.length]]);
      return { name, raw: code.length, gzip: gzipLength(code), entry: entryScripts.includes(name), owners };
    });
  const entryOwners = new Map();
  const allOwners = new Map();
  for (const chunk of chunks) {
    spread(chunk.gzip, chunk.owners, allOwners);
    if (chunk.entry) spread(chunk.gzip, chunk.owners, entryOwners);
  }
  const sum = (list) => list.reduce((a, c) => a + c.gzip, 0);
  const assets = assetFiles(dir).filter(
    (f) => !/\.(js|map|html|json)$/.test(f.name) && f.name !== 'favicon.ico',
  );
  return {
    entryGzip: sum(chunks.filter((c) => c.entry)),
    totalGzip: sum(chunks),
    chunks: chunks.map(({ name, raw, gzip, entry }) => ({ name, raw, gzip, entry })),
    entryOwners,
    allOwners,
    assets,
    assetBytes: assets.reduce((a, f) => a + f.bytes, 0),
  };
}

/** The Android export: the Hermes bundle's size, its owners (from the map when there is one) and the assets. */
export function measureAndroid(dir) {
  const jsDir = join(dir, '_expo', 'static', 'js', 'android');
  const bundle = filesUnder(jsDir).find((file) => /\.(hbc|js)$/.test(file));
  if (!bundle) throw new Error(`no Android bundle under ${jsDir}`);
  const bytes = statSync(bundle).size;
  const mapFile = filesUnder(jsDir).find((file) => file.endsWith('.map'));
  const owners = new Map();
  if (mapFile) {
    // The map belongs to the JavaScript that Hermes compiled; its shares are spread over the bytecode.
    const map = JSON.parse(readFileSync(mapFile, 'utf8'));
    const counts = new Map();
    const consumer = new SourceMapConsumer(map);
    consumer.eachMapping((m) => {
      const owner = m.source ? ownerOf(m.source) : '(runtime)';
      counts.set(owner, (counts.get(owner) ?? 0) + 1);
    });
    spread(bytes, counts, owners);
  }
  const assets = assetFiles(join(dir, 'assets'));
  return { bundleBytes: bytes, owners, assets, assetBytes: assets.reduce((a, f) => a + f.bytes, 0) };
}

function assetFiles(dir) {
  return filesUnder(dir).map((file) => ({
    name: relative(dir, file).replace(/\\/g, '/'),
    bytes: statSync(file).size,
  }));
}

/** The largest owners, for printing. */
export function topOwners(owners, count = 12) {
  return [...owners.entries()].sort((a, b) => b[1] - a[1]).slice(0, count);
}

/** Owners grouped to packages, and the app's own files added up per package folder. */
export function byPackage(owners) {
  const grouped = new Map();
  for (const [owner, bytes] of owners) {
    const key =
      owner.startsWith('pkg:') || owner.startsWith('(') || owner.startsWith('other:')
        ? owner
        : owner.split('/').slice(0, 2).join('/');
    grouped.set(key, (grouped.get(key) ?? 0) + bytes);
  }
  return grouped;
}

export const kb = (bytes) => `${(bytes / 1000).toFixed(1)} KB`;
export const mb = (bytes) => `${(bytes / 1e6).toFixed(2)} MB`;
export const mib = (bytes) => `${(bytes / 1024 / 1024).toFixed(1)} MiB`;
