/** What a field keeps of what is typed or pasted, and how long it may grow. */
interface FieldRule {
  /** The characters the field drops, wherever they come. */
  readonly drop: RegExp;
  readonly max: number;
}

/** The number field keeps digits and "+" only, at most 14 characters, typed or pasted. */
const phoneRule: FieldRule = { drop: /[^0-9+]/g, max: 14 };

/** The code field keeps ASCII digits only, at most 6. */
const codeRule: FieldRule = { drop: /[^0-9]/g, max: 6 };

/**
 * Keeps `next` within `max` characters. A field that would grow past it keeps what it had,
 * wherever the caret was: cutting the end instead would silently drop a character typed
 * earlier. Only text added at the end (a paste into an empty field, say) is cut to fit.
 */
function limited(next: string, previous: string, max: number): string {
  if (next.length <= max) return next;
  return next.startsWith(previous) ? next.slice(0, max) : previous;
}

function filtered(rule: FieldRule, text: string, previous: string): string {
  return limited(text.replace(rule.drop, ''), previous, rule.max);
}

export function filterPhone(text: string, previous = ''): string {
  return filtered(phoneRule, text, previous);
}

export function filterCode(text: string, previous = ''): string {
  return filtered(codeRule, text, previous);
}

/** A field's text after one edit, and where its caret belongs when the filter changed what was typed. */
export interface FilteredEdit {
  readonly text: string;
  /** Undefined when the edit stood as typed: the platform's own caret is right then. */
  readonly caret?: number;
}

/**
 * One edit of a filtered field. When the filter takes something out (a stray letter typed in
 * the middle, a refused 15th digit), the platform puts the caret at the end of the text it is
 * handed back; the caret belongs where the trainee was typing instead: after what was kept of
 * the edit, or where the edit began when the whole edit was refused.
 */
function edited(rule: FieldRule, next: string, previous: string): FilteredEdit {
  const text = filtered(rule, next, previous);
  if (text === next) return { text };
  // The edit is what lies between the part both texts begin with and the part both end with.
  const common = Math.min(next.length, previous.length);
  let head = 0;
  while (head < common && next[head] === previous[head]) head++;
  let tail = 0;
  while (tail < common - head && next[next.length - 1 - tail] === previous[previous.length - 1 - tail])
    tail++;
  if (text === previous) return { text, caret: head };
  const kept = next.slice(0, next.length - tail).replace(rule.drop, '').length;
  return { text, caret: Math.min(kept, text.length) };
}

export function editPhone(next: string, previous: string): FilteredEdit {
  return edited(phoneRule, next, previous);
}

export function editCode(next: string, previous: string): FilteredEdit {
  return edited(codeRule, next, previous);
}
