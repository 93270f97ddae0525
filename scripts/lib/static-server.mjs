import { createReadStream } from 'node:fs';
import { readFile, stat } from 'node:fs/promises';
import { createGzip } from 'node:zlib';
import { createServer } from 'node:http';
import { basename, extname, join, normalize, resolve, sep } from 'node:path';

import { policyOf } from './csp.mjs';

const types = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.webp': 'image/webp',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
};

// What a web server compresses: text, and fonts that are not compressed already (not WOFF2).
const compressible = new Set([
  '.html',
  '.js',
  '.mjs',
  '.css',
  '.json',
  '.map',
  '.svg',
  '.txt',
  '.ttf',
  '.otf',
]);

/**
 * Serves an exported web build. Unknown paths without a file extension get index.html, so a reload
 * on any address of the single-page build still starts the app. Nothing outside `root` is served.
 * With `gzip`, text is sent compressed to a browser that accepts it, as a real host would.
 */
export function startStaticServer({ root, port = 0, host = '127.0.0.1', gzip = false }) {
  const base = resolve(root);
  const server = createServer((req, res) => {
    void answer(base, req, res, gzip).catch(() => {
      if (!res.headersSent) res.writeHead(500, { 'content-type': 'text/plain; charset=utf-8' });
      res.end('Internal error');
    });
  });
  return new Promise((resolvePromise, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      const address = server.address();
      const actualPort = typeof address === 'object' && address ? address.port : port;
      resolvePromise({
        url: `http://${host}:${actualPort}`,
        port: actualPort,
        close: () => new Promise((done) => server.close(() => done())),
      });
    });
  });
}

async function answer(base, req, res, gzip) {
  if (req.method !== 'GET' && req.method !== 'HEAD') {
    res.writeHead(405, { allow: 'GET, HEAD' });
    res.end();
    return;
  }
  let pathname;
  try {
    pathname = decodeURIComponent(new URL(req.url ?? '/', 'http://localhost').pathname);
  } catch {
    res.writeHead(400, { 'content-type': 'text/plain; charset=utf-8' });
    res.end('Bad request');
    return;
  }
  if (pathname.includes('\0')) {
    res.writeHead(400, { 'content-type': 'text/plain; charset=utf-8' });
    res.end('Bad request');
    return;
  }
  let file = resolve(join(base, normalize(pathname)));
  if (file !== base && !file.startsWith(base + sep)) {
    res.writeHead(403, { 'content-type': 'text/plain; charset=utf-8' });
    res.end('Forbidden');
    return;
  }
  let info = await stat(file).catch(() => null);
  if (info?.isDirectory()) {
    file = join(file, 'index.html');
    info = await stat(file).catch(() => null);
  }
  if (!info && extname(pathname) === '') {
    file = join(base, 'index.html');
    info = await stat(file).catch(() => null);
  }
  if (!info || !info.isFile()) {
    res.writeHead(404, { 'content-type': 'text/plain; charset=utf-8' });
    res.end('Not found');
    return;
  }
  const isHtml = extname(file) === '.html';
  // The page and the service worker are checked on every load, so a new export takes over.
  const fresh = isHtml || basename(file) === 'sw.js';
  const compress =
    gzip &&
    compressible.has(extname(file).toLowerCase()) &&
    /\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''));
  const headers = {
    'content-type': types[extname(file).toLowerCase()] ?? 'application/octet-stream',
    ...(compress
      ? { 'content-encoding': 'gzip', vary: 'Accept-Encoding' }
      : { 'content-length': String(info.size) }),
    'cache-control': fresh ? 'no-cache' : 'public, max-age=3600',
    'x-content-type-options': 'nosniff',
  };
  if (isHtml) {
    // The policy the build wrote into the page goes out as a header too, where it also
    // keeps the page out of other sites' frames (a meta element cannot say that).
    const policy = policyOf(await readFile(file, 'utf8'));
    if (policy !== undefined) headers['content-security-policy'] = `${policy}; frame-ancestors 'none'`;
    headers['referrer-policy'] = 'strict-origin-when-cross-origin';
  }
  res.writeHead(200, headers);
  if (req.method === 'HEAD') {
    res.end();
    return;
  }
  if (compress) createReadStream(file).pipe(createGzip()).pipe(res);
  else createReadStream(file).pipe(res);
}
