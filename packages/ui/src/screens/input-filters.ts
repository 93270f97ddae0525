/**
 * Keeps `next` within `max` characters. A field that would grow past it keeps what it had,
 * wherever the caret was: cutting the end instead would silently drop a character typed
 * earlier. Only text added at the end (a paste into an empty field, say) is cut to fit.
 */
function limited(next: string, previous: string, max: number): string {
  if (next.length <= max) return next;
  return next.startsWith(previous) ? next.slice(0, max) : previous;
}

/** The number field keeps digits and "+" only, at most 14 characters, typed or pasted. */
export function filterPhone(text: string, previous = ''): string {
  return limited(text.replace(/[^0-9+]/g, ''), previous, 14);
}

/** The code field keeps ASCII digits only, at most 6. */
export function filterCode(text: string, previous = ''): string {
  return limited(text.replace(/[^0-9]/g, ''), previous, 6);
}
