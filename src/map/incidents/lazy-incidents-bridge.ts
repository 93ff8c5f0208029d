import { Injector } from '@angular/core';
import type { IncidentsBridge, ProjectedPointSource } from '../services/incidents-bridge';
import type { FloorPixel } from '../store/map.models';

type Call = (bridge: IncidentsBridge) => unknown;

/**
 * The incident service for the map methods without its code in the first bundle. Created with the map,
 * it loads the service at once (which then follows the incident lists, as it did when created with the
 * map); calls made while loading are replayed in their order, later calls reach the service at once.
 */
export class LazyIncidentsBridge implements IncidentsBridge {
  private service: IncidentsBridge | undefined;
  private methods: ProjectedPointSource | undefined;
  private readonly pending: Call[] = [];

  constructor(private readonly injector: Injector) {
    import('./incident.service').then(
      ({ IncidentService }) => {
        const service = this.injector.get(IncidentService);
        if (this.methods) service.mapMethods = this.methods;
        this.service = service;
        for (const call of this.pending.splice(0)) call(service);
      },
      (error: unknown) => console.error('The incident service could not be loaded', error),
    );
  }

  get mapMethods(): ProjectedPointSource | undefined {
    return this.service ? this.service.mapMethods : this.methods;
  }

  set mapMethods(methods: ProjectedPointSource | undefined) {
    this.methods = methods;
    if (this.service) this.service.mapMethods = methods;
  }

  raiseIncident(floorName: string | null): void {
    void this.call((bridge) => bridge.raiseIncident(floorName));
  }

  presentModal(point: Partial<FloorPixel>): Promise<unknown> {
    return this.call((bridge) => bridge.presentModal(point));
  }

  clearFloorLocationDetails(): void {
    void this.call((bridge) => bridge.clearFloorLocationDetails?.());
  }

  private call(call: Call): Promise<unknown> {
    if (this.service) return Promise.resolve(call(this.service));
    return new Promise((resolve, reject) =>
      this.pending.push((bridge) => {
        try {
          resolve(call(bridge));
        } catch (error) {
          reject(error);
        }
      }),
    );
  }
}
