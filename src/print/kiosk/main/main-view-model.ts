// The kiosk's one main view model, on the values its template shows (kiosk-screen-state.ts): the directory menu
// and list, the language switch, the search, the top destinations, the quick buttons, the list paging and the
// idle countdown.
// The floor map, directions, events and panels add their operations through `KioskFeatures` (below).
import * as ko from 'knockout';

import { DestinationViewModel } from '../../viewmodels/destination';
import type { KioskEvent, KioskEventType, KioskScreen } from '../data/records';
import { KioskDestinationListViewModel } from '../directory/destination-list-view-model';
import { LookupViewModel } from '../directory/lookup-view-model';
import { translateInto } from '../directory/translation';
import { menuBack, openMenuItem, populateLookup, type MenuNavigator } from './directory-menu';
import type { KioskPage } from './kiosk-page';
import { playGreeting, switchLanguage } from './language-switch';
import { KioskScreenState } from './kiosk-screen-state';
import { pageList } from './list-paging';
import { NO_MAP, type KioskMapOperations } from './map-operations';
import { SearchController } from './search';
import { sourceText, TRANSLATABLE_TEXTS, WITH_COLON, WITH_ELLIPSIS, type TranslatableText } from './translatable-texts';

export const COUNTDOWN_TICK_MS = 1000;

type Texts = Record<TranslatableText, ko.Observable<string>>;

// What the kiosk's other rooms add to the main view model: the floor map, the directions, the events and the
// panels each install their operations here when the page is put together (kiosk/main.ts). Without a room its
// operations do nothing, so the main screen runs on its own.
export interface KioskFeatures {
  /** The kiosk's own record and the settings taken from it (floor map room). */
  GetQuicklinkData?(vm: KioskMainViewModel): void;
  /** The floor list and chooser (floor map room). */
  GetFloorList?(vm: KioskMainViewModel): void;
  /** Recentres the map on the kiosk or on the route floor (floor map room). */
  CenterMap?(vm: KioskMainViewModel): void;
  /** Asks the route from the kiosk to `quickLink` and shows it (directions room). */
  GetDirections?(vm: KioskMainViewModel, quickLink: string): void;
  /** Shows floor `mapIndex` of the current route on the large map (directions room). */
  LoadFullMap?(vm: KioskMainViewModel, mapIndex: number): void;
  /** Today's events and the alerts' events (events room). */
  TodaysEvents?(vm: KioskMainViewModel): void;
  GetTodayActiveEvents?(vm: KioskMainViewModel): void;
  /** Sets up the Navigate popover in the current language (panels room). */
  setupPopover?(vm: KioskMainViewModel): void;
  /** Slides the Directions panel out or back in (panels room); the directions room shows a route's arrival. */
  ShowDirections?(): void;
  HideDirections?(): void;
  /** The alert modal the alert hub feeds (alerts room). */
  createAlertModal?(): unknown;
  /** The overlay contents of the kiosk floor (floor map room). */
  createContentsGeofences?(): unknown;
  /** The day chooser, an event as destination, another day's events (events room). */
  DifferentDayModal?(vm: KioskMainViewModel): void;
  EventsClick?(vm: KioskMainViewModel, event: KioskEvent): void;
  GetEvents?(vm: KioskMainViewModel, day: Date): void;
  /** The QR code and the mail link follow the trip from here on; e-mail, printing, live connect (events room). */
  startSendToPhone?(vm: KioskMainViewModel): void;
  EmailClick?(vm: KioskMainViewModel): void;
  PrintClick?(vm: KioskMainViewModel): void;
  LiveConnectClick?(vm: KioskMainViewModel): void;
  LiveConnectHref?(vm: KioskMainViewModel): string;
  /** The floor map's chooser and buttons, made with the view model (floor map room). */
  createMapOperations?(vm: KioskMainViewModel): KioskMapOperations;
}

