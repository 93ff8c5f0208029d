import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, take } from 'rxjs';
import { EnvironmentQuery } from '../environment/environment.query';

/** Look-ups between campus host keys and API keys. */
@Injectable({ providedIn: 'root' })
export class ApiKeyHostService {
  private readonly http = inject(HttpClient);
  private readonly environment = inject(EnvironmentQuery);

  /** Every answer of the host look-up of an API key; never completes. */
  getAPIFromHost(apikey: string): Observable<unknown> {
    return this.http.get(`${this.base()}/v2/PortalParameter/GetHostByApiKey?apikey=${encodeURIComponent(apikey)}`);
  }

  /** The API key of a host key; gives once and completes. */
  getHostByAPI(host: string): Observable<string> {
    return this.http
      .get<string>(`${this.base()}/v2/PortalParameter/GetApiKeyByHost?host=${encodeURIComponent(host)}`)
      .pipe(take(1));
  }

  private base(): string {
    return this.environment.getValue().restServiceBase;
  }
}
