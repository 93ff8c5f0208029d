import { HttpClient, HttpContext } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, ReplaySubject, take } from 'rxjs';
import { ON_REQUEST_FAILED } from '../http/request-context';
import type { ClientInfoFile } from './client-info.models';

export function clientInfoFilePath(apikey: string): string {
  return `assets/configuration/clientInfo/${apikey}.json`;
}

/**
 * The client information file shipped with the application, read once per client through the
 * application's HTTP client and shared by every reader. Two reads of one address at once would be
 * held a second apart by the caching link; the file never changes while the page lives. A read that
 * failed is forgotten, so the next start asks again instead of waiting on it for good.
 */
@Injectable({ providedIn: 'root' })
export class ClientInfoFileService {
  private readonly http = inject(HttpClient);
  private readonly reads = new Map<string, Observable<ClientInfoFile>>();

  read(apikey: string): Observable<ClientInfoFile> {
    const kept = this.reads.get(apikey);
    if (kept) return kept;
    const shared = new ReplaySubject<ClientInfoFile>(1);
    const read = shared.asObservable();
    this.reads.set(apikey, read);
    const forget = () => {
      if (this.reads.get(apikey) === read) this.reads.delete(apikey);
    };
    this.http
      .get<ClientInfoFile>(clientInfoFilePath(apikey), { context: new HttpContext().set(ON_REQUEST_FAILED, forget) })
      .pipe(take(1))
      .subscribe({
        next: (file) => {
          shared.next(file);
          shared.complete();
        },
        error: (error: unknown) => {
          forget();
          shared.error(error);
        },
      });
    return read;
  }
}
