// The site's one main view model: the trip's two ends, the form's flags shared through topics, the REST
// addresses, the tracking record and the child view models.
import * as ko from 'knockout';

import { failureText, getJsonpSuffix, raiseUncaught } from '../shared/request';
import { getParameterByName } from '../shared/url-params';
import { isIOS } from '../shared/user-agent';
import { GoogleDirectionsViewModel } from './google-directions';
import { loadMapsLibrary, mapsBase, type MapsApi } from './google-maps';
import { TripGuide } from './guide';
import { LocationViewModel, sameLotNumber } from './location';
import type { WalkingRoute } from './route-dispatch';
import { ClientViewModel } from '../viewmodels/client-view-model';
import {
  endName,
  fromInfo,
  isRecord,
  type DestinationInfo,
  type DestinationViewModel,
  type TripEnd,
} from '../viewmodels/destination';
import { DestinationListViewModel } from './destination-list';
import { DirectoryMenu } from './directory-menu';
import { EventsViewModel } from './events';
import { FilterStopPropogation, LookupItemViewModel } from './lookup-item';
import { encodeName, getNewURL } from './directions-link';
import { mapSize } from '../viewmodels/map-size';
import { XVDirectionsViewModel } from '../viewmodels/route-directions/xv-directions-view-model';
import type { StorageObject } from './page-state';
import { PrintableViewModel } from './printable/printable-view-model';
import { UpdateSession } from './session';
import type { SitePage } from './site-page';
import { TagSearchViewModel } from './tag-search';
import { TripForm } from './trip-form';
import { LOOKUP_FAILED_ALERT, type TripSide } from './trip-link';

/**
 * The limit is exclusive: 479 pixels count as mobile, 480 do not.
 */
const MOBILE_WIDTH = 480;
/**
 * Pixels left free above an element that is scrolled to.
 */
const SCROLL_OFFSET = 30;

/**
 * Holds the state that the site's parts share and hands it to them as live observables and
 * callbacks. A link is resolved into the two ends by `SetFromViaUrl` and `SetToViaUrl`; the way
 * back runs from the ends through `getNewURL` and `PushNewState` to the address. Changes of the
 * visibility flags refresh the guide line and the directions button.
 */
export class MainViewModel {
  /**
   * One object for the whole visit, passed by reference to the directions, the two ends and the
   * guide. Change its fields in place; a replacement object would leave them with the old one.
   */
  readonly storageObject: StorageObject = { SessionID: 0 };
  readonly GetPortalParametersUrl: string;
  readonly GetMenuDataUrl: string;
  readonly UpdateSessionURL: string;
  readonly GetDataByNameUrl: string;
  readonly SendDirectionsUrl: string;
  readonly clientVM: ClientViewModel;
  readonly eventsVM: EventsViewModel;
  readonly xvdirectionsVM: XVDirectionsViewModel;
  readonly toVM: LocationViewModel;
  readonly fromVM: LocationViewModel;
  readonly lookupVM = new LookupItemViewModel('main');
  /**
   * Starts at the root node itself, which is what `lookupHeading` recognises as the top of the
   * directory.
   */
  readonly lookupVM_selectedSubItem = ko.observable<LookupItemViewModel>(this.lookupVM);
  readonly dataVM: DestinationListViewModel;
  currentPage = 'home';
  readonly printableVM: PrintableViewModel;
  readonly isFooterNavBar = ko.observable(false);
  readonly guideIsLink = ko.observable(false);
  readonly googleDirectionsVM: GoogleDirectionsViewModel;
  readonly forceVisible = ko.observable(false);
  readonly tagSearchModel: TagSearchViewModel;
  readonly TestMode: ko.PureComputed<boolean>;
  /**
   * An end is either a bare `{ name }`, with an empty name while nothing is chosen, or a full
   * destination record. `isRecord` must tell them apart before `name()` or `isOffCampus()` is
   * called.
   */
  readonly start_location = ko.observable<TripEnd>({ name: '' });
  readonly end_location = ko.observable<TripEnd>({ name: '' });
  readonly campus_visible = ko.observable(true);
  readonly searchStart_visible = ko.observable(true);
  readonly searchEnd_visible = ko.observable(true);
  readonly emailLegendHtml = ko.observable('Who do you want to email?');
  readonly emailToSendTo = ko.observable('');
  readonly guideText = ko.observable('');
  readonly lookup_breadcrumb = ko.observableArray<LookupItemViewModel>([]);
  readonly directionsHref = ko.observable('#walkingdirections');
  readonly DirectionBtnEnabled = ko.observable(false);
  readonly isMobile: Record<'Android' | 'BlackBerry' | 'iOS' | 'Opera' | 'Windows' | 'any', boolean>;
  /** The directory menu and the trip form's controls. */
  readonly menu: DirectoryMenu;
  readonly form: TripForm;
  /** The guide line, the directions button and the e-mail. */
  readonly guide: TripGuide;
  /** The walking route of the trip, as the route dispatch asks it. */
  readonly walking: WalkingRoute;
  readonly maps: Promise<MapsApi>;
  /** The shell's popup warning and map refit, set once the shell exists. */
  showPopupWarning: () => void = () => undefined;
  refitGoogleMap: () => void = () => undefined;
  private lastScrolledTo: string | undefined;

