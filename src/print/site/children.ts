// The parts of the site that hang off the main view model and are built on their own: the events page, the
// indoor route maps, the two trip ends, the directory menu and table, the Google map and the
// tag search. Each is reached only through the members the shell uses; the stand-ins below keep the shell
// working until the full part replaces them.
import * as ko from 'knockout';

import type { LatLng } from '../viewmodels/client-view-model';

export interface EventsViewModel {
  PopulateEvents(): void;
  currentMonth(): number;
  currentDay(): number;
  currentYear(): number;
}

export interface XVDirectionsViewModel {
  resizeSVG(): void;
  resetPage(): void;
}

export interface GoogleSide {
  /** Completes once the link's address start (or "my location") is in place, or at once without one. */
  GetLocationViaUrl(url: string): Promise<void>;
  GetDestinationLocation(address: string): Promise<void>;
}

export interface LocationViewModel {
  readonly onoff: ko.Observable<string>;
  readonly searchVM: { saved_name: ko.Observable<string> };
  readonly googleVM: GoogleSide;
  readonly selectedParkingID: ko.Observable<number | string | undefined>;
}

export interface GoogleDirectionsViewModel {
  initializeGoogleMap(centre: LatLng, destination: LatLng): void;
  resize(): void;
}

export interface TagSearchViewModel {
  getAllDestinationData(clientID: number | string): void;
}

export class EventsStandIn implements EventsViewModel {
  private readonly today = new Date();
  PopulateEvents(): void {}
  currentMonth(): number {
    return this.today.getMonth();
  }
  currentDay(): number {
    return this.today.getDate();
  }
  currentYear(): number {
    return this.today.getFullYear();
  }
}

export class LocationStandIn implements LocationViewModel {
  readonly onoff = ko.observable('');
  readonly searchVM = { saved_name: ko.observable('') };
  readonly selectedParkingID = ko.observable<number | string | undefined>(undefined);
  readonly googleVM: GoogleSide = {
    GetLocationViaUrl: () => Promise.resolve(),
    GetDestinationLocation: () => Promise.resolve(),
  };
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

export class TagSearchStandIn implements TagSearchViewModel {
  getAllDestinationData(): void {}
}
