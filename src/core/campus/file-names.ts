// Names from the server that end up as file names or query values. Anything with a path separator,
// query syntax or control characters is refused rather than passed on.
const PLAIN_FILE_NAME = /^[\p{L}\p{N}_][\p{L}\p{N} ._()+-]*$/u;
const LONGEST_NAME = 255;

export function isPlainFileName(name: unknown): name is string {
  return typeof name === 'string' && name.length <= LONGEST_NAME && PLAIN_FILE_NAME.test(name);
}

/** The name percent-encoded for a query, or null when it is not a plain file name. */
export function plainQueryValue(name: unknown): string | null {
  return isPlainFileName(name) ? encodeURIComponent(name) : null;
}

/** The floor image's file name: the last segment of `MapUrl`, its first "png" turned into "svg". */
export function floorFileNameOf(mapUrl: string): string {
  const segment = mapUrl.split('/').pop() ?? '';
  return segment.replace('png', 'svg');
}