  /**
   * The order of construction matters: several children receive callbacks into fields that are
   * assigned further down. Those callbacks may run only after the constructor has reached the
   * field concerned.
   */
  constructor(readonly page: SitePage) {
    const base = page.deployment.restServicesBase;
    this.GetPortalParametersUrl = `${base}api/v2/PortalParameter/`;
    this.GetMenuDataUrl = `${base}api/ClientMenuItem/`;
    this.UpdateSessionURL = `${base}api/UserTrackingInfo/`;
    this.GetDataByNameUrl = `${base}api/destination/`;
    this.SendDirectionsUrl = `${base}api/email/`;
    this.clientVM = new ClientViewModel(page, () => this.GetPortalParametersUrl);
    this.xvdirectionsVM = new XVDirectionsViewModel({
      page,
      size: mapSize,
      // A callback, because `printableVM` is made later and itself needs `xvdirectionsVM`; reading
      // the field here would give undefined.
      printable: () => this.printableVM,
      tracking: { record: this.storageObject, update: () => void this.UpdateSession(0, false, false) },
    });
    this.tagSearchModel = new TagSearchViewModel(page);
    // Reads the directory on each call, so destinations loaded later are seen too.
    const directory = () => this.tagSearchModel.AllDestinationData();
    const mapsSettings = {
      key: page.deployment.googleMapsKey ?? '',
      libraryOrigins: page.deployment.mapsLibraryOrigins ?? [],
    };
    // A promise supplied by the page wins over loading the library. Both ends and the Google
    // directions share this one promise, so the library is requested once.
    this.maps = page.maps ?? loadMapsLibrary(page.window, mapsSettings);
    // Reports a failed load on a side branch. `this.maps` itself stays rejected, so whoever awaits
    // it still has to deal with the failure.
    this.maps.catch((error: unknown) => (page.raise ?? raiseUncaught)(String(error)));
    // Needed because `this` inside the getter below is `host`, not the view model.
    const printable = () => this.printableVM;
    const host = {
      storageObject: this.storageObject,
      // Arguments left out arrive as undefined, which turns into the default `false` in
      // `PushNewState`.
      PushNewState: (parameter: string, clearFrom?: boolean, clearTo?: boolean) =>
        this.PushNewState(parameter, clearFrom, clearTo),
      toSide: () => this.toVM,
      fromSide: () => this.fromVM,
      mainLatLng: () => this.clientVM.mainLatLng,
      // The cover is hidden by a class, hence the negation: `loading(true)` removes `hide`. A page
      // without the cover is left as it is.
      loading: (shown: boolean) => page.document.querySelector('div.loadingCover')?.classList.toggle('hide', !shown),
      browseDirectory: (location: TripSide) => this.browseDirectory(location),
      // The printable page is made after the two ends, which reach it only once a trip is asked.
      get printable() {
        return printable();
      },
    };
    // The destination's end is made first, as the start's place search reaches it.
    this.toVM = new LocationViewModel({ page, location: 'to', directory, host, maps: this.maps });
    this.fromVM = new LocationViewModel({ page, location: 'from', directory, host, maps: this.maps });
    // Gets `this` while `menu`, `form`, `printableVM` and `guide` are still unassigned, so its
    // constructor must not depend on them.
    this.dataVM = new DestinationListViewModel(page, this);
    this.eventsVM = new EventsViewModel(page, this, () => this.clientVM.clientID());
    this.menu = new DirectoryMenu(page, this, this);
    this.form = new TripForm(page, this);
    this.printableVM = new PrintableViewModel({
      page,
      route: this.xvdirectionsVM,
      pushState: (state) => this.PushNewState(state),
      isShown: () => page.kit.activePage()?.id === 'printable',
    });
    this.googleDirectionsVM = new GoogleDirectionsViewModel(
      page,
      this.maps,
      mapsBase(mapsSettings, page.window.location.origin),
      mapsSettings.key,
      () => this.refitGoogleMap(),
    );
    this.walking = this.xvdirectionsVM;
    // The guide receives the observables themselves, not their values, so what it writes shows
    // here and the other way round.
    this.guide = new TripGuide({
      start_location: this.start_location,
      end_location: this.end_location,
      campus_visible: this.campus_visible,
      searchStart_visible: this.searchStart_visible,
      searchEnd_visible: this.searchEnd_visible,
      DirectionBtnEnabled: this.DirectionBtnEnabled,
      directionsHref: this.directionsHref,
      guideText: this.guideText,
      guideIsLink: this.guideIsLink,
      emailToSendTo: this.emailToSendTo,
      storageObject: this.storageObject,
      SendDirectionsUrl: this.SendDirectionsUrl,
      toVM: this.toVM,
      clientVM: this.clientVM,
      requests: page.requests,
      window: page.window,
      IsMobileWidth: () => this.IsMobileWidth(),
      ShowPopupWarningSpan: () => this.showPopupWarning(),
      UpdateSession: (id, printed, emailed) => this.UpdateSession(id, printed, emailed),
      closePopup: (id) => page.kit.closePopup(id),
      openPopup: (id) => page.kit.openPopup(id),
      onoff: this.fromVM.onoff,
      linkLot: () => this.linkLot(),
    });
    this.TestMode = ko.pureComputed(() => page.window.location.host.includes('test'));
    const agent = page.window.navigator.userAgent;
    const has = (pattern: RegExp) => pattern.test(agent);
    const tests = {
      Android: has(/Android/i),
      BlackBerry: has(/BlackBerry/i),
      iOS: isIOS(agent),
      Opera: has(/Opera Mini/i),
      Windows: has(/IEMobile/i),
    };
    this.isMobile = { ...tests, any: Object.values(tests).some(Boolean) };
    // A start set here also becomes the latest value of its topic, which is how code without a
    // reference to this view model can read it. The topic names are a contract with the other
    // users of `page.topics`.
    page.topics.syncWith(this.start_location, 'newLocationfrom');
    page.topics.syncWith(this.end_location, 'newLocationto');
    page.topics.syncWith(this.campus_visible, 'campusVisible');
    page.topics.syncWith(this.searchStart_visible, 'searchVisiblefrom');
    page.topics.syncWith(this.searchEnd_visible, 'searchVisibleto');
    // This and the subscriptions below go straight to `this.guide`, so they must stay after its
    // assignment.
    this.DirectionBtnEnabled.subscribe(() => this.updateGuideInformation());
    for (const flag of [this.campus_visible, this.searchStart_visible, this.searchEnd_visible]) {
      flag.subscribe(() => this.updateLinkVisibility());
    }
  }

