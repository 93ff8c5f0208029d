import { Injectable, inject } from '@angular/core';
import { Observable, tap } from 'rxjs';
import type { ParkingLot } from '../models/destination.models';
import { DirectionView } from '../models/direction.enums';
import { debug } from '../boot/boot-globals';
import { DirectionCase } from '../enums/direction-case';
import { DirectionType } from '../enums/direction-type';
import { LocationType } from '../enums/location-type';
import { PortalQuery } from '../portal/portal.query';
import { Query } from '../store/store';
import { AppState, CurrentLocation, MeetShareDestination, TripPlace } from './app-state.models';
import { AppStoreService } from './app.store';

/** The trip as the start and destination header shows it and as a route is asked for. */
export interface HeaderDirectionData {
  start: TripPlace | null;
  meetShareDestEnabled: boolean;
  meetShareDestObj: MeetShareDestination | null;
  end: TripPlace | null;
  parking: ParkingLot | null;
  parkingEnabled: boolean;
  currentLocationEnabled: boolean;
  currentLocationObject: CurrentLocation;
}

/** Input of the start and destination header, and the request a route is computed from. */
export interface HeaderInput {
  view: DirectionView;
  /** A header without it asks for no route. */
  DirectionData?: HeaderDirectionData;
  companyName?: string;
}

/** The start marker's place. */
export interface StartMarker {
  Latitude: number | null | undefined;
  Longitude: number | null | undefined;
  directionType: DirectionType | `${DirectionType}` | null | undefined;
}

/** What the map draws its start, end and parking markers from. */
export interface StartEndParking {
  start: StartMarker;
  end: TripPlace | null;
  parking: ParkingLot | null;
}

/** The locating screen of the preview; parking is not offered while the user is being located. */
export const LOCATING_PATH = '/preview/locating';

/** The page path at this moment. */
export function currentPagePath(): string {
  return globalThis.location?.pathname ?? '';
}

/**
 * The header input of a state. With `pagePath` null the locating screen is not taken into account
 * (a reroute asks for the route wherever the user is).
 */
export function buildHeaderInput(
  state: AppState,
  pagePath: string | null,
  companyName: string | undefined,
): HeaderInput {
  const parkingCase =
    state.directionType === DirectionCase.destinationOnsite ||
    state.directionType === DirectionCase.sourceOnsite ||
    !!state.parking;
  return {
    view: DirectionView.Mobile,
    DirectionData: {
      start: state.source,
      meetShareDestEnabled: state.meetShareDestEnabled,
      meetShareDestObj: state.meetShareDestObj,
      end: state.destination,
      parking: state.parking,
      parkingEnabled: pagePath !== LOCATING_PATH && parkingCase,
      currentLocationEnabled: state.currentLocationEnabled,
      currentLocationObject: state.currentLocationObject,
    },
    companyName,
  };
}

export function buildStartEndParking(state: AppState): StartEndParking {
  const position = state.currentLocationObject;
  let start: StartMarker;
  if (state.currentLocationEnabled && position?.LocationType === LocationType.outsideCampus) {
    start = { Latitude: position.lat, Longitude: position.lng, directionType: DirectionType.offsite };
  } else if (state.source) {
    start = {
      Latitude: state.source.Latitude,
      Longitude: state.source.Longitude,
      directionType: state.source.directionType,
    };
  } else {
    start = { Latitude: null, Longitude: null, directionType: null };
  }
  return { start, end: state.destination, parking: state.parking };
}

/** Read access to the app store: every screen follows the trip through these selectors. */
@Injectable({ providedIn: 'root' })
export class AppQuery extends Query<AppState> {
  private readonly portalQuery = inject(PortalQuery);

  readonly appInitComplete$ = this.select('appInitComplete');
  readonly multiCampusAppInit$ = this.select('multiCampusAppInit');
  readonly destination$ = this.select('destination').pipe(tap((destination) => debug(destination)));
  readonly time$ = this.select((state) => state.directions.time);
  readonly currentFloorName$ = this.select((state) => state.directions.currentFloorName);
  readonly parking$ = this.select('parking');
  readonly mapUpdates$ = this.select('mapUpdates');
  readonly floatingTrayEvent$ = this.select('floatingTrayEvent');
  readonly isAppAnSDK$ = this.select('isAppAnSDK');
  readonly currentLocationObject$ = this.select('currentLocationObject');
  readonly currentMapVersion$ = this.select('currentMapVersion');
  /** A new record on every change of the store. */
  readonly headerInput$: Observable<HeaderInput> = this.select((state) =>
    buildHeaderInput(state, currentPagePath(), this.companyName() || ''),
  );
  /** A new record on every change of the store. */
  readonly startEndParking$: Observable<StartEndParking> = this.select((state) => buildStartEndParking(state));

  readonly displayLogo$ = this.portalQuery.displayLogo$;
  readonly isCompany$ = this.portalQuery.select('isCompany');
  readonly campusList$ = this.portalQuery.campusList$;

  constructor() {
    super(inject(AppStoreService));
  }

  /** All parking lots with their details. */
  getParkingData(): ParkingLot[] | null {
    return this.getValue().AllParkingsWithDetails;
  }

  /** The client's company name as the portal data gives it. */
  companyName(): string | undefined {
    return this.portalQuery.getValue().PortalParamDictionary?.ClientViewModel?.CompanyName;
  }
}
