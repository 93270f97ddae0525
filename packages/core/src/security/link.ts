/** Opens a link outside the app; yields whether it was opened. */
export type Launcher = (url: string | URL) => Promise<boolean>;

/**
 * The only schemes handed to the phone: web pages, calls, mail, text
 * messages, maps and the store page of the update screen. Everything else
 * (script and file schemes, Android intents and content, links without a
 * scheme) is refused. A scheme the service turns out to need is one line here.
 */
export const ALLOWED_LINK_SCHEMES: readonly string[] = [
  'http',
  'https',
  'tel',
  'mailto',
  'sms',
  'geo',
  'market',
];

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
  const scheme = /^([a-z][a-z0-9+.-]*):/.exec(normalised(url))?.[1];
  return scheme === undefined || !ALLOWED_LINK_SCHEMES.includes(scheme);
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
