import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { Observable, map, take } from 'rxjs';
import { EnvironmentQuery } from '../../core/environment/environment.query';
import { OfflineStatusCheckService } from '../../core/network/offline-status-check.service';
import { PortalQuery } from '../../core/portal/portal.query';

export const TOP_DESTINATIONS_PATH = '/destination/GetTopDestinations';
export const TOP_STARTS_PATH = '/destination/GetTopStaringLocations';

/** The campus's most used destinations or starting points: from the REST service, or offline from the client data. */
@Injectable({ providedIn: 'root' })
export class TopDataService {
  private readonly http = inject(HttpClient);
  private readonly router = inject(Router);
  private readonly environment = inject(EnvironmentQuery);
  private readonly offline = inject(OfflineStatusCheckService);
  private readonly portal = inject(PortalQuery);

  /** The top quick links for the home screen's target: destinations for "destination", starts otherwise. */
  get(): Observable<unknown> {
    const type = this.router.parseUrl(this.router.url).queryParamMap.get('type');
    if (!this.offline.checkStatus()) return this.whenOffline(type);
    const path = type === 'destination' ? TOP_DESTINATIONS_PATH : TOP_STARTS_PATH;
    return this.http.get<unknown>(`${this.environment.getValue().restServiceBase}${path}`);
  }

  /** The lists delivered with the client data; an empty list when the client data has none. */
  whenOffline(type: string | null | undefined): Observable<unknown[]> {
    const list = type === 'destination' ? this.portal.TopDestination$ : this.portal.TopStarting$;
    return list.pipe(
      take(1),
      map((quicklinks) => (Array.isArray(quicklinks) ? quicklinks : [])),
    );
  }
}
