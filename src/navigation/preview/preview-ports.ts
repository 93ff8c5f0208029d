import { Injectable, Injector, inject } from '@angular/core';
import { LazyNativeService } from '../../bridge/index';
import { NativeEvent } from '../../bridge/public';
import type { HeaderInput } from '../../core/app-store/app.query';
import { deviceLocation } from '../../core/device/device-location';
import { Lazy } from '../../core/lazy';
import type { DirectionResult } from '../../core/models/direction.models';
import type { DirectionService } from '../../directions/index';

/**
 * What the preview screens ask of the host, the native service, the route request and the device: one
 * seam, so that specs and the browser-test hooks can stand in for them.
 */
@Injectable({ providedIn: 'root' })
export class PreviewPorts {
  private readonly injector = inject(Injector);
  private readonly native = inject(LazyNativeService);
  private readonly directionService = new Lazy<DirectionService>('The route request', () =>
    import('../../directions/index').then((m) => this.injector.get(m.DirectionService)),
  );

  /** A host message; `{}` when there is no payload. */
  send(name: string, payload: object = {}): void {
    void NativeEvent(name, payload);
  }

  /** The route of the header's trip, through the directions facade (which reports its own failures). */
  async directions(input: HeaderInput, showLoader: boolean): Promise<DirectionResult | undefined> {
    return await this.directionService.use((service) => service.init(input, showLoader));
  }

  /** Restarts indoor positioning and forgets venue, region and beacon. */
  resetIA(): Promise<void> {
    return this.native.use((service) => service.resetIA());
  }

  insideCampusCheck(point: [number, number]): Promise<boolean> {
    return this.native.use((service) => service.insideCampusCheck(point));
  }

  /** Whether a parking geofence registered by the hand-off still waits for the arrival at the campus. */
  geofencePending(): Promise<boolean> {
    return this.native.use((service) => service.arrival.registerGeofenceParam === true);
  }

  /** One device position without high accuracy. */
  devicePosition(): Promise<{ lat: number; lng: number }> {
    return deviceLocation.getCurrentPosition({ enableHighAccuracy: false });
  }
}
