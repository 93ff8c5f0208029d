import { Injectable, Injector, inject } from '@angular/core';
import type { LazyNativeService } from '../../bridge/index';
import { NativeEvent } from '../../bridge/public';
import type { HeaderInput } from '../../core/trip/app.query';
import { deviceLocation } from '../../core/device/device-location';
import type { DirectionResult } from '../../core/models/direction.models';
import { DIRECTIONS_PORT } from '../../core/trip/trip-ports';
import { NATIVE_SERVICE } from '../../bridge/public';

type NativeService = NonNullable<Awaited<ReturnType<LazyNativeService['loaded']>>>;

/**
 * What the preview screens ask of the host, the native service, the route request and the device: one
 * seam, so that specs and the browser-test hooks can stand in for them.
 */
@Injectable({ providedIn: 'root' })
export class PreviewPorts {
  private readonly injector = inject(Injector);
  // The shell points the token at the native service that loads on demand.
  private readonly native = inject(NATIVE_SERVICE) as Pick<LazyNativeService, 'loaded'>;

  /** A host message; `{}` when there is no payload. */
  send(name: string, payload: object = {}): void {
    void NativeEvent(name, payload);
  }

  /** The route of the header's trip, through the directions facade (which reports its own failures). */
  async directions(input: HeaderInput, showLoader: boolean): Promise<DirectionResult | undefined> {
    return await this.injector.get(DIRECTIONS_PORT).route(input, showLoader);
  }

  private service: NativeService | undefined;

  constructor() {
    // Loaded with start-up already: from the next turn on, calls reach it at once.
    this.native.loaded?.().then(
      (service) => (this.service ??= service as NativeService | undefined),
      () => undefined,
    );
  }

  /** Calls the native service at once when it is there (as resetting positioning before a new watch needs). */
  private useNative<R>(call: (service: NativeService) => R): Promise<R> {
    if (this.service) {
      const service = this.service;
      return new Promise((resolve) => resolve(call(service)));
    }
    return Promise.resolve(this.native.loaded?.()).then((service) => {
      if (!service) throw new Error('The native service is not there');
      this.service = service as NativeService;
      return call(this.service);
    });
  }

  /** Restarts indoor positioning and forgets venue, region and beacon. */
  resetIA(): Promise<void> {
    return this.useNative((service) => service.resetIA());
  }

  insideCampusCheck(point: [number, number]): Promise<boolean> {
    return this.useNative((service) => service.insideCampusCheck(point));
  }

  /** Whether a parking geofence registered by the hand-off still waits for the arrival at the campus. */
  geofencePending(): Promise<boolean> {
    return this.useNative((service) => service.arrival.registerGeofenceParam === true);
  }

  /** Gives the host the parking geofence; true once the host has it. */
  async registerGeofence(geofence: object): Promise<boolean> {
    return await await this.useNative((service) => service.registerGeofence(geofence));
  }

  /** One device position without high accuracy. */
  devicePosition(): Promise<{ lat: number; lng: number }> {
    return deviceLocation.getCurrentPosition({ enableHighAccuracy: false });
  }
}
