import { HttpContextToken } from '@angular/common/http';

/**
 * Called by the caching link when a request failed for good. A failure never reaches the caller, so
 * this is how the validation call learns that it gave no token.
 */
export const ON_REQUEST_FAILED = new HttpContextToken<(() => void) | null>(() => null);

/**
 * The caller's check of an answer's body, as the caller gets it. The caching link keeps only answers
 * that pass, and drops a cached answer that no longer does.
 */
export const CACHE_ACCEPTS = new HttpContextToken<((body: unknown) => boolean) | null>(() => null);

/** The error with which a request that waited for a token fails when no token could be obtained. */
export class NoTokenError extends Error {
  constructor(apikey: string) {
    super(`No token could be obtained for the client ${apikey.slice(0, 8)}…`);
    this.name = 'NoTokenError';
  }
}

/**
 * Set on the reads of a map version's own files: when the server has no such file (404, 410) the caller gets a
 * MissingFileError at once, since waiting or asking again later would not bring it.
 */
export const MISSING_FILE_FAILS = new HttpContextToken<boolean>(() => false);

/** The server has no file at the address: the map version that names it cannot be used. */
export class MissingFileError extends Error {
  constructor(
    readonly address: string,
    readonly status: number,
  ) {
    super(`The server has no file at ${address.split('?')[0]} (${status})`);
    this.name = 'MissingFileError';
  }
}
