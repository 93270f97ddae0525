/**
 * JSON objects keyed by whole numbers ("12", "7") lose the service's order in JavaScript: an
 * object lists such keys in ascending order whatever the text said. Where that order is part of
 * the answer (a caregiver list keyed by id), the decoded body remembers the keys as written.
 */

const orders = new WeakMap<object, readonly string[]>();

// Keys a JavaScript object moves to the front in ascending order.
const INDEX_KEY = /^(?:0|[1-9]\d{0,9})$/;
const MAY_HOLD_INDEX_KEY = /"(?:0|[1-9]\d{0,9})"\s*:/;

/** The keys of a decoded object in the order the service wrote them. */
export function keyOrder(map: object): readonly string[] {
  return orders.get(map) ?? Object.keys(map);
}

interface Open {
  node: unknown;
  object: boolean;
  keys: string[];
  expectKey: boolean;
  key: string;
  index: number;
}

/** `JSON.parse`, keeping the written key order of objects with whole-number keys (see `keyOrder`). */
export function parseJsonKeepingOrder(text: string): unknown {
  const value: unknown = JSON.parse(text);
  if (!MAY_HOLD_INDEX_KEY.test(text)) return value;
  // The text is valid JSON by now, so a plain scan is enough; a stack instead of recursion,
  // so no nesting depth can exhaust the call stack.
  const stack: Open[] = [];
  const childOf = (): unknown => {
    const top = stack[stack.length - 1];
    if (!top) return value;
    const node = top.node as Record<string, unknown> & unknown[];
    return top.object ? node[top.key] : node[top.index];
  };
  for (let i = 0; i < text.length; i++) {
    const c = text[i];
    const top = stack[stack.length - 1];
    if (c === '"') {
      let j = i + 1;
      while (text[j] !== '"') j += text[j] === '\\' ? 2 : 1;
      if (top?.object && top.expectKey) {
        const key = JSON.parse(text.slice(i, j + 1)) as string;
        if (!top.keys.includes(key)) top.keys.push(key);
        top.key = key;
        top.expectKey = false;
      }
      i = j;
    } else if (c === '{' || c === '[') {
      stack.push({ node: childOf(), object: c === '{', keys: [], expectKey: c === '{', key: '', index: 0 });
    } else if (c === '}' || c === ']') {
      const done = stack.pop();
      if (done?.object && done.keys.some((k) => INDEX_KEY.test(k)) && typeof done.node === 'object') {
        orders.set(done.node as object, done.keys);
      }
    } else if (c === ',' && top) {
      if (top.object) top.expectKey = true;
      else top.index += 1;
    }
  }
  return value;
}
