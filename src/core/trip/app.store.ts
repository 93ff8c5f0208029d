/*
 * Builds the empty trip state and provides the root-wide store that starts from it. The route part
 * has a factory of its own, so a reset can replace `directions` alone and leave the rest of the
 * trip standing.
 */
import { Injectable } from '@angular/core';
import { PreviewView } from '../enums/preview-view';
import { Store } from '../store/store';
import { ActiveRoute, AppState } from './app-state.models';

/**
 * Gives a new object at each call. `coveredDistance` starts at 0, not null, because walked parts
 * are added to it.
 */
export function createInitialActiveRoute(): ActiveRoute {
  return {
    currentFloorName: null,
    directionsData: null,
    floor: null,
    step: null,
    path: null,
    projectedPath: null,
    time: null,
    coveredDistance: 0,
  };
}

/**
 * Taken as they are, these values make the live position the start and leave the end open, which
 * `directionCaseOf` answers with `DirectionCase.undefined`.
 */
export function createInitialAppState(): AppState {
  return {
    source: null,
    destination: null,
    currentLocationEnabled: true,
    currentLocationObject: { LocationType: null },
    parking: null,
    previewView: PreviewView.incompleteData,
    parkingTime: 'day',
    directoryDestinations: null,
    AllParkingsWithDetails: null,
    directionType: null,
    isNavStarted: false,
    currentMapVersion: null,
    directions: createInitialActiveRoute(),
    callbackNavigateToScreen: null,
    floorDetailApiData: null,
    iaSimulationUpdates: null,
    meetShareDestObj: null,
    meetShareDestEnabled: false,
    appInitComplete: false,
    meshNetwork: null,
    floorBeacon: null,
    multiCampusAppInit: false,
    MeshNetworkLatLng: null,
    mapUpdates: null,
    isAppAnSDK: false,
    AlmostThereScreen: false,
    floatingTrayEvent: '',
  };
}

/** The user's current trip and the results of start-up. Written only through `AppRouteLife` and start-up. */
@Injectable({ providedIn: 'root' })
export class AppStoreService extends Store<AppState> {
  constructor() {
    super(createInitialAppState(), { name: 'app' });
  }
}
