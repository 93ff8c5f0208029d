import { Injectable, inject } from '@angular/core';
import { OUTDOOR_DEVICE } from '../google/outdoor-device';
import { DirectionIndoorService } from '../indoor/direction-indoor.service';
import type { DirectionEndpoint } from '../models/directions-response.models';
import { EndpointTest, PARKING_WITHOUT_MP, endpointOf } from './endpoints';

/** The strategies' endpoint check with its one side effect: the alert about a parking point without "MP". */
@Injectable({ providedIn: 'root' })
export class StrategyEndpoints {
  private readonly device = inject(OUTDOOR_DEVICE);
  private readonly indoor = inject(DirectionIndoorService);

  /** The endpoint, or nothing after the "MP" alert. */
  check(record: unknown, order: readonly EndpointTest[]): DirectionEndpoint | undefined {
    const found = endpointOf(record, order);
    if ('endpoint' in found) return found.endpoint;
    this.device.alert(PARKING_WITHOUT_MP).catch((error: unknown) => console.error('Could not show the alert', error));
    void this.indoor.removeLoader();
    return undefined;
  }
}
