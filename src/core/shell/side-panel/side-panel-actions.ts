/*
 * Turns a tapped side-panel entry into its effect. Each action first clears the current modal id,
 * then passes the checks that apply to it; a failed check shows a toast and ends the action. What
 * passes goes to the navigation service as the open value of a route update.
 */
import { Injectable, Injector, inject } from '@angular/core';
import { MapStore } from '../../../map/public';
import { NavigationMService } from '../../../navigation/public';
import { LocationType } from '../../enums/location-type';
import { AppStoreService } from '../../trip/app.store';
import { AppRouteLife } from '../../trip/route-life';
import { showSingleToast } from '../../ui/single-toast';
import type { SidePanelAction } from './side-panel.component';

export const INDOORS_ONLY = 'You will need to be indoors to use this feature';
export const INCIDENT_NOT_ENABLED = 'Incident feature is not enabled.';
export const NO_INCIDENT_LOCATION = "Can't report incident! location not available.";
/** A long toast, as the device's own toasts count it. */
const LONG_TOAST_MS = 3500;

/** What a side-panel entry does: the indoor and incident checks with their toasts, then its modal by address. */
@Injectable({ providedIn: 'root' })
export class SidePanelActions {
  private readonly injector = inject(Injector);
  private readonly appStore = inject(AppStoreService);
  private readonly mapStore = inject(MapStore);
  private readonly routeLife = inject(AppRouteLife);
  private readonly navigationM = inject(NavigationMService);

  async run(value: SidePanelAction): Promise<void> {
    // Cleared before the checks, so a refused action also leaves no modal id behind.
    this.navigationM.modalId = null;
    const needsIndoors = value === 'incident' || value === 'save' || value === 'share';
    // An unknown location is refused too, since undefined is not the indoor type. Settings and key
    // skip this check.
    if (needsIndoors && this.appStore.getValue().currentLocationObject?.LocationType !== LocationType.indoor) {
      await this.longToast(INDOORS_ONLY);
      return;
    }
    if (value === 'incident') {
      if (!this.routeLife.isIncidentEnabledAndWorking()) {
        await this.longToast(INCIDENT_NOT_ENABLED);
        return;
      }
      const position = this.mapStore.getValue().currentLocationLatLng;
      // Null, undefined and an empty string count as no position, while an x of 0 passes. Only x
      // is looked at.
      if (!position || position.x == null || position.x === '') {
        await this.longToast(NO_INCIDENT_LOCATION);
        return;
      }
      // There is no return here: an incident goes on to the route update below as well.
      this.routeLife.openIncidentModel();
    }
    await this.navigationM.routeUpdate({ open: value });
  }

  private async longToast(message: string): Promise<void> {
    try {
      // Loaded on first use: toasts are rare and stay out of the first bundle.
      const { ToastController } = await import('@ionic/angular/toast-controller');
      // The controller's class is known only after the import, so it is taken from the injector
      // here and not in a field.
      await showSingleToast(this.injector.get(ToastController), {
        message,
        duration: LONG_TOAST_MS,
        position: 'bottom',
      });
    } catch (error) {
      console.info(error);
    }
  }
}
