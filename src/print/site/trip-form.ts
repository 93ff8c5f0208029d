// The trip form's controls: the three search fields' focus, blur, keys and clear buttons, changing a chosen end
// again, the reverse trip, the next destination and starting over.
import type * as ko from 'knockout';

import { getParameterByName } from '../shared/url-params';
import { DestinationViewModel, isRecord, type TripEnd } from '../viewmodels/destination';
import type { AutoCompleteViewModel } from './autocomplete';
import type { LocationViewModel, PrintableViewModel, XVDirectionsViewModel } from './children';
import type { SitePage } from './site-page';
import type { TripLink } from './trip-link';

const FROM_FOCUS_DELAY_MS = 10;
const CLEAR_DELAY_MS = 100;
const REVERSE_DELAY_MS = 50;
const PRINT_ALL = 15;
const KEY_ENTER = 13;
const KEY_UP = 38;
const KEY_DOWN = 40;

export interface TripFormState extends TripLink {
  readonly fromVM: LocationViewModel;
  readonly toVM: LocationViewModel;
  readonly start_location: ko.Observable<TripEnd>;
  readonly end_location: ko.Observable<TripEnd>;
  readonly searchStart_visible: ko.Observable<boolean>;
  readonly searchEnd_visible: ko.Observable<boolean>;
  readonly campus_visible: ko.Observable<boolean>;
  readonly xvdirectionsVM: XVDirectionsViewModel;
  readonly printableVM: PrintableViewModel;
  currentPage: string;
  reloadDirectory(): void;
}

/** A quick link as the link carries it: a text as it stands, a map position in its "(lat, lng)" form. */
function linkText(link: unknown): string {
  if (link && typeof link === 'object' && 'lat' in link && 'lng' in link) {
    const { lat, lng } = link as { lat: number | (() => number); lng: number | (() => number) };
    const value = (v: number | (() => number)): number => (typeof v === 'function' ? v() : v);
    return `(${value(lat)}, ${value(lng)})`;
  }
  return String(link ?? '');
}

/** The link text of the reversed trip: the destination becomes the start and the start the destination. */
export function reversedTripLink(
  start: DestinationViewModel,
  end: DestinationViewModel,
  host: string,
  lot?: { ID: number | string; LotID: string },
): string {
  const name = (record: DestinationViewModel): string => encodeURIComponent(record.name());
  const params: string[] = [];
  const add = (key: string, value: string | undefined): void => {
    if (value !== undefined && value !== '') params.push(`${key}=${value}`);
  };
  const lotNumber = lot ? lot.LotID.slice(3) : undefined;
  let page: string;
  if (start.isGoogle && !end.isOffCampus()) {
    page = 'walkingdirections';
    add('from', name(end));
    add('host', host);
    add('addressto', name(start));
    add('parking', lotNumber);
  } else if (!start.isOffCampus() && end.isOffCampus()) {
    page = 'driving';
    add('address', encodeURIComponent(linkText(end.QuickLink())));
    add('host', host);
    add('to', name(start));
    add('parking', lot ? String(lot.ID) : undefined);
  } else if (start.isOffCampus() && end.isOffCampus()) {
    page = 'driving';
    add('address', encodeURIComponent(linkText(end.QuickLink())));
    add('host', host);
    add('addressto', name(start));
  } else {
    page = start.isOffCampus() ? 'driving' : 'walkingdirections';
    add('from', name(end));
    add('host', host);
    add('to', name(start));
    if (start.isOffCampus()) add('parking', lotNumber);
  }
  return [`page=${page}`, ...params].join('&');
}

export class TripForm {
  /** Set by the address field's clear button, so the blur that follows picks no suggestion. */
  cancelGoogleBlur = false;

  constructor(
    private readonly page: SitePage,
    private readonly vm: TripFormState,
  ) {}

  readonly focusFrom = (): void => {
    setTimeout(() => this.showSuggestions(this.vm.fromVM.searchVM), FROM_FOCUS_DELAY_MS);
  };

  readonly focusTo = (): void => {
    setTimeout(() => this.showSuggestions(this.vm.toVM.searchVM));
  };

  readonly blurFrom = (): void => {
    setTimeout(() => this.leave(this.vm.fromVM.searchVM));
  };

  readonly blurTo = (): void => {
    setTimeout(() => this.leave(this.vm.toVM.searchVM));
  };

  readonly focusGoogle = (): void => {
    setTimeout(() => this.vm.fromVM.googleVM.results_visible(true));
  };

  readonly blurGoogle = (): void => {
    if (this.cancelGoogleBlur) {
      this.cancelGoogleBlur = false;
      return;
    }
    setTimeout(() => {
      const google = this.vm.fromVM.googleVM;
      // The address field's own text and choice decide, not the destination search's.
      const start = this.vm.start_location.peek();
      const chosen = isRecord(start) && start.isGoogle;
      if (this.fieldValue('searchFieldGoogle') !== '' && !chosen && google.resultsList.peek().length > 0) {
        google.changeSavedValue(String(google.currentSelectedResult.peek()));
      }
      google.results_visible(false);
    });
  };

