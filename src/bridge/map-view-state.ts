import { InjectionToken } from '@angular/core';
import type { MapDomType } from '../core/enums/map-dom-type';

/** What the native service reads of the map's state; the map builds on the bridge, so the shell fills it. */
export interface MapViewState {
  /** Which map is shown: the campus plan or the outdoor map. */
  domType: MapDomType;
  navStarted: boolean;
  /** True once the map has been created on the page. */
  drawn: boolean;
}

export const MAP_VIEW_STATE = new InjectionToken<() => MapViewState>('MapViewState');
