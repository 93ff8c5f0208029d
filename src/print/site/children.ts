// The parts of the site that hang off the main view model and are built on their own: the indoor route maps
// and printable page, the two trip ends and the Google map. Each is reached only through the members the shell
// uses; the stand-ins below keep the shell working until the full part replaces them.
import * as ko from 'knockout';

import type { LatLng } from '../viewmodels/client-view-model';
import { AutoCompleteViewModel } from './autocomplete';
import type { MapsPrediction } from './google-maps';
import type { PrintableLists } from '../viewmodels/route-directions/printable-map-item';

export interface XVDirectionsViewModel {
  resizeSVG(): void;
  resetPage(): void;
}

export interface PrintableViewModel extends PrintableLists {
  setPrinting(mask: number): void;
  isPrintEnabled(): boolean;
  PrintingValue(): number;
}

export interface GoogleSide {
  /** Completes once the link's address start (or "my location") is in place, or at once without one. */
  GetLocationViaUrl(url: string): Promise<void>;
  GetDestinationLocation(address: string): Promise<void>;
  /** The address suggestions: shown or not, the list, the highlighted one, and the choice of one by index. */
  readonly results_visible: ko.Observable<boolean>;
  readonly resultsList: ko.ObservableArray<MapsPrediction>;
  readonly currentSelectedResult: ko.Observable<number>;
  changeSavedValue(index: string): unknown;
}

/** A parking lot of a side's choice, as far as the trip form reads it. */
export interface ParkingChoice {
  ID: number | string;
  LotID: string;
}

export interface LocationViewModel {
  readonly onoff: ko.Observable<string>;
  readonly searchVM: AutoCompleteViewModel;
  readonly googleVM: GoogleSide;
  readonly selectedParkingID: ko.Observable<number | string | undefined>;
  readonly parkingTypes: ko.ObservableArray<ParkingChoice>;
  readonly selectedParking: ko.Observable<ParkingChoice | undefined>;
}

export interface GoogleDirectionsViewModel {
  initializeGoogleMap(centre: LatLng, destination: LatLng): void;
  resize(): void;
}

/** A side with its suggestions; the campus question, address search and parking lots come with their parts. */
export class LocationStandIn implements LocationViewModel {
  readonly onoff = ko.observable('');
  readonly searchVM: AutoCompleteViewModel;
  readonly selectedParkingID = ko.observable<number | string | undefined>(undefined);
  readonly parkingTypes = ko.observableArray<ParkingChoice>([]);
  readonly selectedParking = ko.observable<ParkingChoice | undefined>(undefined);
  readonly googleVM: GoogleSide = {
    GetLocationViaUrl: () => Promise.resolve(),
    GetDestinationLocation: () => Promise.resolve(),
    results_visible: ko.observable(false),
    resultsList: ko.observableArray<MapsPrediction>([]),
    currentSelectedResult: ko.observable(0),
    changeSavedValue: () => false,
  };

  constructor(...args: ConstructorParameters<typeof AutoCompleteViewModel>) {
    this.searchVM = new AutoCompleteViewModel(...args);
  }
}

/** Records where the driving map was created; the map itself comes with the Google part. */
export class GoogleDirectionsStandIn implements GoogleDirectionsViewModel {
  centre: LatLng | undefined;
  constructor(private readonly document: Document) {}
  initializeGoogleMap(centre: LatLng): void {
    if (this.centre) return;
    this.centre = centre;
    const canvas = this.document.getElementById('googleMap');
    if (canvas) canvas.dataset['centre'] = `${centre.lat},${centre.lng}`;
  }
  resize(): void {}
}