  IsMobileWidth(): boolean {
    // The window's width is not observable. Reading `forceVisible` makes a computed or binding
    // that calls this method depend on it, so changing that flag has the width measured again. The
    // value itself is not used.
    this.forceVisible();
    return this.page.window.innerWidth < MOBILE_WIDTH;
  }

  updateGuideInformation(): void {
    this.guide.updateGuideInformation();
  }

  updateDirectionsButton(): void {
    this.guide.updateDirectionsButton();
  }

  /**
   * An arrow field, so that it keeps `this` when it is passed on as a bare function.
   */
  readonly mailToStatement = (data: number, server: boolean): boolean => this.guide.mailToStatement(data, server);

  /**
   * The lot as the link carries it, so that a reload reads back the same lot: for an outside destination the
   * number of its `LotID`, otherwise its `ID`.
   */
  linkLot(): number | string | undefined {
    const id = this.toVM.selectedParkingID();
    const end = this.end_location();
    // An end that is not chosen, or lies on campus, needs no translation, so the selected `ID`
    // goes into the link as it is.
    if (!isRecord(end) || !end.isOffCampus()) return id;
    const lot = this.toVM.parkingTypes().find((entry) => sameLotNumber(entry.ID, id));
    // Cuts the first three characters off the `LotID`: "Lot7" would give "7". If no lot in the
    // list matches the selection, the `ID` is used instead.
    return lot ? lot.LotID.slice(3) : id;
  }

