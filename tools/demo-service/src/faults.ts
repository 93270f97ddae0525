import { type Fault } from './state';

export function normalizeFaultPath(path: string): string {
  const trimmed = path.trim();
  return trimmed.startsWith('/api/v1/') ? trimmed.slice('/api/v1'.length) : trimmed;
}

function matches(fault: Fault, method: string, apiPath: string): boolean {
  if (fault.method && fault.method !== method) return false;
  if (fault.path.endsWith('*')) return apiPath.startsWith(fault.path.slice(0, -1));
  return fault.path === apiPath;
}

/** Takes the first armed fault for this request and uses up one of its turns. */
export function takeFault(faults: Fault[], method: string, apiPath: string): Fault | undefined {
  const index = faults.findIndex((f) => f.remaining > 0 && matches(f, method, apiPath));
  if (index < 0) return undefined;
  const fault = faults[index];
  if (!fault) return undefined;
  fault.remaining -= 1;
  if (fault.remaining <= 0) faults.splice(index, 1);
  return fault;
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Turns the first whole number met (depth first, in key order) into its text: a field of the wrong type. */
function breakFirstInteger(value: unknown): boolean {
  if (Array.isArray(value)) {
    for (let i = 0; i < value.length; i++) {
      const item: unknown = value[i];
      if (typeof item === 'number' && Number.isInteger(item)) {
        value[i] = String(item);
        return true;
      }
      if (breakFirstInteger(item)) return true;
    }
    return false;
  }
  if (isObject(value)) {
    for (const [key, item] of Object.entries(value)) {
      if (typeof item === 'number' && Number.isInteger(item)) {
        value[key] = String(item);
        return true;
      }
      if (breakFirstInteger(item)) return true;
    }
  }
  return false;
}

/**
 * A wrong answer of the kind the app's readers must refuse: a list answer gets an
 * object in place of its list; any other answer gets one number field sent as text;
 * an answer with neither becomes a bare text.
 */
export function malform(payload: string): string {
  let body: unknown;
  try {
    body = JSON.parse(payload);
  } catch {
    return payload.slice(0, Math.floor(payload.length / 2));
  }
  if (isObject(body) && Array.isArray(body.data)) {
    body.data = { items: body.data };
    return JSON.stringify(body);
  }
  if (breakFirstInteger(body)) return JSON.stringify(body);
  return JSON.stringify('unexpected');
}
