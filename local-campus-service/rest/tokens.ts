// Bearer tokens handed out by the validation call. They never expire on their own: the app keeps a token per API
// key for as long as it likes, so only a revocation (or a reset) makes the server refuse it.

import { randomBytes } from 'node:crypto';

export interface IssuedToken {
  token: string;
  apikey: string;
  /** Base64 of the payload key, when the validation asked for enciphered payloads. */
  payloadKey?: string;
  /** Milliseconds since 1970. */
  issuedAt: number;
}

interface Entry {
  apikey: string;
  payloadKey?: Buffer;
  issuedAt: number;
}

export class TokenRegistry {
  private readonly tokens = new Map<string, Entry>();

  issue(apikey: string, options: { payloadKey?: Buffer } = {}): IssuedToken {
    const token = randomBytes(16).toString('hex');
    const entry: Entry = {
      apikey,
      issuedAt: Date.now(),
      ...(options.payloadKey ? { payloadKey: options.payloadKey } : {}),
    };
    this.tokens.set(token, entry);
    return view(token, entry);
  }

  lookup(token: string): { apikey: string; payloadKey?: Buffer } | undefined {
    const entry = this.tokens.get(token);
    return entry && { apikey: entry.apikey, ...(entry.payloadKey ? { payloadKey: entry.payloadKey } : {}) };
  }

  /** Revokes the tokens of one API key, or all of them; gives how many went. */
  revoke(apikey?: string): number {
    let revoked = 0;
    for (const [token, entry] of this.tokens) {
      if (apikey === undefined || entry.apikey === apikey) {
        this.tokens.delete(token);
        revoked++;
      }
    }
    return revoked;
  }

  list(): IssuedToken[] {
    return [...this.tokens].map(([token, entry]) => view(token, entry));
  }

  clear(): void {
    this.tokens.clear();
  }
}

function view(token: string, entry: Entry): IssuedToken {
  return {
    token,
    apikey: entry.apikey,
    ...(entry.payloadKey ? { payloadKey: entry.payloadKey.toString('base64') } : {}),
    issuedAt: entry.issuedAt,
  };
}