  updateLinkVisibility(): void {
    this.updateGuideInformation();
    this.updateDirectionsButton();
  }

  /**
   * Merges the query into the current address, but takes both ends and the lot from the state
   * rather than from the hash. With the start "main lobby #1", lot 2 and the address at `#lookup`,
   * `page=walking` gives `#walking?parking=2&from=main%20lobby%20%231`. An end must therefore be
   * set or reset before the link is built.
   */
  getNewURL(queryString: string, clearFrom = false, clearTo = false): string {
    const lot = this.linkLot();
    return getNewURL(this.page.window.location.href, queryString, clearFrom, clearTo, {
      start: endName(this.start_location()),
      end: endName(this.end_location()),
      lot,
    });
  }

  /** Navigates to the merged link when it differs from the current hash; otherwise nothing happens. */
  PushNewState(newParameter: string, clearFrom = false, clearTo = false, state?: unknown): void {
    const url = this.getNewURL(newParameter, clearFrom, clearTo);
    // A comparison of plain text, so a link that differs only in encoding or in the order of its
    // parameters counts as new.
    if (url !== this.page.window.location.hash) this.page.kit.changePage(url, state ?? null);
  }

  /**
   * Passes the shared tracking record, whose `SessionID` is replaced by the server's reply. A
   * failed call leaves the record as it was and does not reject.
   */
  UpdateSession(SessionID: number | string, IsPrinted: boolean, IsEmailed: boolean): Promise<void> {
    return UpdateSession(
      this.page.requests,
      this.UpdateSessionURL,
      this.storageObject,
      SessionID,
      IsPrinted,
      IsEmailed,
    );
  }

