// The web build's offline code: a service worker that keeps the app's own files (the page, every
// chunk, the faces, the icons and pictures), so a reload without signal still opens the app and a
// tab opened for the first time offline still has its code. Written into the export, with the
// list of what it keeps and a version made from their contents.
import { createHash } from 'node:crypto';
import { readdir, readFile, writeFile } from 'node:fs/promises';
import { join, relative, sep } from 'node:path';

export const serviceWorkerFile = 'sw.js';

// Source maps and the export's own notes are for developers; nothing of them is kept.
const notKept = (path) => path.endsWith('.map') || path === 'metadata.json' || path === serviceWorkerFile;

async function filesUnder(root, dir = root) {
  const found = [];
  for (const entry of await readdir(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) found.push(...(await filesUnder(root, path)));
    else found.push(relative(root, path).split(sep).join('/'));
  }
  return found;
}

/** The worker's text for the files given (paths under the site's root) and a version. */
export function serviceWorkerSource(files, version) {
  return `// Written at export (scripts/lib/service-worker.mjs): the app's own files, kept for no signal.
const CACHE = 'orlanta-app-${version}';
const FILES = ${JSON.stringify(files.map((file) => `/${file}`))};
const PAGE = '/index.html';

self.addEventListener('install', (event) => {
  event.waitUntil(
    caches
      .open(CACHE)
      .then((cache) => cache.addAll(FILES))
      .then(() => self.skipWaiting()),
  );
});

// A new build's worker takes over at once and leaves nothing of the old build behind.
self.addEventListener('activate', (event) => {
  event.waitUntil(
    caches
      .keys()
      .then((names) =>
        Promise.all(
          names.filter((name) => name.startsWith('orlanta-app-') && name !== CACHE).map((name) => caches.delete(name)),
        ),
      )
      .then(() => self.clients.claim()),
  );
});

self.addEventListener('fetch', (event) => {
  const request = event.request;
  const url = new URL(request.url);
  // The service, the video player and anything else go to the network untouched: answers are
  // the app's own business (the kept answers), never this worker's.
  if (request.method !== 'GET' || url.origin !== self.location.origin) return;
  if (request.mode === 'navigate') {
    // The page from the network while there is one, so a new build shows at the next reload.
    event.respondWith(fetch(request).catch(() => caches.match(PAGE, { cacheName: CACHE })));
    return;
  }
  event.respondWith(
    caches.match(url.pathname, { cacheName: CACHE }).then((kept) => kept ?? fetch(request)),
  );
});
`;
}

/** Writes sw.js into an exported site, keeping every file of it but source maps. */
export async function writeServiceWorker(siteDir) {
  const files = (await filesUnder(siteDir)).filter((file) => !notKept(file)).sort();
  const hash = createHash('sha256');
  for (const file of files) {
    hash.update(file);
    hash.update(await readFile(join(siteDir, file)));
  }
  const version = hash.digest('hex').slice(0, 16);
  await writeFile(join(siteDir, serviceWorkerFile), serviceWorkerSource(files, version));
  return { files, version };
}
