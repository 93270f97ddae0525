import { format as formatWithPattern } from 'date-fns/format';
import { enUS } from 'date-fns/locale/en-US';

/**
 * How the app writes dates, times and amounts, the same in both languages: English CLDR patterns
 * ("d MMM yyyy", "EEE d MMM", "h:mm a", ...) and ASCII digits, also on Bengali screens. Plain
 * functions, so screens, the logic beside them and Node tests share them.
 */

/** A date in an English CLDR pattern; an unusable date gives empty text rather than throwing inside a render. */
export function formatDate(date: Date, pattern: string): string {
  if (!(date instanceof Date) || Number.isNaN(date.getTime())) return '';
  let compiled = compiledPatterns.get(pattern);
  if (compiled === undefined) {
    compiled = compilePattern(pattern);
    compiledPatterns.set(pattern, compiled);
  }
  const year = date.getFullYear();
  if (compiled === null || year < 0 || year > 9999) return formatWithPattern(date, pattern, { locale: enUS });
  let out = '';
  for (const part of compiled) out += typeof part === 'string' ? part : part(date);
  return out;
}

// The app's patterns are a handful of fixed ones, written into lists of hundreds of rows: each is
// cut into its parts once, instead of being parsed again for every date. The parts give exactly
// what the general formatter gives in English; any other pattern goes to it.
type Part = string | ((date: Date) => string);

const compiledPatterns = new Map<string, readonly Part[] | null>();

const weekdays = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
const months = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const two = (n: number) => (n < 10 ? `0${n}` : String(n));

const fields: Record<string, (date: Date) => string> = {
  yyyy: (d) => String(d.getFullYear()).padStart(4, '0'),
  MMM: (d) => months[d.getMonth()]!,
  MM: (d) => two(d.getMonth() + 1),
  dd: (d) => two(d.getDate()),
  d: (d) => String(d.getDate()),
  EEE: (d) => weekdays[d.getDay()]!,
  HH: (d) => two(d.getHours()),
  h: (d) => String(d.getHours() % 12 || 12),
  mm: (d) => two(d.getMinutes()),
  a: (d) => (d.getHours() < 12 ? 'AM' : 'PM'),
};

function compilePattern(pattern: string): readonly Part[] | null {
  const parts: Part[] = [];
  let at = 0;
  while (at < pattern.length) {
    const c = pattern[at]!;
    let end = at;
    while (end < pattern.length && pattern[end] === c) end++;
    const run = pattern.slice(at, end);
    if (/[A-Za-z]/.test(c)) {
      const field = fields[run];
      if (field === undefined) return null;
      parts.push(field);
    } else if (/^[ ,:\-/.]+$/.test(run)) {
      parts.push(run);
    } else {
      return null;
    }
    at = end;
  }
  return parts;
}

const twoDecimals = new Intl.NumberFormat('en-US', { maximumFractionDigits: 2 });

/** Taka, written "৳" before the amount with English grouping: 12500 gives "৳12,500". */
export function formatAmount(amount: number): string {
  if (!Number.isFinite(amount)) return '';
  const text = twoDecimals.format(Math.abs(amount));
  return amount < 0 && text !== '0' ? `-৳${text}` : `৳${text}`;
}

// Grouping every three digits, at most three decimals, no trailing zeros.
const threeDecimals = new Intl.NumberFormat('en-US', { maximumFractionDigits: 3, useGrouping: true });

/** A fee in the amount formatter of classes: "৳" and up to three decimals, 1250.5 gives "৳1,250.5". */
export function formatTaka(amount: number): string {
  if (!Number.isFinite(amount)) return '৳';
  return `৳${threeDecimals.format(amount)}`;
}

const wholeNumber = new Intl.NumberFormat('en-US', { maximumFractionDigits: 0 });

/** Points with English grouping: 1250 gives "1,250". */
export function formatPoints(points: number): string {
  return wholeNumber.format(points);
}
