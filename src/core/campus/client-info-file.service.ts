import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, shareReplay, take } from 'rxjs';
import type { ClientInfoFile } from './client-info.models';

export function clientInfoFilePath(apikey: string): string {
  return `assets/configuration/clientInfo/${apikey}.json`;
}

/**
 * The client information file shipped with the application, read once per client through the
 * application's HTTP client and shared by every reader. Two reads of one address at once would be
 * held a second apart by the caching link; the file never changes while the page lives.
 */
@Injectable({ providedIn: 'root' })
export class ClientInfoFileService {
  private readonly http = inject(HttpClient);
  private readonly reads = new Map<string, Observable<ClientInfoFile>>();

  read(apikey: string): Observable<ClientInfoFile> {
    let read = this.reads.get(apikey);
    if (!read) {
      read = this.http.get<ClientInfoFile>(clientInfoFilePath(apikey)).pipe(take(1), shareReplay(1));
      this.reads.set(apikey, read);
    }
    return read;
  }
}
