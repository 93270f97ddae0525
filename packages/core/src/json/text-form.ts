/**
 * JSON text of a decoded value without recursion, so an answer nested
 * thousands deep gives its text instead of a stack overflow. Gives the same
 * text as JSON.stringify for what JSON.parse produces.
 */
export function jsonTextOf(value: unknown): string {
  const out: string[] = [];
  // Each entry is either text to emit or a value still to be written.
  const todo: Array<{ text: string } | { value: unknown }> = [{ value }];
  while (todo.length > 0) {
    const next = todo.pop() as { text: string } | { value: unknown };
    if ('text' in next) {
      out.push(next.text);
      continue;
    }
    const v = next.value;
    if (v === null || typeof v === 'function' || typeof v === 'symbol' || v === undefined) {
      out.push('null');
    } else if (typeof v === 'string') {
      out.push(JSON.stringify(v));
    } else if (typeof v === 'number') {
      out.push(Number.isFinite(v) ? String(v) : 'null');
    } else if (typeof v === 'boolean') {
      out.push(String(v));
    } else if (typeof v === 'bigint') {
      out.push(String(v));
    } else if (Array.isArray(v)) {
      const items: typeof todo = [{ text: '[' }];
      v.forEach((item: unknown, i) => {
        if (i > 0) items.push({ text: ',' });
        items.push({ value: item });
      });
      items.push({ text: ']' });
      for (let i = items.length - 1; i >= 0; i--) todo.push(items[i] as (typeof todo)[number]);
    } else {
      const items: typeof todo = [{ text: '{' }];
      let first = true;
      for (const [key, item] of Object.entries(v as Record<string, unknown>)) {
        if (item === undefined || typeof item === 'function' || typeof item === 'symbol') continue;
        items.push({ text: `${first ? '' : ','}${JSON.stringify(key)}:` });
        items.push({ value: item });
        first = false;
      }
      items.push({ text: '}' });
      for (let i = items.length - 1; i >= 0; i--) todo.push(items[i] as (typeof todo)[number]);
    }
  }
  return out.join('');
}
