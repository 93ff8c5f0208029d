// Reading deep links: the query text in its encoded ("?q=" + Base64) or plain form, parameter values,
// and the host key the native service reads to choose the campus.

const ENCODED_MARK = '?q=';

/** Thrown for a "?q=" text that is not Base64. */
export class UndecodableLinkError extends Error {
  constructor() {
    super('The link query is not valid Base64');
  }
}

function decodeBase64(text: string): string {
  let binary: string;
  try {
    binary = atob(text);
  } catch {
    throw new UndecodableLinkError();
  }
  const bytes = Uint8Array.from(binary, (c) => c.charCodeAt(0));
  return new TextDecoder().decode(bytes);
}

/**
 * The query text of a link without a leading "?": the decoded "?q=" text, else what stands between the
 * first and the second "?". Undefined when the link has no "?"; throws `UndecodableLinkError` for a
 * "?q=" text that is not Base64.
 */
export function linkQuery(link: string): string | undefined {
  const encodedAt = link.indexOf(ENCODED_MARK);
  if (encodedAt >= 0) {
    const rest = link.slice(encodedAt + ENCODED_MARK.length);
    const end = rest.indexOf(ENCODED_MARK);
    return decodeBase64(end >= 0 ? rest.slice(0, end) : rest);
  }
  const first = link.indexOf('?');
  if (first < 0) return undefined;
  const rest = link.slice(first + 1);
  const end = rest.indexOf('?');
  return end >= 0 ? rest.slice(0, end) : rest;
}

function escapePattern(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/**
 * The value of a parameter in a query text ("?a=1&b=2"): blanks for "+", percent escapes decoded; ""
 * when the name stands without "="; null when absent. Without a text the page's own address is read.
 */
export function getParameterByName(name: string, text?: string): string | null {
  const source = text ?? globalThis.location?.href ?? '';
  const match = new RegExp(`[?&]${escapePattern(name)}(=([^&#]*)|&|#|$)`).exec(source);
  if (!match) return null;
  if (!match[2]) return '';
  const value = match[2].replace(/\+/g, ' ');
  try {
    return decodeURIComponent(value);
  } catch {
    // A stray "%" is kept as written rather than losing the whole link.
    return value;
  }
}

/** What a link says about its campus. */
export type LinkHost = { query: false } | { query: true; host: string | undefined };

/**
 * The host key named by a link: the first "&" piece of its query that contains "host" anywhere, the text
 * after that piece's first "=" (to the next "=" or the end), undecoded.
 */
export function linkHost(link: string): LinkHost {
  let query: string | undefined;
  try {
    query = linkQuery(link);
  } catch {
    return { query: false };
  }
  if (query === undefined) return { query: false };
  const piece = query.split('&').find((p) => p.includes('host'));
  if (piece === undefined) return { query: true, host: undefined };
  const parts = piece.split('=');
  return { query: true, host: parts.length > 1 ? parts[1] : undefined };
}
