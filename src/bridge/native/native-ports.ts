import { Injectable, InjectionToken, inject } from '@angular/core';
import type { NavigateToScreenRequest } from '../../core/events/host-events';
import { AppRouteLife, type StoreKey } from '../../core/trip/route-life';
import type { AppState, CurrentLocation, FloorPlanId } from '../../core/trip/app-state.models';
import { Dialogs } from '../../core/device/dialogs';
import { Toasts } from '../../core/ui/toasts';
import type { LatLng } from '../../core/geometry/points';

/** What the native service needs of the route life; specs replace it. */
export interface NativeAppPort {
  disableNavigation: boolean;
  projectionPoint: LatLng | null;
  update(value: unknown, key: StoreKey): void;
  updateStore(partial: Partial<AppState>): void;
  bulkUpdate(partial: Partial<AppState>): void;
  updateIAObj(partial: Partial<CurrentLocation>): void;
  locationUpdateLatLng(partial: Partial<CurrentLocation>): void;
  navigateToScreenEvent(request: NavigateToScreenRequest): void;
  updateCurrentFloor(floorPlanId: FloorPlanId): void;
  endNav(): unknown;
  recenterMap(): void;
  distanceTraversed(): unknown;
}

export const NATIVE_APP = new InjectionToken<NativeAppPort>('NativeAppPort', {
  providedIn: 'root',
  factory: (): NativeAppPort => inject(AppRouteLife),
});

/** The device's long toast, alert and confirm dialog. */
@Injectable({ providedIn: 'root' })
export class NativeFeedback {
  private readonly toasts = inject(Toasts);
  private readonly dialogs = inject(Dialogs);

  /** A long toast, as the device counts it. */
  async longToast(message: string): Promise<void> {
    try {
      await this.toasts.show({ message, duration: 3500, position: 'bottom' });
    } catch (error) {
      console.info('toast failed', error);
    }
  }

  alert(message: string): Promise<void> {
    return this.dialogs.alert(message);
  }

  confirm(title: string, message: string, ok: string, cancel: string): Promise<boolean> {
    return this.dialogs.confirm(title, message, ok, cancel);
  }
}

/** The device's settings pages: a small layer of our own over what the browser has. */
export const deviceSettings = {
  /** Opens the device's settings page of that name (the native shell shows it; a browser only logs). */
  open: async (setting: string, flag: boolean): Promise<void> => {
    console.info('open device settings', setting, flag);
  },
};
