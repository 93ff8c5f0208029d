// The route of a trip whose two ends are chosen: the indoor walk on one campus, Google's drive between two
// outside places, the drive to or from a parking lot plus the walk between the lot and the campus end, and for
// two campuses the drive from the start campus's street address.
import type * as ko from 'knockout';

import { getParameterByName } from '../shared/url-params';
import { isIOS } from '../shared/user-agent';
import { isRecord, type DestinationViewModel, type TripEnd } from '../viewmodels/destination';
import type { DrivingEnd, GoogleDirectionsViewModel } from './google-directions';
import { PlaceRecord } from './place-records';
import type { LocationViewModel, ParkingChoice } from './location';

export const NO_DRIVING_ROUTE_ALERT =
  'We could not find any driving route from this location.\nPlease use any near by location.';
export const ROUTE_FAILED_ALERT = 'failed getting directions';
const APPLE_MAPS = 'https://maps.apple.com/maps';
const GOOGLE_MAPS = 'https://maps.google.com/maps';

/** The walking route between two campus ends; 0 for an end stands for the parking lot. */
export interface WalkingRoute {
  UpdateLinkAndDirections(
    clientID: number | string,
    startPoint: number | string,
    endPoint: number | string,
    parkingType: number | string,
    mapVersion: string,
  ): Promise<void>;
}

export interface DispatchHost {
  readonly start_location: ko.Observable<TripEnd>;
  readonly end_location: ko.Observable<TripEnd>;
  readonly toVM: Pick<LocationViewModel, 'GetSelectedParking' | 'ForceParking' | 'selectedParking'>;
  readonly googleDirectionsVM: Pick<GoogleDirectionsViewModel, 'getDirections' | 'errorMessage' | 'url'>;
  readonly walking: WalkingRoute;
  clientID(): number | string;
  campusAddress(campus: string | number): string;
  PushNewState(newParameter: string): void;
  readonly window: Window;
  /** The shell's refit of the Google map, its loading cover and its flag of a dispatch under way. */
  resizeGoogleMaps(): void;
  hideLoadingCover(): void;
  loadingDirections: boolean;
}

/** The campus of a campus end: the quick link's second part at "-", without surrounding blanks. */
export function campusOf(quickLink: string): string {
  const parts = quickLink.split('-');
  return parts.length > 1 ? (parts[1] ?? '').trim() : '';
}

function position(lot: ParkingChoice | undefined): string {
  return lot ? `${lot.Latitude},${lot.Longitude}` : '';
}

/** A place's map position as "lat,lng", else its text. */
function placeText(end: DestinationViewModel): string {
  return end instanceof PlaceRecord ? `${end.point.lat()},${end.point.lng()}` : end.name();
}

/** What a driving request gets for an end: its map position, else its quick link (an address text). */
function drivingEnd(end: DestinationViewModel): DrivingEnd {
  return end instanceof PlaceRecord ? end.point : end.QuickLink();
}

export class RouteDispatch {
  lastStartName = '';
  lastEndName = '';
  ignoreSkip = false;

  constructor(private readonly host: DispatchHost) {}

  DrawDirections(): void {
    const { host } = this;
    const start = host.start_location.peek();
    const end = host.end_location.peek();
    if (!isRecord(start) || !isRecord(end)) {
      host.hideLoadingCover();
      return;
    }
    if (!this.ignoreSkip && start.name() === this.lastStartName && end.name() === this.lastEndName) {
      host.hideLoadingCover();
      return;
    }
    host.loadingDirections = true;
    this.ignoreSkip = false;
    this.lastStartName = start.name();
    this.lastEndName = end.name();
    const mapVersion = getParameterByName(host.window.location.href, 'mv');
    const startOff = start.isOffCampus();
    const endOff = end.isOffCampus();
    if (startOff && !endOff) this.toCampus(start, end, mapVersion);
    else if (!startOff && endOff) this.fromCampus(start, end, mapVersion);
    else if (startOff && endOff) this.offCampus(start, end);
    else this.onCampus(start, end, mapVersion);
  }

  /** Case A: drive to a lot of the campus, then walk from it. */
  private toCampus(start: DestinationViewModel, end: DestinationViewModel, mapVersion: string): void {
    const { host } = this;
    const given = getParameterByName(host.window.location.href, 'parking');
    const lot = given === '' || given === 'undefined' ? 1 : given;
    void this.withLot(lot, end, (chosen) => {
      const apple = this.apple();
      const startText = apple && start.name().toLowerCase() === 'my location' ? placeText(start) : start.name();
      this.setOutsideLink(startText, position(chosen));
      return host.googleDirectionsVM.getDirections(drivingEnd(start), position(chosen)).then(
        () => {
          const number = chosen ? (chosen.ID !== undefined && chosen.ID !== '' ? chosen.ID : chosen.LotID.slice(3)) : 1;
          return host.walking.UpdateLinkAndDirections(host.clientID(), 0, end.QuickLink(), number, mapVersion).then(
            // The walking part tells its own failure.
            () => this.drawn(true),
            () => this.settle(),
          );
        },
        () => this.drivingFailed(),
      );
    });
  }