export class KioskMainViewModel extends KioskScreenState implements MenuNavigator {
  // Child objects, in the order they are made.
  readonly AlertNotificationVM: ko.Observable<unknown>;
  readonly ClientVM: KioskPage['clientVM'];
  readonly lookupVM: LookupViewModel;
  readonly currentLookupVM: ko.Observable<LookupViewModel>;
  readonly destinationListVM: KioskDestinationListViewModel;
  readonly ContentsGeofences: ko.Observable<unknown>;
  readonly MapCommands: KioskMapOperations;

  readonly texts: Texts;
  readonly derived: Record<string, ko.PureComputed<string>>;
  private readonly search: SearchController;

  constructor(
    private readonly page: KioskPage,
    private readonly features: KioskFeatures = {},
  ) {
    super();
    const translate = page.translate;
    this.AlertNotificationVM = ko.observable(features.createAlertModal?.());
    this.ClientVM = page.clientVM;
    this.lookupVM = new LookupViewModel(undefined, translate);
    this.currentLookupVM = ko.observable(new LookupViewModel(undefined, translate));
    this.destinationListVM = new KioskDestinationListViewModel(
      this,
      { GetDestinationData: (...args) => page.data.GetDestinationData(...args), translate },
      page.document,
    );
    this.ContentsGeofences = ko.observable(features.createContentsGeofences?.());
    this.MapCommands = features.createMapOperations?.(this) ?? NO_MAP;

    this.texts = Object.fromEntries(
      TRANSLATABLE_TEXTS.map(([name, initial]) => [name, ko.observable(initial)]),
    ) as Texts;
    this.derived = Object.fromEntries([
      ...WITH_COLON.map((name) => [`${name}WithColon`, ko.pureComputed(() => `${this.texts[name]()}:`)]),
      ...WITH_ELLIPSIS.map((name) => [`${name}WithEllipsis`, ko.pureComputed(() => `${this.texts[name]()}...`)]),
    ]) as Record<string, ko.PureComputed<string>>;

    this.search = new SearchController(this, page);
    this.CurrentLanguage.subscribe((language) => this.retranslate(language));
    this.SearchTerm.subscribe((term) => this.GetSearchResults(term));
    features.startSendToPhone?.(this);
  }

  clientID(): unknown {
    return this.ClientVM.clientID();
  }

  ChangeLanguage(): void {
    switchLanguage(this, this.page);
  }

  GetSearchResults(searchString: string): void {
    this.search.run(searchString);
  }

  SelectData(destination: DestinationViewModel, event?: Event): void {
    this.page.ui.playClickSound();
    event?.stopPropagation();
    this.SelectedDestination(destination);
    this.SendReporting('SEARCH', 'DESTINATIONCLICK', '', destination.QuickLink());
    this.GetDirections(destination.QuickLink());
  }

  GetTopDestinations(): void {
    this.page.state.portalParameters.whenReady(() =>
      this.page.data.GetSelectedDestinations(this.clientID(), 10, (reply) => {
        for (const item of reply?.EndDestinations ?? []) {
          const destination = new DestinationViewModel();
          destination.QuickLink(item.QuickLink);
          destination.name(item.DestinationName);
          destination.DisplayName(item.DestinationText);
          this.TopDestinations.push(destination);
        }
      }),
    );
  }

  PopulateLookup(): void {
    this.page.state.portalParameters.whenReady(() =>
      this.page.data.GetMenuItems(this.clientID(), (items) => populateLookup(this, items, this.page.translate)),
    );
  }

  LookupClick(item: LookupViewModel, event?: Event): void {
    this.page.ui.playClickSound();
    event?.stopPropagation();
    openMenuItem(this, this.page.document, item);
  }

  BackButtonClick(): void {
    menuBack(this, this.page.document);
  }

  EDClick(): void {
    this.quickDestination('ED', 'ED', this.EDName);
  }

  RRClick(): void {
    this.quickDestination('RR', this.ClosestRestroomQL.peek(), this.RRName);
  }

  EventScrollUp(): void {
    this.pageEvents(-1);
  }

  EventScrollDown(): void {
    this.pageEvents(1);
  }

  DirectionScrollUp(): void {
    this.pageDirections(-1);
  }

  DirectionScrollDown(): void {
    this.pageDirections(1);
  }

