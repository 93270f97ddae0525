/** A colour as "#rrggbb" (lower case), the one form the theme and its animation work with. */
export type HexColor = string;

/**
 * Reads a brand colour sent by the service. The first "#" is dropped wherever it stands
 * (the service has been seen to send "1B9B56" as well as "#1b9b56"); anything that is not
 * exactly six hexadecimal digits gives the fallback.
 */
export function parseColor(text: string | null | undefined, fallback: HexColor): HexColor {
  const raw = (text ?? '').replace('#', '');
  if (!/^[0-9a-fA-F]{6}$/.test(raw)) return fallback;
  return `#${raw.toLowerCase()}`;
}

function channels(hex: HexColor): [number, number, number] | undefined {
  const m = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(hex);
  if (!m) return undefined;
  return [parseInt(m[1]!, 16), parseInt(m[2]!, 16), parseInt(m[3]!, 16)];
}

function hex2(n: number): string {
  return Math.round(Math.min(255, Math.max(0, n)))
    .toString(16)
    .padStart(2, '0');
}

/** Mixes two "#rrggbb" colours; a value in another form switches over at the end instead. */
export function mixColor(from: string, to: string, t: number): string {
  const a = channels(from);
  const b = channels(to);
  if (!a || !b) return t < 1 ? from : to;
  return `#${hex2(a[0] + (b[0] - a[0]) * t)}${hex2(a[1] + (b[1] - a[1]) * t)}${hex2(a[2] + (b[2] - a[2]) * t)}`;
}

/** Lays `top` at the given opacity over an opaque `base`, giving an opaque colour. */
export function overlay(base: HexColor, top: HexColor, opacity: number): HexColor {
  return mixColor(base, top, opacity);
}
