import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { LoadingController } from '@ionic/angular/loading-controller';
import { EMPTY, Observable, defer, from, of, switchMap, take, throwError, timeout } from 'rxjs';
import { debug } from '../core/boot/boot-globals';
import { OutdoorLine } from '../core/map-port/outdoor-line';
import { DirectionSource } from '../core/models/direction.enums';
import { DirectionFloor, DirectionResult, GOOGLE_MAP_FLOOR_NAME, TravelTime } from '../core/models/direction.models';
import { PortalQuery } from '../core/portal/portal.query';
import { SettingsStorage } from '../core/storage/settings-storage';
import { OUTDOOR_DEVICE } from './google/outdoor-device';
import { MAPS_DIRECTIONS, OutdoorAnswer, OutdoorRoute, OutdoorRouteRequest } from './google/maps-directions';
import type { DirectionFailure } from './indoor/direction-failures';
import type { GoogleEndpoint } from './models/google.models';
import { getGoogleDirectionIcon } from './templates/direction-icons';

/** Covers the wait for the Maps library too: without it the request would wait for ever. */
export const GOOGLE_TIME_LIMIT_MS = 10_000;
export const GOOGLE_RETRY_TITLE = 'Google direction error';
export const GOOGLE_RETRY_MESSAGE = 'Something went wrong when fetching google direction. Would you like to retry ?';

export function googleOffline(): DirectionFailure {
  return { title: 'internet connectivity', description: 'not connected to network.' };
}

export function googleTimedOut(): DirectionFailure {
  return { title: 'internet connectivity', description: 'timed out google direction request, slow internet' };
}

/** The short duration: hours and minutes abbreviated, each word once, nothing cut away. */
export function timeHead(text: string): string {
  return String(text ?? '')
    .replace('hours', 'hr')
    .replace('hour', 'hr')
    .replace('minutes', 'min')
    .replace('mins', 'min')
    .replace('minute', 'min');
}

export function capitalizeFirstLetter(text: string): string {
  return text.charAt(0).toUpperCase() + text.slice(1);
}

/** The outdoor part of a route: its first leg's steps, numbered from 1. */
export function sortResponse(route: OutdoorRoute, description: string): DirectionFloor {
  const steps = route.legs[0]?.steps ?? [];
  return {
    floorName: GOOGLE_MAP_FLOOR_NAME,
    title: capitalizeFirstLetter((steps[0]?.travelMode ?? '').toLowerCase()),
    description,
    previewPolyline: route.overviewPolyline,
    steps: steps.map((step, k) => {
      const text = `${k + 1}. ${step.instructions} (Go ${step.distanceText})`;
      return {
        description: text,
        descriptionmtr: text,
        icon: getGoogleDirectionIcon(step.maneuver),
        path: '',
        distance: step.distanceText,
      };
    }),
  };
}

/**
 * Outdoor legs (`directionGoogle`): one request to the Maps library's directions service, turned into one
 * "Google Map" part and its travel time. Keeps the last route's line in `testPolyine` for the map.
 */
@Injectable({ providedIn: 'root' })
export class DirectionGoogleService {
  private readonly maps = inject(MAPS_DIRECTIONS);
  private readonly device = inject(OUTDOOR_DEVICE);
  private readonly settings = inject(SettingsStorage);
  private readonly portalQuery = inject(PortalQuery);
  private readonly loadingController = inject(LoadingController);
  private readonly router = inject(Router);

  /**
   * Google's encoded polyline of the last outdoor route that arrived in time (its first route's overview
   * line); empty until the first. The markers draw the outdoor route from it.
   */
  get testPolyine(): string {
    return this.outdoorLine.polyline;
  }
  set testPolyine(line: string) {
    this.outdoorLine.polyline = line;
  }
  private readonly outdoorLine = inject(OutdoorLine);

  init(start: GoogleEndpoint, end: GoogleEndpoint): Observable<DirectionResult> {
    return this.getDirectionSteps(start, end);
  }

  sortResponse(route: OutdoorRoute, description: string): DirectionFloor {
    return sortResponse(route, description);
  }

  timeHead(text: string): string {
    return timeHead(text);
  }

  capitalizeFirstLetter(text: string): string {
    return capitalizeFirstLetter(text);
  }

  /**
   * One route, or a failure record; nothing after a failed status, whose retry dialog decides where the
   * user goes. An answer after the time-limit is dropped.
   */
  getDirectionSteps(start: GoogleEndpoint, end: GoogleEndpoint): Observable<DirectionResult> {
    return defer(() => from(this.connected())).pipe(
      switchMap((connected) => {
        if (!connected) return throwError(() => googleOffline());
        const description = `${start.TravelMode ? 'Travel to ' : 'Travel from '}${this.companyName()}`;
        const request: OutdoorRouteRequest = {
          origin: { lat: start.Latitude, lng: start.Longitude },
          destination: { lat: end.Latitude, lng: end.Longitude },
          travelMode: start.TravelMode || end.TravelMode || undefined,
          unitSystem: this.settings.get('metric_distance') === 'true' ? 'METRIC' : 'IMPERIAL',
        };
        return this.maps.route(request).pipe(
          take(1),
          timeout({
            first: GOOGLE_TIME_LIMIT_MS,
            with: () => {
              void this.removeLoader();
              return throwError(() => googleTimedOut());
            },
          }),
          switchMap((answer) => this.settle(answer, start, end, description)),
        );
      }),
    );
  }

  private settle(
    answer: OutdoorAnswer,
    start: GoogleEndpoint,
    end: GoogleEndpoint,
    description: string,
  ): Observable<DirectionResult> {
    debug('in google map', answer.status);
    const route = answer.routes[0];
    const leg = route?.legs[0];
    // An "OK" without a route cannot be drawn either: it is answered like a failed status.
    if (answer.status !== 'OK' || !route || !leg) {
      void this.removeLoader();
      void this.askRetry();
      return EMPTY;
    }
    this.testPolyine = route.overviewPolyline;
    const time: TravelTime = {
      value: timeHead(leg.durationText),
      icon: (start.TransportType || end.TransportType) ?? '',
      type: DirectionSource.Google,
    };
    return of({ time: [time], directions: [sortResponse(route, description)] });
  }

  private async askRetry(): Promise<void> {
    let retry = false;
    try {
      retry = await this.device.confirm(GOOGLE_RETRY_TITLE, GOOGLE_RETRY_MESSAGE, 'Yes', 'No');
    } catch (error) {
      console.error('The retry question could not be shown', error);
    }
    if (retry) await this.router.navigateByUrl('/preview/locating');
    else await this.router.navigate(['/'], { queryParams: { reset: true } });
  }

  private async connected(): Promise<boolean> {
    try {
      return await this.device.connected();
    } catch {
      // A status that cannot be read is no proof of being offline; the time-limit still applies.
      return true;
    }
  }

  private companyName(): string {
    return this.portalQuery.getValue().PortalParamDictionary?.ClientViewModel?.CompanyName ?? '';
  }

  private async removeLoader(): Promise<void> {
    try {
      await (await this.loadingController.getTop())?.dismiss();
    } catch {
      // Nothing on top.
    }
  }
}
