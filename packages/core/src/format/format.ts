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
  return formatWithPattern(date, pattern, { locale: enUS });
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
