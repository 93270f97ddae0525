/**
 * The web build's loader first asks for a later screen's module in place and only then fetches
 * the chunk that holds it. That first miss, "Requiring unknown module 794", goes through the
 * toolkit's error handler as fatal before the loader catches it and fetches the chunk: ordinary
 * work, not a crash. A miss after which no chunk is fetched is a real failure and is reported.
 */
const UNKNOWN_MODULE = /^Requiring unknown module\b/;

type Loader = (...args: unknown[]) => unknown;

/** Where Metro's runtime keeps its chunk loader (the global prefix is empty unless configured). */
function loaderName(): string {
  const prefix = (globalThis as { __METRO_GLOBAL_PREFIX__?: string }).__METRO_GLOBAL_PREFIX__ ?? '';
  return `${prefix}__loadBundleAsync`;
}

/**
 * The crash hooks' `isExpected` for the web: a miss is expected when the loader fetches a chunk
 * right after it, which it does in the same turn, before any timer. The loader is counted, not
 * changed: what it is given and what it answers pass through untouched.
 */
export function bundlerMissFilter(
  host: Record<string, unknown> = globalThis as unknown as Record<string, unknown>,
  name: string = loaderName(),
): (error: unknown) => boolean | Promise<boolean> {
  let fetches = 0;
  let counting: Loader | undefined;
  const count = () => {
    const loader = host[name];
    if (typeof loader !== 'function' || loader === counting) return;
    const counted: Loader = function (this: unknown, ...args) {
      fetches += 1;
      return (loader as Loader).apply(this, args);
    };
    counting = counted;
    host[name] = counted;
  };
  return (error) => {
    if (!(error instanceof Error) || !UNKNOWN_MODULE.test(error.message)) return false;
    count();
    // Without a loader there is nothing to fetch the module: it is simply missing.
    if (counting === undefined || host[name] !== counting) return false;
    const before = fetches;
    return new Promise((resolve) => setTimeout(() => resolve(fetches > before), 0));
  };
}