  /** Case B: walk to a lot, then drive from it. */
  private fromCampus(start: DestinationViewModel, end: DestinationViewModel, mapVersion: string): void {
    const { host } = this;
    const given = getParameterByName(host.window.location.href, 'parking');
    void this.withLot(given === '' ? 1 : given, end, (chosen) => {
      this.setOutsideLink(position(chosen), end.QuickLink());
      return host.googleDirectionsVM.getDirections(position(chosen), drivingEnd(end)).then(
        () => {
          const number = chosen ? chosen.LotID.slice(3) || chosen.ID : 1;
          return host.walking.UpdateLinkAndDirections(host.clientID(), start.QuickLink(), 0, number, mapVersion).then(
            // The walking part tells its own failure.
            () => this.drawn(true),
            () => this.settle(),
          );
        },
        () => this.drivingFailed(),
      );
    });
  }

  /** Case C: Google's drive between two outside places. */
  private offCampus(start: DestinationViewModel, end: DestinationViewModel): void {
    const apple = this.apple();
    const startText = apple && start.name().toLowerCase() === 'my location' ? placeText(start) : start.name();
    this.setOutsideLink(startText, end.QuickLink());
    this.host.googleDirectionsVM.getDirections(drivingEnd(start), drivingEnd(end)).then(
      () => this.drawn(true),
      () => this.drivingFailed(),
    );
  }

  /** Case D: the walk on one campus, or for two campuses the drive from the start campus's address. */
  private onCampus(start: DestinationViewModel, end: DestinationViewModel, mapVersion: string): void {
    const { host } = this;
    const from = campusOf(start.QuickLink());
    if (from === campusOf(end.QuickLink())) {
      host.walking.UpdateLinkAndDirections(host.clientID(), start.QuickLink(), end.QuickLink(), 0, mapVersion).then(
        () => this.drawn(false),
        () => this.settle(),
      );
      return;
    }
    start.QuickLink(host.campusAddress(from === '' ? 0 : from));
    this.ignoreSkip = true;
    host.loadingDirections = false;
    this.DrawDirections();
  }

  /** The trip's lot, then the rest; a lot list that cannot be loaded sends the visitor back home. */
  private withLot(
    lot: number | string,
    end: DestinationViewModel,
    then: (chosen: ParkingChoice | undefined) => Promise<unknown>,
  ): Promise<unknown> {
    const { host } = this;
    return host.toVM.GetSelectedParking(host.clientID(), lot, end).then(
      () => {
        if (!host.toVM.selectedParking.peek()) host.toVM.ForceParking();
        const chosen = host.toVM.selectedParking.peek();
        // Without a lot there is nothing to drive to or from.
        if (!chosen) {
          this.failed();
          return undefined;
        }
        return then(chosen);
      },
      () => {
        host.PushNewState('page=home');
        this.settle();
      },
    );
  }

  private drawn(driving: boolean): void {
    if (driving) this.host.resizeGoogleMaps();
    this.host.hideLoadingCover();
    this.host.loadingDirections = false;
  }

  private drivingFailed(): void {
    const { host } = this;
    if (host.googleDirectionsVM.errorMessage.peek() === 'Error: ZERO_RESULTS') {
      host.window.alert(NO_DRIVING_ROUTE_ALERT);
      this.settle();
      host.window.location.assign(new URL('./', host.window.location.href).href);
      return;
    }
    this.failed();
  }

  private failed(): void {
    this.host.window.alert(ROUTE_FAILED_ALERT);
    this.settle();
  }

  /** Every failure: the cover goes and the names are forgotten, so the same trip can be asked again. */
  private settle(): void {
    this.host.hideLoadingCover();
    this.host.loadingDirections = false;
    this.lastStartName = '';
    this.lastEndName = '';
  }

  private apple(): boolean {
    return isIOS(this.host.window.navigator.userAgent);
  }

  private setOutsideLink(startText: string, endText: string): void {
    const base = this.apple() ? APPLE_MAPS : GOOGLE_MAPS;
    this.host.googleDirectionsVM.url(
      `${base}?saddr=${encodeURIComponent(startText)}&daddr=${encodeURIComponent(endText)}`,
    );
  }
}
