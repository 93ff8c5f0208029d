// One end of the trip: the campus question's answer shared by both ends, the end's own destination search and
// place search, and on the destination's side the parking lots a trip across the campus boundary goes through.
import * as ko from 'knockout';

import { failureText, getJsonpSuffix, raiseUncaught } from '../shared/request';
import { getParameterByName } from '../shared/url-params';
import { isRecord, type DestinationViewModel, type TripEnd } from '../viewmodels/destination';
import { AutoCompleteViewModel } from './autocomplete';
import type { MapsApi } from './google-maps';
import type { LatLng } from '../viewmodels/client-view-model';
import { GoogleMapsViewModel } from './google-places';
import type { SitePage } from './site-page';
import type { DirectoryListModel } from './tag-search';
import type { TripLink, TripSide } from './trip-link';

/** One lot as the parking list answers it. */
export interface ParkingChoice {
  ID: number | string;
  /** "Lot" and the lot's number. */
  LotID: string;
  LotName?: string;
  ParkingType?: string;
  Latitude?: number;
  Longitude?: number;
}

/** One radio of the parking prompt: its value and its label. */
export interface ParkingRow {
  ID: number | string;
  ParkingType: string;
}

/** Lot numbers come as numbers (answers) and as texts (radio values, link parameters). */
export function sameLotNumber(a: unknown, b: unknown): boolean {
  if (a === undefined || a === null || b === undefined || b === null) return false;
  const left = String(a).trim();
  const right = String(b).trim();
  if (left === right) return true;
  return left !== '' && right !== '' && Number(left) === Number(right) && !Number.isNaN(Number(left));
}

/** The lots of `list` merged with `answer` by `LotID` (updated, appended, removed), then sorted by `ID`. */
export function mergeLots(list: ParkingChoice[], answer: unknown): ParkingChoice[] {
  if (Array.isArray(answer)) {
    const lots = answer as ParkingChoice[];
    for (const lot of lots) {
      const same = list.filter((entry) => entry.LotID === lot.LotID);
      for (const entry of same) {
        entry.Latitude = lot.Latitude;
        entry.Longitude = lot.Longitude;
        entry.LotName = lot.LotName;
        entry.ParkingType = lot.ParkingType;
        entry.ID = lot.ID;
      }
      if (same.length === 0) list.push({ ...lot });
    }
    for (let index = list.length - 1; index >= 0; index--) {
      if (!lots.some((lot) => sameLotNumber(lot.ID, list[index]?.ID))) list.splice(index, 1);
    }
  }
  // A stable sort: equal numbers keep their order.
  const sorted = list
    .map((lot, index) => ({ lot, index }))
    .sort((a, b) => Number(a.lot.ID) - Number(b.lot.ID) || a.index - b.index)
    .map(({ lot }) => lot);
  list.splice(0, list.length, ...sorted);
  return list;
}

/** What an end reaches of the main view model. */
export interface LocationHost extends TripLink {
  readonly toSide: () => LocationViewModel;
  readonly fromSide: () => LocationViewModel;
  mainLatLng(): LatLng;
  loading(shown: boolean): void;
  /** The directory menu for an end. */
  browseDirectory(location: TripSide): void;
  /** The printable page's driving parts, switched off for a start on campus. */
  readonly printable?: {
    drivingMapVisible?: ko.Observable<boolean>;
    drivingDirectionsVisible?: ko.Observable<boolean>;
  };
}

export interface LocationOptions {
  page: SitePage;
  location: TripSide;
  directory: () => readonly DirectoryListModel[];
  host: LocationHost;
  maps: Promise<MapsApi>;
}

export class LocationViewModel {
  readonly lookupReference: TripSide;
  readonly GetParkingUrl: string;
  readonly onoff = ko.observable('');
  readonly campus_visible = ko.observable(true);
  readonly onCampusVisible = ko.pureComputed(() => this.onoff() === 'on' || this.onoff() === '');
  readonly offCampusVisible = ko.pureComputed(() => this.onoff() === 'off');
  readonly isSearchDisabled = ko.pureComputed(() => this.onoff() === '');
  readonly lookUpVisible = this.onCampusVisible;
  readonly parkingTypes = ko.observableArray<ParkingChoice>([]);
  readonly selectedParking = ko.observable<ParkingChoice | undefined>(undefined);
  readonly selectedParkingID = ko.observable<number | string | undefined>(undefined);
  lastQL = '';
  /** The radio list's rows, rebuilt whenever the lots notify; the page draws them as text. */
  readonly parkingHTML: ko.PureComputed<ParkingRow[]>;
  readonly errorText = ko.observable('Please make a selection.');
  readonly searchVM: AutoCompleteViewModel;
  readonly googleVM: GoogleMapsViewModel;
  private readonly page: SitePage;
  private readonly host: LocationHost;
  private readonly filling = new Map<string, Promise<void>>();

