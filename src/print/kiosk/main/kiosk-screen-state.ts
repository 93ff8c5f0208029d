// Every value the kiosk's page template shows: language, search, floors, directions, the kiosk's own settings,
// the send-to-phone links and the events. The main view model (main-view-model.ts) adds what changes them.
import * as ko from 'knockout';

import type { DestinationViewModel } from '../../viewmodels/destination';
import type { KioskEvent } from '../data/records';
import type { FloorViewModel } from '../directory/lookup-view-model';

/**
 * CountDown lowers this once a second and reloads on finding 0: 5, 4, 3, 2, 1, 0 puts the reload
 * five seconds after the first call.
 */
export const COUNTDOWN_START = 5;

/** The chosen destination before a choice, or a quick button's and an event's destination. */
export interface ChosenDestination {
  name: ko.Observable<string>;
  DisplayName: ko.Observable<string>;
  /**
   * Absent on what the quick buttons select, so a reader of the selected destination must cope
   * without it.
   */
  QuickLink?: ko.Observable<string>;
}

export class KioskScreenState {
  /**
   * Compared as the exact words "english" and "spanish"; a write makes the main view model
   * re-translate its texts.
   */
  readonly CurrentLanguage = ko.observable('english');
  CurrentHost = '';
  readonly IsBaseState = ko.observable(true);
  LastUserInteraction = -1;
  readonly CountdownTimer = ko.observable(COUNTDOWN_START);
  readonly IsOnline = ko.observable(true);

  readonly SearchTerm = ko.observable('');
  readonly AutoCompleteHeader = ko.observable('Recommended Destinations');
  readonly TopDestinations = ko.observableArray<DestinationViewModel>([]);
  readonly SearchResults = ko.observableArray<DestinationViewModel>([]);
  /**
   * The term's length alone picks the list: "c" shows the top destinations even while older search
   * results are still held, "ca" shows the results.
   */
  readonly AutoCompleteResults = ko.pureComputed(() =>
    this.SearchTerm().length >= 2 ? this.SearchResults() : this.TopDestinations(),
  );
  /**
   * Starts with empty names rather than undefined, so a binding can read DisplayName before
   * anything is chosen.
   */
  readonly SelectedDestination = ko.observable<ChosenDestination | DestinationViewModel>({
    name: ko.observable(''),
    DisplayName: ko.observable(''),
  });
  readonly lookupBreadcrumb = ko.observableArray<number | string>([]);

  readonly FloorList = ko.observableArray<FloorViewModel>([]);
  readonly CurrentFloor = ko.observable(0);
  /**
   * Follows the floor's own Name as well as the list and the current ID, so a translated name
   * shows by itself; an ID that is not in the list gives an empty string.
   */
  readonly CurrentFloorName = ko.pureComputed(
    () =>
      this.FloorList()
        .find((floor) => floor.ID === this.CurrentFloor())
        ?.Name() ?? '',
  );
  /**
   * Plain fields from here to KioskOrientation: assigning one notifies no binding or computed.
   */
  StartingFloor = 0;
  oldFloor = 0;
  FloorFileName = '';
  YouAreHere = { x: 0, y: 0 };
  KioskOrientation = 'North';

  readonly HasDirections = ko.observable(false);
  readonly directionsHTML = ko.observable('');
  readonly svgDivs = ko.observableArray<unknown>([]);
  readonly MapSteps = ko.observableArray<number>([]);
  readonly MapIndex = ko.observable(1);
  ShortestPath: unknown = undefined;
  WalkingDirections: unknown = undefined;
  readonly Note = ko.observable('');
  readonly ShortNote = ko.observable('');
  GettingDirections = false;
  readonly alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ';
  /**
   * This pair starts as for a list at its top; pageDirections replaces both after a move.
   */
  readonly DirectionPreviousVisible = ko.observable(false);
  readonly DirectionNextVisible = ko.observable(true);

  readonly CurrentLocation = ko.observable('');
  readonly ClosestRestroomQL = ko.observable('');
  RRName: string | undefined = undefined;
  EDName: string | undefined = undefined;
  readonly KioskEmail = ko.observable(false);
  readonly KioskPrint = ko.observable(false);
  readonly KioskLiveConnect = ko.observable(false);
  readonly KioskAvatarGreeting = ko.observable(false);
  readonly KioskAvatarMenus = ko.observable(false);
  readonly KioskPrintPopupMsg = ko.observable('Your directions are being printed.');
  readonly KioskLiveConnectURL = ko.observable('');
  /**
   * Matches the English start. The language switch sets it along with CurrentLanguage; writing
   * CurrentLanguage alone leaves it as it was.
   */
  readonly LiveConnectAvailableForThisLanguage = ko.observable(true);
  readonly QRAddress = ko.observable('#');
  readonly EmailHref = ko.observable('#');
  readonly QRAddressBase = ko.observable('');

  readonly EventsList = ko.observableArray<KioskEvent>([]);
  readonly CurrentEventDate = ko.observable(new Date());
  readonly EventPreviousVisible = ko.observable(false);
  readonly EventNextVisible = ko.observable(true);
  readonly emailToSendTo = ko.observable('');
  readonly EmailErrorVisible = ko.observable(false);
  readonly IsQRLoaded = ko.observable(true);
}
