// firebase-server 1.1 knows only the timestamp server value; the app's votes use increments. The peer resolves
// them against the current data before the message reaches the server, so its rules see the resulting number,
// as a real database's rules do. Messages are handled one at a time, which makes each increment atomic.

/** Reads the current value at a path ("a/b/c", no leading slash). */
export type ValueAt = (path: string) => unknown;

interface IncrementValue {
  '.sv': { increment: number };
}

function isIncrement(value: unknown): value is IncrementValue {
  if (typeof value !== 'object' || value === null) return false;
  const sv = (value as { '.sv'?: unknown })['.sv'];
  return typeof sv === 'object' && sv !== null && typeof (sv as { increment?: unknown }).increment === 'number';
}

function join(base: string, child: string): string {
  const parts = [...base.split('/'), ...child.split('/')].filter((part) => part !== '');
  return parts.join('/');
}

function resolve(value: unknown, path: string, valueAt: ValueAt): unknown {
  if (isIncrement(value)) {
    const current = valueAt(path);
    return (typeof current === 'number' ? current : 0) + value['.sv'].increment;
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return value;
  return Object.fromEntries(
    Object.entries(value).map(([key, child]) => [key, resolve(child, join(path, key), valueAt)]),
  );
}

/**
 * The client message with every increment replaced by the number it gives; other messages (and frames that
 * are not whole JSON messages) come back unchanged.
 */
export function resolveIncrements(message: string, valueAt: ValueAt): string {
  let parsed: { t?: unknown; d?: { a?: unknown; b?: { p?: unknown; d?: unknown } } };
  try {
    parsed = JSON.parse(message) as typeof parsed;
  } catch {
    return message;
  }
  const action = parsed?.d?.a;
  const body = parsed?.d?.b;
  if (
    parsed?.t !== 'd' ||
    (action !== 'm' && action !== 'p') ||
    !body ||
    !JSON.stringify(body.d ?? null).includes('"increment"')
  ) {
    return message;
  }
  const path = join('', String(body.p ?? ''));
  if (action === 'm' && typeof body.d === 'object' && body.d !== null) {
    // An update's keys are paths below the target.
    body.d = Object.fromEntries(
      Object.entries(body.d).map(([key, child]) => [key, resolve(child, join(path, key), valueAt)]),
    );
  } else {
    body.d = resolve(body.d, path, valueAt);
  }
  return JSON.stringify(parsed);
}
