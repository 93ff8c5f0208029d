/*
 * Defines the map's starting state and the root-provided store that holds it, registered under the
 * name 'map'.
 */
import { Injectable } from '@angular/core';
import { AppPlatform, MapDomType } from '../../core/enums';
import { Store } from '../../core/store/store';
import type { MapState } from './map.models';

export function createInitialMapState(): MapState {
  // Each call builds new nested objects, so two states never share a record; campus and
  // copy.campus are separate too. Loading starts as true and stays so until a writer of the floor
  // data clears it.
  return {
    FloorDetailApiData: null,
    isNavStarted: false,
    MapSvgApiData: null,
    meshNetwork: null,
    mapDOMType: MapDomType.Google,
    loading: true,
    platformType: AppPlatform.Web,
    mapType: MapDomType.Indoor,
    googleData: {},
    defaultFloor: null,
    mapUI: { ready: false, floor: null, path: null, projectedPath: null, transition: 'transitionMove' },
    currentLocationLatLng: null,
    mapObj: null,
    overlayMapObj: null,
    campus: { height: null, width: null },
    currentFloor: null,
    currentFloorName: null,
    incidents: [],
    incidentCalled: false,
    copy: { mapObj: null, overlayMapObj: null, bbox: null, campus: { height: null, width: null } },
  };
}

@Injectable({ providedIn: 'root' })
export class MapStore extends Store<MapState> {
  constructor() {
    super(createInitialMapState(), { name: 'map' });
  }
}