  constructor({ page, location, directory, host, maps }: LocationOptions) {
    this.page = page;
    this.host = host;
    this.lookupReference = location;
    this.GetParkingUrl = `${page.deployment.restServicesBase}api/parking`;
    page.topics.syncWith(this.onoff, 'onoff');
    page.topics.syncWith(this.campus_visible, 'campusVisible');
    this.searchVM = new AutoCompleteViewModel(page, location, directory, host);
    this.googleVM = new GoogleMapsViewModel(page, maps, {
      storageObject: host.storageObject,
      PushNewState: (...args) => host.PushNewState(...args),
      fromSide: () => host.fromSide(),
      mainLatLng: () => host.mainLatLng(),
      loading: (shown) => host.loading(shown),
    });
    // Fresh rows on every fill, so an updated lot shows its new label.
    this.parkingHTML = ko.pureComputed(() =>
      this.parkingTypes().map((lot) => ({ ID: lot.ID, ParkingType: lot.ParkingType ?? '' })),
    );
    this.selectedParkingID.subscribe((id) => this.followSelection(id));
    this.onoff.subscribe((answer) => this.onAnswer(answer));
  }

  /** Fills the lots of the destination `QL` ("ALL": every lot of the client); skipped when they are there. */
  PopulateParking(ClientID: number | string, QL: string): Promise<void> {
    if (QL === this.lastQL && this.parkingTypes.peek().length > 0) return Promise.resolve();
    // The button update and the route dispatch ask for the same lots at once: one request serves both.
    const key = `${String(ClientID)}|${QL}`;
    const running = this.filling.get(key);
    if (running) return running;
    const fill = this.fill(ClientID, QL).finally(() => this.filling.delete(key));
    this.filling.set(key, fill);
    return fill;
  }

  private fill(ClientID: number | string, QL: string): Promise<void> {
    const query = `?ClientID=${encodeURIComponent(String(ClientID))}${QL === 'ALL' ? '' : `&QuickLink=${encodeURIComponent(QL)}`}`;
    const url = `${this.GetParkingUrl}${query}${getJsonpSuffix()}`;
    return Promise.resolve(this.page.requests.getJSON<unknown>(url)).then(
      (answer) => {
        const remembered = this.selectedParking.peek()?.ID ?? 0;
        // The list is changed in place unseen; the selection notifies first, then the list once.
        const list = mergeLots(this.parkingTypes.peek(), answer);
        const only = list.length === 1 ? list[0] : undefined;
        this.selectedParkingID(only ? only.ID : remembered);
        this.followSelection(this.selectedParkingID.peek());
        this.parkingTypes.valueHasMutated();
        this.lastQL = QL;
      },
      (error: unknown) => {
        this.parkingTypes([]);
        (this.page.raise ?? raiseUncaught)(failureText(error, url));
        throw error;
      },
    );
  }

  /** Makes the lot the link names the trip's lot, filling the list first when it is empty. */
  GetSelectedParking(
    clientID: number | string,
    parkingID: number | string,
    Destination: DestinationViewModel,
  ): Promise<void> {
    const offCampus = Destination.isOffCampus();
    const filled =
      this.parkingTypes.peek().length > 0
        ? Promise.resolve()
        : this.PopulateParking(clientID, offCampus ? 'ALL' : Destination.QuickLink());
    return filled.then(() => {
      const match = this.parkingTypes
        .peek()
        .find((lot) => (offCampus ? lot.LotID === `Lot${String(parkingID)}` : sameLotNumber(lot.ID, parkingID)));
      if (match) this.selectedParking(match);
    });
  }

  ForceParking(): void {
    const first = this.parkingTypes.peek()[0];
    if (!this.selectedParking.peek() && first) this.selectedParking(first);
  }

  lookupClick(): void {
    this.host.browseDirectory(this.lookupReference);
  }

  setParkingViaURL(url: string): Promise<void> {
    const parking = getParameterByName(url, 'parking');
    if (parking !== '') this.selectedParkingID(parking);
    return Promise.resolve();
  }

  private followSelection(id: number | string | undefined): void {
    const current = this.selectedParking.peek();
    if (current && sameLotNumber(current.ID, id)) return;
    const lot = this.parkingTypes.peek().find((entry) => sameLotNumber(entry.ID, id));
    if (lot) this.selectedParking(lot);
  }

  private onAnswer(answer: string): void {
    if (answer !== '') this.campus_visible(false);
    const href = this.page.window.location.href;
    if (answer === 'on' && getParameterByName(href, 'from') === '') {
      this.host.PushNewState('from=undef');
      this.host.printable?.drivingMapVisible?.(false);
      this.host.printable?.drivingDirectionsVisible?.(false);
    } else if (answer === 'off' && getParameterByName(href, 'address') === '') {
      this.host.PushNewState('address=undef');
    }
  }
}

/** An end's record, or none while it is not chosen. */
export function chosen(end: TripEnd): DestinationViewModel | undefined {
  return isRecord(end) && end.name() !== '' ? end : undefined;
}