  /** Resolves the link's `from` into `start_location`; a failed look-up leaves the start not chosen. */
  SetFromViaUrl(url: string): Promise<void> {
    // The value comes back in lower case, which is why the chosen start's name is lowered before
    // the comparison below.
    const from = getParameterByName(url, 'from');
    const hasAddress = getParameterByName(url, 'address') !== '';
    const start = this.start_location();
    const storage = this.storageObject;
    // A request is made only for a real name that is not already chosen, so resolving the same
    // link twice costs no second look-up. The value `undef` stands for a start left open and is
    // never looked up.
    if (from !== '' && from !== 'undef' && (!isRecord(start) || start.name().toLowerCase() !== from)) {
      return this.lookUp(from, 'from').then((record) => {
        // `lookUp` has already reset the start and told the visitor, so nothing is left to do
        // here.
        if (!record) return;
        // The record goes in before the flags, because each flag change refreshes the guide, which
        // should find the new start.
        this.start_location(record);
        this.campus_visible(false);
        this.searchStart_visible(false);
        this.fromVM.onoff('on');
        // Keeps a search type that is already recorded; only an empty one is marked as coming from
        // the link.
        if (!storage.fromSearchType) storage.fromSearchType = 'prepop';
        storage.StartDestinationName = record.name();
      });
    }
    // Nothing in the link names a start, so the form goes back to its untouched state.
    if (from === '' && !hasAddress) {
      this.campus_visible(true);
      this.searchStart_visible(true);
      this.fromVM.onoff('');
      this.fromVM.searchVM.saved_name('');
      storage.StartDestinationName = '';
    } else if (from !== 'undef' && isRecord(start)) {
      // Reached when the named start is already chosen, or when the link has an address and the
      // start is a record. Only the flags and the tracking record need to catch up.
      this.campus_visible(false);
      this.searchStart_visible(false);
      storage.StartDestinationName = start.name();
    } else if (from === 'undef' && !hasAddress) {
      // The start is deliberately open: the search is shown and `onoff` is on, while
      // `campus_visible` keeps its value.
      this.searchStart_visible(true);
      this.start_location({ name: '' });
      this.fromVM.onoff('on');
      this.fromVM.searchVM.saved_name('');
      storage.StartDestinationName = '';
    }
    // A link with `undef` and an address passes all the branches and changes nothing. The resolved
    // promise lets callers wait in the same way whether or not a request was made.
    return Promise.resolve();
  }

  /** Resolves the link's `to` (or `addressto`) into `end_location`. */
  SetToViaUrl(url: string): Promise<void> {
    const to = getParameterByName(url, 'to');
    const end = this.end_location();
    const storage = this.storageObject;
    if (to !== '' && (!isRecord(end) || end.name().toLowerCase() !== to)) {
      return this.lookUp(to, 'to').then((record) => {
        if (!record) return;
        this.end_location(record);
        this.searchEnd_visible(false);
        // As for the start, an earlier search type is kept.
        if (!storage.toSearchType) storage.toSearchType = 'prepop';
        storage.EndDestinationName = record.name();
      });
    }
    if (to === '') {
      const addressTo = getParameterByName(url, 'addressto');
      // `addressto` counts only when `to` is empty. The caller then waits for the address search,
      // and the flags are not touched here.
      if (addressTo !== '') return this.toVM.googleVM.GetDestinationLocation(addressTo);
      this.searchEnd_visible(true);
      this.toVM.searchVM.saved_name('');
      storage.EndDestinationName = '';
    } else if (isRecord(end)) {
      // The same destination is already chosen, so there is no request. The `isRecord` test in
      // this branch is there for the type; the condition above has already settled it.
      this.searchEnd_visible(false);
      storage.EndDestinationName = end.name();
    }
    return Promise.resolve();
  }

  scrollTo(id: string): void {
    // Asking for the same element twice in a row does not scroll again, so the visitor's own
    // scrolling is not undone.
    if (id === this.lastScrolledTo) return;
    const element = this.page.document.getElementById(id);
    // A missing element is not remembered, so a later call with the same id can still succeed.
    if (!element) return;
    this.lastScrolledTo = id;
    // Turns a position relative to the viewport into one on the page: an element 400 pixels down
    // with the page scrolled by 100 gives 400 + 100 - 30 = 470.
    const top = element.getBoundingClientRect().top + this.page.window.scrollY - SCROLL_OFFSET;
    this.page.window.scrollTo({ top, behavior: 'smooth' });
  }

  bothOnCampus(): boolean {
    const start = this.start_location();
    const end = this.end_location();
    // An end that is not a record counts as not on campus, so the answer is false until both are
    // resolved.
    return isRecord(start) && isRecord(end) && !start.isOffCampus() && !end.isOffCampus();
  }