  /** Key handlers take the key event, alone or after the bound data as the page's bindings pass it. */
  readonly fromKeyUp = (...args: unknown[]): boolean =>
    this.keyUp(this.vm.fromVM.searchVM, args.at(-1) as KeyboardEvent);
  readonly toKeyUp = (...args: unknown[]): boolean => this.keyUp(this.vm.toVM.searchVM, args.at(-1) as KeyboardEvent);

  readonly clearGoogle = (): void => {
    this.cancelGoogleBlur = true;
    setTimeout(() => {
      this.vm.fromVM.googleVM.resultsList([]);
      this.vm.fromVM.googleVM.results_visible(false);
    }, CLEAR_DELAY_MS);
  };

  readonly clearFrom = (): void => {
    this.vm.fromVM.searchVM.saved_name('');
    setTimeout(() => this.element('searchFieldFrom')?.blur(), CLEAR_DELAY_MS);
  };

  readonly clearTo = (): void => {
    this.vm.toVM.searchVM.saved_name('');
    setTimeout(() => this.element('searchFieldTo')?.blur(), CLEAR_DELAY_MS);
  };

  readonly changeLocationFrom = (): void => {
    const { vm } = this;
    vm.fromVM.searchVM.saved_value(vm.start_location.peek());
    vm.fromVM.searchVM.saved_name('');
    vm.fromVM.onoff('');
    this.emptyFields('searchFieldFrom', 'searchFieldGoogle', 'searchFieldGoogleIE8');
    vm.searchStart_visible(true);
    vm.campus_visible(true);
    this.element('searchFieldFrom')?.blur();
    vm.PushNewState('', true);
  };

  readonly changeLocationTo = (): void => {
    const { vm } = this;
    vm.toVM.searchVM.saved_value(new DestinationViewModel());
    vm.toVM.searchVM.saved_name('');
    vm.searchEnd_visible(true);
    this.emptyFields('searchFieldTo');
    this.element('searchFieldTo')?.focus();
    vm.PushNewState('', false, true);
  };

  /** Nothing to reverse until both ends are chosen. */
  readonly pushReverseDirections = (): void => {
    const { vm } = this;
    const start = vm.start_location.peek();
    const end = vm.end_location.peek();
    if (!isRecord(start) || !isRecord(end)) return;
    vm.xvdirectionsVM.resetPage();
    const host = getParameterByName(this.page.window.location.href, 'host');
    const text = reversedTripLink(start, end, host, vm.toVM.selectedParking.peek());
    vm.currentPage = '';
    this.clearLots();
    setTimeout(() => vm.PushNewState(text), REVERSE_DELAY_MS);
  };

  readonly pushNextDestination = (): void => {
    this.emptyFields('searchFieldFrom', 'searchFieldGoogle', 'searchFieldTo');
    this.clearLots();
    this.vm.xvdirectionsVM.resetPage();
  };

  readonly resetPage = (): void => {
    this.vm.reloadDirectory();
    this.emptyFields('searchFieldFrom', 'searchFieldGoogle', 'searchFieldTo');
    this.vm.printableVM.setPrinting(PRINT_ALL);
    this.clearLots();
    this.vm.xvdirectionsVM.resetPage();
  };

  private showSuggestions(search: AutoCompleteViewModel): void {
    search.PopulateSuggestions(search.saved_name.peek());
    search.results_visible(true);
  }

  /** Leaving a field with text typed and nothing chosen takes the highlighted suggestion. */
  private leave(search: AutoCompleteViewModel): void {
    const chosen = search.saved_value.peek();
    if (search.saved_name.peek() !== '' && !(isRecord(chosen) && chosen.name())) search.selectCurrentResult();
    search.results_visible(false);
  }

  private keyUp(search: AutoCompleteViewModel, event: KeyboardEvent): boolean {
    if (event.keyCode === KEY_ENTER) search.selectCurrentResult();
    else if (event.keyCode === KEY_DOWN) search.increaseCurrentResult();
    else if (event.keyCode === KEY_UP) search.decreaseCurrentResult();
    else {
      search.currentSelectedResult(0);
      const field = event.target as HTMLInputElement | null;
      search.saved_name(field?.value ?? '');
    }
    return true;
  }

  private clearLots(): void {
    this.vm.toVM.parkingTypes([]);
    this.vm.toVM.selectedParking(undefined);
  }

  private emptyFields(...ids: string[]): void {
    for (const id of ids) {
      const field = this.element(id);
      if (field instanceof HTMLInputElement) field.value = '';
    }
  }

  private fieldValue(id: string): string {
    const field = this.element(id);
    return field instanceof HTMLInputElement ? field.value : '';
  }

  private element(id: string): HTMLElement | null {
    return this.page.document.getElementById(id);
  }
}
