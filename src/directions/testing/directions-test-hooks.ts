// Browser-test build only: an indoor route request as the strategies make it, stored as the direction service stores it.
import { Injector } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { settle, type WaitOutcome } from '../../core/testing-hooks/test-hooks';
import { DirectionService } from '../direction.service';
import { DirectionIndoorService } from '../indoor/direction-indoor.service';
import type { DirectionEndpoint } from '../models/directions-response.models';

export interface DirectionsHooks {
  /** Asks the indoor source for the route and, once converted, stores it in the direction store. */
  indoorRoute(start: DirectionEndpoint, end: DirectionEndpoint, waitMs?: number): Promise<WaitOutcome>;
}

export function directionsHooks(injector: Injector): DirectionsHooks {
  return {
    indoorRoute: (start, end, waitMs = 15_000) =>
      settle(
        firstValueFrom(injector.get(DirectionIndoorService).init(start, end), { defaultValue: undefined }).then(
          (route) => route && injector.get(DirectionService).setRoute(route),
        ),
        waitMs,
      ),
  };
}
