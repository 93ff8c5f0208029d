import type { Type } from '@angular/core';
import { MobileEndRouteModalComponent } from './end-route-modal.component';
import { MobileKeyComponent } from './key.component';
import { MobileRouteDetailsComponent } from './route-details.component';
import { MobileSaveLocationComponent } from './save-location.component';

// "settings" (the map settings sheet) belongs to the settings screens and is added with them.
const MODALS: Readonly<Record<string, Type<unknown>>> = {
  key: MobileKeyComponent,
  save: MobileSaveLocationComponent,
  routeDetails: MobileRouteDetailsComponent,
  endRoute: MobileEndRouteModalComponent,
};

/** The modal screen opened by a name, or none. */
export function navigationModal(name: string): Type<unknown> | undefined {
  return Object.prototype.hasOwnProperty.call(MODALS, name) ? MODALS[name] : undefined;
}
