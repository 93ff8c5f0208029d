import type { Type } from '@angular/core';
import { MobileEndRouteModalComponent } from './end-route-modal.component';
import { MobileKeyComponent } from './key.component';
import { MobileRouteDetailsComponent } from './route-details.component';
import { MobileSaveLocationComponent } from './save-location.component';

const MODALS: Readonly<Record<string, Type<unknown>>> = {
  key: MobileKeyComponent,
  save: MobileSaveLocationComponent,
  routeDetails: MobileRouteDetailsComponent,
  endRoute: MobileEndRouteModalComponent,
};

/** The map settings sheet is the home screens' and loads with them, on first use. */
const loadMapSettings = (): Promise<Type<unknown>> => import('../../home/index').then((m) => m.MapSettingsComponent);

/** The modal screen opened by a name, or none; the map settings sheet once its code is loaded. */
export function navigationModal(name: string): Type<unknown> | Promise<Type<unknown>> | undefined {
  if (name === 'settings') return loadMapSettings();
  return Object.prototype.hasOwnProperty.call(MODALS, name) ? MODALS[name] : undefined;
}
