// Browser-test build only: an indoor route request as the strategies make it, stored as the direction service stores
// it; the trip's route request as the preview makes it; the outdoor route's line.
import { Injector } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { AppQuery } from '../../core/trip/app.query';
import { settle, type WaitOutcome } from '../../core/testing-hooks/test-hooks';
import { DirectionGoogleService } from '../direction-google.service';
import { DirectionService } from '../direction.service';
import { DirectionIndoorService } from '../indoor/direction-indoor.service';
import type { DirectionEndpoint } from '../models/directions-response.models';

export interface DirectionsHooks {
  /** Asks the indoor source for the route and, once converted, stores it in the direction store. */
  indoorRoute(start: DirectionEndpoint, end: DirectionEndpoint, waitMs?: number): Promise<WaitOutcome>;
  /**
   * Starts the route request of the trip in the app store, as the preview does; its outcome is kept for
   * `routeOutcome`, so that a test can move the page clock meanwhile.
   */
  requestRoute(showLoader?: boolean): Promise<void>;
  /** The last request's outcome, or "pending" when it has not ended within the wait. */
  routeOutcome(waitMs?: number): Promise<WaitOutcome>;
  /** The encoded line of the last outdoor route. */
  outdoorLine(): string;
}

export function directionsHooks(injector: Injector): DirectionsHooks {
  let lastRequest: Promise<unknown> = Promise.resolve(undefined);
  return {
    indoorRoute: (start, end, waitMs = 15_000) =>
      settle(
        firstValueFrom(injector.get(DirectionIndoorService).init(start, end), { defaultValue: undefined }).then(
          (route) => route && injector.get(DirectionService).setRoute(route),
        ),
        waitMs,
      ),
    requestRoute: async (showLoader = true) => {
      const header = await firstValueFrom(injector.get(AppQuery).headerInput$);
      lastRequest = injector.get(DirectionService).init(header, showLoader);
    },
    routeOutcome: (waitMs = 15_000) => settle(lastRequest, waitMs),
    outdoorLine: () => injector.get(DirectionGoogleService).testPolyine,
  };
}