  /**
   * The destination record of `name`. A failed look-up is raised for the error reporter, leaves the end not
   * chosen (and out of the link) and tells the visitor; the page switch waiting on it then goes on.
   */
  private lookUp(name: string, side: TripSide): Promise<DestinationViewModel | undefined> {
    // The client number is read at the time of the call. For the name "lab" and client 0 the query
    // is `?id=lab&ClientID=0` followed by the JSONP suffix.
    const url = `${this.GetDataByNameUrl}?id=${encodeName(name)}&ClientID=${encodeURIComponent(String(this.clientVM.clientID()))}${getJsonpSuffix()}`;
    // The error handler is the second argument of the same `then`, so it answers a failed request
    // only. An exception thrown by `fromInfo` passes on to the caller.
    return this.page.requests.getJSON<DestinationInfo>(url).then(fromInfo, (error: unknown) => {
      (this.page.raise ?? raiseUncaught)(failureText(error, url));
      if (side === 'from') {
        // The end is emptied before the link is rebuilt below, since `getNewURL` reads the names
        // from the state.
        this.start_location({ name: '' });
        this.campus_visible(true);
        this.searchStart_visible(true);
        this.fromVM.onoff('');
        this.storageObject.StartDestinationName = '';
      } else {
        this.end_location({ name: '' });
        this.searchEnd_visible(true);
        this.storageObject.EndDestinationName = '';
      }
      // Clears only the failed side: `#walking?from=lobby&to=lab` with a failed `to` becomes
      // `#walking?from=lobby`.
      this.PushNewState('', side === 'from', side === 'to');
      // The alert blocks until it is closed, so it comes after the form and the link have been put
      // right.
      this.page.window.alert(LOOKUP_FAILED_ALERT);
      return undefined;
    });
  }

  clientID(): number | string {
    return this.clientVM.clientID();
  }

  reloadDirectory(): void {
    this.tagSearchModel.getAllDestinationData(this.clientVM.clientID());
  }

  // The page's bindings call these with the bound data and the event.
  readonly itemClicked = (item: LookupItemViewModel): void => this.menu.itemClicked(item);
  /**
   * Knockout passes the bound data first and the event second; only the event is of use here.
   */
  readonly backClick = (_data?: unknown, event?: Event): void => this.menu.backClick(event);
  readonly browseDirectory = (location: TripSide): void => {
    // The menu is reset for the chosen side before the page switch, so the lookup page opens in
    // the right state.
    this.menu.ResetLookup(location);
    this.PushNewState('page=lookup');
  };
  readonly browseStarts = (): void => this.browseDirectory('from');
  readonly browseDestinations = (): void => this.browseDirectory('to');
  /**
   * Knockout cancels a key's default action unless the handler returns true, so an undefined
   * result is turned into true and the typed character gets through.
   */
  readonly filterKey = (_data: unknown, event: KeyboardEvent): boolean =>
    FilterStopPropogation(event.target as HTMLElement, event) ?? true;
  /**
   * Judged by the two search flags, not by the ends themselves.
   */
  readonly bothChosen = ko.pureComputed(() => !this.searchStart_visible() && !this.searchEnd_visible());

  /** The name a chosen end shows. */
  endText(end: TripEnd): string {
    // A record without a display name falls back to its unique name. An end not chosen gives an
    // empty text.
    return isRecord(end) ? end.DisplayName() || end.name() : end.name;
  }

  /** The lookup page's heading: the shown menu node's label below the top. */
  lookupHeading(): string {
    const node = this.lookupVM_selectedSubItem();
    // Compares by identity with the root node, whose own header text is not shown.
    return node === this.lookupVM ? 'Directory' : node.headerText();
  }

  /**
   * These handlers are created before the constructor assigns `form`, so they must look it up when
   * called.
   */
  readonly changeLocationFrom = (): void => this.form.changeLocationFrom();
  readonly changeLocationTo = (): void => this.form.changeLocationTo();
  readonly pushReverseDirections = (): void => this.form.pushReverseDirections();
  readonly pushNextDestination = (): void => this.form.pushNextDestination();
  readonly resetPage = (): void => this.form.resetPage();
}
