/** Opens a link outside the app; yields whether it was opened. */
export type Launcher = (url: string | URL) => Promise<boolean>;

// Schemes that run code or read local files when handed to a browser.
const REFUSED_SCHEMES = ['javascript:', 'data:', 'vbscript:', 'file:'];

/**
 * URL parsers drop tabs and line breaks anywhere and control characters or
 * spaces at either end, so "java\nscript:" is still javascript:. Do the same
 * before looking at the scheme.
 */
function normalised(url: string): string {
  let out = '';
  for (const ch of url) if (ch !== '\t' && ch !== '\n' && ch !== '\r') out += ch;
  let start = 0;
  let end = out.length;
  while (start < end && out.charCodeAt(start) <= 0x20) start += 1;
  while (end > start && out.charCodeAt(end - 1) <= 0x20) end -= 1;
  return out.slice(start, end).toLowerCase();
}

export function isRefusedLink(url: string): boolean {
  const s = normalised(url);
  return REFUSED_SCHEMES.some((scheme) => s.startsWith(scheme));
}

/** Wraps the platform's "open elsewhere" call with the scheme check; a refusal or a failure is false. */
export function makeLauncher(openExternally: (url: string) => Promise<unknown>): Launcher {
  return async (url) => {
    const text = String(url);
    if (text.trim() === '' || isRefusedLink(text)) return false;
    try {
      await openExternally(text);
      return true;
    } catch {
      return false;
    }
  };
}
