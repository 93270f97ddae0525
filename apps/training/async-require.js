// What every `import()` in the web bundle calls (Metro's async require), in place of Expo's own
// (metro.config.js sends its module here). Expo's version first requires the module at once on
// the web and fetches its chunk only when that fails; but Metro's require reports the miss to the
// global error handler before it throws, so every first open of a split screen reached the crash
// reporter as a fatal error. Here a module whose chunk is named in the bundle's paths is required
// once that chunk is in (each chunk fetched once); any other module at once.
// eslint-disable-next-line @typescript-eslint/no-require-imports -- a runtime module of the bundle, in CommonJS as Expo's
const expoAsyncRequire = require('expo/src/async-require/asyncRequireModule');

const chunks = new Map();

// The chunk of the modules that split chunks share: the page names it rather than loading it
// (scripts/lib/shared-chunk.mjs), so it is fetched beside the first split chunk, once.
let shared;
function sharedChunk(loadBundle) {
  if (shared) return shared;
  const meta =
    typeof document === 'undefined' ? null : document.querySelector('meta[name="orlanta-shared-chunk"]');
  const path = meta?.getAttribute('content');
  if (!path) return Promise.resolve();
  shared = loadBundle(path);
  shared.catch(() => {
    shared = undefined;
  });
  return shared;
}

/** The chunk holding `moduleID`, on its way or in; undefined when the module is in the bundle. */
function chunkOf(moduleID, paths) {
  // eslint-disable-next-line no-undef -- Metro's own global
  const loadBundle = globalThis[`${__METRO_GLOBAL_PREFIX__ ?? ''}__loadBundleAsync`];
  const path = paths?.[String(moduleID)];
  if (loadBundle == null || path == null) return undefined;
  let loading = chunks.get(path);
  if (!loading) {
    loading = Promise.all([sharedChunk(loadBundle), loadBundle(path)]);
    chunks.set(path, loading);
    // A chunk that could not be fetched (offline) is asked for again next time.
    loading.catch(() => chunks.delete(path));
  }
  return loading;
}

function importNow(moduleID, paths, moduleName) {
  const importAll = () => require.importAll(moduleID, moduleName);
  const loading = chunkOf(moduleID, paths);
  return loading ? loading.then(importAll) : importAll();
}

function asyncRequire(moduleID, paths, moduleName) {
  const result = importNow(moduleID, paths, moduleName);
  // As Expo's: the promise carries the result, for imports that may complete at once.
  const promise = Promise.resolve(result);
  promise._result = result;
  return promise;
}

asyncRequire.unstable_importMaybeSync = (moduleID, paths) => importNow(moduleID, paths);
asyncRequire.prefetch = (moduleID, paths) => {
  chunkOf(moduleID, paths)?.then(
    () => undefined,
    () => undefined,
  );
};
asyncRequire.unstable_resolve = expoAsyncRequire.unstable_resolve;
asyncRequire.unstable_createWorker = expoAsyncRequire.unstable_createWorker;

module.exports = asyncRequire;
