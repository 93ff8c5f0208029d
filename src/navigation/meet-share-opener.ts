import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { AppStoreService } from '../core/trip/app.store';
import { PortalStore } from '../core/portal/portal.store';
import { NAVIGATION_SCREENS, WEB_DIRECTIONS_ADDRESS } from './navigation-ports';

/** Opens the device's share sheet with the meet-share link of where the user stands. */
@Injectable({ providedIn: 'root' })
export class MeetShareOpener {
  private readonly appStore = inject(AppStoreService);
  private readonly portalStore = inject(PortalStore);
  private readonly router = inject(Router);
  private readonly screens = inject(NAVIGATION_SCREENS);
  private readonly webDirectionsAddress = inject(WEB_DIRECTIONS_ADDRESS);

  async share(): Promise<void> {
    // The link and the sheet come with the navigation screens' code, outside the first bundle.
    const { shareMeetLocation } = await this.screens();
    const { currentLocationObject, floorBeacon } = this.appStore.getValue();
    const client = this.portalStore.getValue().PortalParamDictionary?.ClientViewModel ?? null;
    const shared = await shareMeetLocation(client, currentLocationObject, floorBeacon, this.webDirectionsAddress);
    if (shared && this.router.url.split('?')[0]!.includes('navigation')) await this.router.navigate(['/navigation']);
  }
}
