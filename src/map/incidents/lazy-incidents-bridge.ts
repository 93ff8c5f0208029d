import { Injector } from '@angular/core';
import type { FloorPixel } from '../../core/geometry/points';
import { Lazy, afterFirstDraw } from '../../core/lazy';
import type { IncidentsBridge, ProjectedPointSource } from '../services/incidents-bridge';

/**
 * The incident service for the map methods without its code in the first bundle. Created with the map,
 * it loads the service once the first floor is drawn (the service then follows the incident lists);
 * calls made before wait for it. Calls made while loading are replayed in their order, later calls reach
 * the service at once.
 */
export class LazyIncidentsBridge implements IncidentsBridge {
  private readonly service: Lazy<IncidentsBridge>;
  private methods: ProjectedPointSource | undefined;

  constructor(injector: Injector) {
    this.service = new Lazy('The incident service', () =>
      import('./incident.service').then(({ IncidentService }) => {
        const service = injector.get(IncidentService);
        if (this.methods) service.mapMethods = this.methods;
        return service;
      }),
    );
    afterFirstDraw(() => void this.service.load());
  }

  get mapMethods(): ProjectedPointSource | undefined {
    return this.service.value ? this.service.value.mapMethods : this.methods;
  }

  set mapMethods(methods: ProjectedPointSource | undefined) {
    this.methods = methods;
    if (this.service.value) this.service.value.mapMethods = methods;
  }

  raiseIncident(floorName: string | null): void {
    afterFirstDraw(() => this.service.run((bridge) => bridge.raiseIncident(floorName)));
  }

  presentModal(point: Partial<FloorPixel>): Promise<unknown> {
    return new Promise((resolve, reject) =>
      afterFirstDraw(() => this.service.use((bridge) => bridge.presentModal(point)).then(resolve, reject)),
    );
  }

  clearFloorLocationDetails(): void {
    afterFirstDraw(() => this.service.run((bridge) => bridge.clearFloorLocationDetails?.()));
  }
}
