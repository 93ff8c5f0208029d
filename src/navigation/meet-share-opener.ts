import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { AppStoreService } from '../core/trip/app.store';
import { PortalStore } from '../core/portal/portal.store';
import { shareMeetLocation } from './meet-share';
import { WEB_DIRECTIONS_ADDRESS } from './navigation-ports';

/**
 * Opens the device's share sheet with the meet-share link of where the user stands; back on the navigation
 * screen's bare address once shared there. Comes with the navigation screens' code, outside the first bundle.
 */
@Injectable({ providedIn: 'root' })
export class MeetShareOpener {
  private readonly appStore = inject(AppStoreService);
  private readonly portalStore = inject(PortalStore);
  private readonly router = inject(Router);
  private readonly webDirectionsAddress = inject(WEB_DIRECTIONS_ADDRESS);

  async share(): Promise<void> {
    const { currentLocationObject, floorBeacon } = this.appStore.getValue();
    const client = this.portalStore.getValue().PortalParamDictionary?.ClientViewModel ?? null;
    const shared = await shareMeetLocation(client, currentLocationObject, floorBeacon, this.webDirectionsAddress);
    if (shared && this.router.url.split('?')[0]!.includes('navigation')) await this.router.navigate(['/navigation']);
  }
}
