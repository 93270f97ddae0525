import { format as formatWithPattern } from 'date-fns/format';
import { enUS } from 'date-fns/locale/en-US';

/**
 * A date in an English CLDR pattern ("d MMM yyyy", "EEE d MMM", "h:mm a", ...). Bengali
 * screens use the same English forms and ASCII digits. An invalid date gives an empty text
 * rather than throwing inside a render.
 */
export function formatDate(date: Date, pattern: string): string {
  if (!(date instanceof Date) || Number.isNaN(date.getTime())) return '';
  return formatWithPattern(date, pattern, { locale: enUS });
}

const amountFormat = new Intl.NumberFormat('en-US', { maximumFractionDigits: 2 });

/** Taka, written "৳" before the amount with English grouping: 12500 gives "৳12,500". */
export function formatAmount(amount: number): string {
  if (!Number.isFinite(amount)) return '';
  const text = amountFormat.format(Math.abs(amount));
  return amount < 0 && text !== '0' ? `-৳${text}` : `৳${text}`;
}
