// The app's own files, for development: content types, single-page fallback, and no way out of the app folder.

import { readFile, stat } from 'node:fs/promises';
import { dirname, extname, join, resolve, sep } from 'node:path';

/**
 * Turns a request path into one of three outcomes: a file, not found or forbidden. resolveStatic
 * decodes the path, checks that it stays under the root, then tries the file itself, an index.html
 * below it and last the root index.html. Files are read through readIfFile, which turns a failure
 * into undefined, so a missing file moves the search on instead of throwing.
 */
const CONTENT_TYPES: Readonly<Record<string, string>> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.ico': 'image/x-icon',
  '.wav': 'audio/wav',
  '.mp3': 'audio/mpeg',
  '.map': 'application/json; charset=utf-8',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
  '.zip': 'application/zip',
};

export type StaticResult =
  | { kind: 'file'; body: Buffer; contentType: string; cacheControl?: string; policy?: string }
  | { kind: 'not-found' }
  | { kind: 'forbidden' };

const CLIENT_INFO_FOLDER = /\/configuration\/clientinfo\//i;
// A page folder may carry the policy its server sends as a header (the browser pages' build writes one).
const HEADER_POLICY_FILE = 'content-security-policy.txt';

export async function resolveStatic(appDir: string, urlPath: string): Promise<StaticResult> {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return { kind: 'not-found' };
  }
  // Runs on the decoded text, so an encoded %5C is refused just like a plain backslash.
  if (decoded.includes('\0') || decoded.includes('\\')) return { kind: 'forbidden' };
  const root = resolve(appDir);
  const target = resolve(join(root, decoded));
  // The added separator matters: with root /srv/app, a target of /srv/app-old/x starts with the
  // root's name but lies outside it.
  if (target !== root && !target.startsWith(root + sep)) return { kind: 'forbidden' };

  const lastSegment = decoded.slice(decoded.lastIndexOf('/') + 1);
  const hasExtension = extname(lastSegment) !== '';
  const clientInfo = CLIENT_INFO_FOLDER.test(decoded);

  // A folder gives undefined on the first try, so a request for a page folder reaches its own
  // index.html on the second.
  const file = (await readIfFile(target)) ?? (await readIfFile(join(target, 'index.html')));
  // A client information file requested without an extension is labelled JSON, since its name
  // gives found nothing to look up.
  if (file) return withPolicy(found(file.path, file.body, clientInfo && !hasExtension), file.path);
  // Routes of the single-page app have no extension; client information files never fall back.
  if (hasExtension || clientInfo) return { kind: 'not-found' };
  const index = await readIfFile(join(root, 'index.html'));
  return index ? found(index.path, index.body, false) : { kind: 'not-found' };
}

function found(path: string, body: Buffer, asJson: boolean): StaticResult {
  const extension = extname(path).toLowerCase();
  const contentType = asJson ? CONTENT_TYPES['.json'] : CONTENT_TYPES[extension];
  return {
    kind: 'file',
    body,
    contentType: contentType ?? 'application/octet-stream',
    ...(path.endsWith(`${sep}index.html`) ? { cacheControl: 'no-cache' } : {}),
  };
}

async function withPolicy(result: StaticResult, path: string): Promise<StaticResult> {
  if (result.kind !== 'file' || !path.endsWith(`${sep}index.html`)) return result;
  const policy = await readIfFile(join(dirname(path), HEADER_POLICY_FILE));
  // Without a policy file the result goes out unchanged, with no policy field at all.
  return policy ? { ...result, policy: policy.body.toString('utf8').trim() } : result;
}

async function readIfFile(path: string): Promise<{ path: string; body: Buffer } | undefined> {
  try {
    if (!(await stat(path)).isFile()) return undefined;
    return { path, body: await readFile(path) };
  } catch {
    return undefined;
  }
}