  /** One second of the idle prompt: down to 0, then the reload; -1 (cancelled) ends it. */
  CountDown(): void {
    const count = this.CountdownTimer.peek();
    if (count > 0) {
      this.CountdownTimer(count - 1);
      setTimeout(() => this.CountDown(), COUNTDOWN_TICK_MS);
    } else if (count === 0) {
      this.page.ui.reload();
    }
  }

  /** One usage report: the client and the kiosk, the screen, what was pressed or chosen, the language. */
  SendReporting(screen: KioskScreen, eventtype: KioskEventType, specificdata: string, quicklink: string): void {
    this.page.data.SaveReportingInfo(
      `${String(this.clientID())}:${this.page.location}`,
      screen,
      eventtype,
      specificdata,
      quicklink,
      this.CurrentLanguage.peek(),
    );
  }

  GetDirections(quickLink: string): void {
    this.features.GetDirections?.(this, quickLink);
  }

  LoadFullMap(mapIndex: number): void {
    this.features.LoadFullMap?.(this, mapIndex);
  }

  CenterMap(): void {
    this.features.CenterMap?.(this);
  }

  GetQuicklinkData(): void {
    this.features.GetQuicklinkData?.(this);
  }

  GetFloorList(): void {
    this.features.GetFloorList?.(this);
  }

  TodaysEvents(): void {
    this.features.TodaysEvents?.(this);
  }

  GetTodayActiveEvents(): void {
    this.features.GetTodayActiveEvents?.(this);
  }

  DifferentDayModal(): void {
    this.features.DifferentDayModal?.(this);
  }

  EventsClick(event: KioskEvent): void {
    this.features.EventsClick?.(this, event);
  }

  GetEvents(day: Date): void {
    this.features.GetEvents?.(this, day);
  }

  EmailClick(): void {
    this.features.EmailClick?.(this);
  }

  /** True: the tap goes on to the button's own action. */
  PrintClick(): boolean {
    this.features.PrintClick?.(this);
    return true;
  }

  LiveConnectClick(): boolean {
    this.features.LiveConnectClick?.(this);
    return true;
  }

  readonly LiveConnectHref = ko.pureComputed(() => this.features.LiveConnectHref?.(this) ?? '');

  private retranslate(language: string): void {
    this.features.setupPopover?.(this);
    this.lookupVM.CurrentLanguage(language);
    for (const floor of this.FloorList.peek()) floor.CurrentLanguage(language);
    const current = () => this.CurrentLanguage.peek();
    for (const entry of TRANSLATABLE_TEXTS) {
      translateInto(this.page.translate, language, current, sourceText(entry), this.texts[entry[0]]);
    }
  }

  private quickDestination(button: 'ED' | 'RR', quickLink: string, name: string | undefined): void {
    if (this.IsBaseState.peek()) this.SendReporting('MAINMENU', 'BUTTONCLICK', button, '');
    this.IsBaseState(false);
    this.SelectedDestination({ name: ko.observable(name ?? ''), DisplayName: ko.observable(name ?? '') });
    this.SendReporting('QUICK', 'DESTINATIONCLICK', '', quickLink);
    this.GetDirections(quickLink);
  }

  private pageEvents(direction: 1 | -1): void {
    const element = this.page.document.getElementById('EventTableDiv');
    if (!element) return;
    const arrows = pageList(element, direction, 0);
    this.EventPreviousVisible(arrows.previous);
    this.EventNextVisible(arrows.next);
  }

  private pageDirections(direction: 1 | -1): void {
    const element = this.page.document.querySelector<HTMLElement>('#directionsSlideout .slideOutContent fieldset');
    if (!element) return;
    const arrows = pageList(element, direction, 42);
    this.DirectionPreviousVisible(arrows.previous);
    this.DirectionNextVisible(arrows.next);
  }

  pushContentAndGeoFenceInMap(startingWaitTime?: number): void {
    this.MapCommands.pushContentAndGeoFenceInMap(startingWaitTime);
  }

  playGreeting(): void {
    playGreeting(this, this.page);
  }
}
