// The trip form's guide line and steps, where the directions button leads, and the sending of the directions
// by e-mail: through the visitor's own mail program or by the server.
import * as ko from 'knockout';

import { getJsonpSuffix, type RestRequests } from '../shared/request';
import { isRecord, type DestinationViewModel, type TripEnd } from '../viewmodels/destination';
import type { LocationViewModel } from './location';
import type { StorageObject } from './page-state';
import { campusOf } from './route-dispatch';

export const EMAIL_PATTERN = /^[a-zA-Z0-9._%+-]+@[a-zA-Z0-9.-]+\.[a-zA-Z]{2,6}$/;
/** Stands for the host of a page opened from a file. */
export const PLACEHOLDER_HOST = 'directions.example.com';
export const OTHER_CAMPUS_MESSAGE =
  'The destination you selected is not within walking distance. The directions provided are starting from this nearby address ';
const PRINT_WALKING = 3;
const PRINT_ALL = 15;
const CRLF = '\r\n';

export interface GuideHost {
  readonly start_location: ko.Observable<TripEnd>;
  readonly end_location: ko.Observable<TripEnd>;
  readonly campus_visible: ko.Observable<boolean>;
  readonly searchStart_visible: ko.Observable<boolean>;
  readonly searchEnd_visible: ko.Observable<boolean>;
  readonly DirectionBtnEnabled: ko.Observable<boolean>;
  readonly directionsHref: ko.Observable<string>;
  readonly guideText: ko.Observable<string>;
  readonly guideIsLink: ko.Observable<boolean>;
  readonly emailToSendTo: ko.Observable<string>;
  readonly storageObject: StorageObject;
  readonly SendDirectionsUrl: string;
  readonly toVM: Pick<LocationViewModel, 'PopulateParking' | 'parkingTypes' | 'selectedParkingID'>;
  readonly clientVM: {
    MainHeaderText: ko.Observable<string>;
    CampusMessage: ko.Observable<string>;
    campusAddress(campus: unknown): string;
    clientID(): number | string;
  };
  readonly requests: RestRequests;
  readonly window: Window;
  IsMobileWidth(): boolean;
  ShowPopupWarningSpan(): void;
  UpdateSession(SessionID: number | string, IsPrinted: boolean, IsEmailed: boolean): Promise<void>;
  closePopup(id: string): void;
  openPopup(id: string): void;
  /** The start's answer to the campus question. */
  readonly onoff: ko.Observable<string>;
  /** The lot the link names for the chosen lot: its `LotID` number for an outside destination, else its `ID`. */
  linkLot(): number | string | undefined;
}

/** A chosen end with a display name. */
function named(end: TripEnd): DestinationViewModel | undefined {
  return isRecord(end) && end.DisplayName() !== '' ? end : undefined;
}

function hostOf(window: Window): string {
  return window.location.host || PLACEHOLDER_HOST;
}

/** The nine lines of the visitor's own mail, each ended by CR LF. */
export function mailBody(startName: string, endName: string, href: string, printing: number): string {
  const interactive = href.replace('my location', 'my%20location');
  const hash = interactive.indexOf('#');
  const query = interactive.lastIndexOf('?');
  const printable =
    hash >= 0 && query > hash
      ? `${interactive.slice(0, hash)}#printable?printing=${printing}&${interactive.slice(query + 1)}`
      : interactive;
  return [
    'From: ',
    `\t${startName} `,
    'To: ',
    `\t${endName} `,
    ' ',
    'Interactive Directions: ',
    `\t${interactive} `,
    'Printer Friendly Directions: ',
    `\t${printable} `,
  ]
    .map((line) => line + CRLF)
    .join('');
}

export class TripGuide {
  readonly step1Visible = ko.observable(true);
  readonly step2Visible = ko.observable(true);
  readonly step3Visible = ko.observable(true);
  /** The start's search looks disabled, its field and browse button are off, until the campus question is answered. */
  readonly startSearchDisabled = ko.observable(true);
  readonly startFieldDisabled = ko.observable(false);
  /** The directions button and guide link open a popup instead of a page. */
  readonly directionsIsDialog = ko.observable(false);
  readonly EmailWarning: ko.PureComputed<string>;
  readonly emailReady: ko.PureComputed<boolean>;

  constructor(private readonly host: GuideHost) {
    this.EmailWarning = ko.pureComputed(
      // A mailbox has no port.
      () =>
        `Note: Please add directions@${host.window.location.hostname || PLACEHOLDER_HOST} to your safe senders to ensure delivery.`,
    );
    this.emailReady = ko.pureComputed(
      () =>
        Boolean(named(host.start_location()) && named(host.end_location())) && EMAIL_PATTERN.test(host.emailToSendTo()),
    );
  }

  updateGuideInformation(): void {
    const { host } = this;
    this.step1Visible(true);
    this.step2Visible(true);
    this.step3Visible(true);
    host.guideIsLink(false);
    this.startFieldDisabled(false);
    this.startSearchDisabled(true);
    const narrow = host.IsMobileWidth();
    const only = (step: 1 | 2 | 3 | 'trip'): void => {
      if (!narrow) return;
      this.step1Visible(step === 1);
      this.step2Visible(step === 2 || step === 'trip');
      this.step3Visible(step === 3 || step === 'trip');
    };
    const startOpen = host.searchStart_visible.peek();
    const endOpen = host.searchEnd_visible.peek();
    if (!startOpen && !endOpen) {
      const ready = host.DirectionBtnEnabled.peek();
      host.guideText(ready ? 'Your directions are ready!' : 'Getting Directions...');
      host.guideIsLink(ready);
      only('trip');
    } else if (startOpen && !host.campus_visible.peek()) {
      host.guideText('Enter your current location.');
      this.startSearchDisabled(false);
      only(2);
    } else if (startOpen) {
      host.guideText(`Are you at ${host.clientVM.MainHeaderText.peek()}?`);
      this.startFieldDisabled(true);
      only(1);
    } else {
      host.guideText('Enter your destination.');
      only(3);
    }
  }

  updateDirectionsButton(): void {
    const { host } = this;
    this.directionsIsDialog(false);
    const start = host.start_location.peek();
    const end = host.end_location.peek();
    const side = (item: TripEnd): 'on' | 'off' | undefined =>
      isRecord(item) && item.name() !== '' ? (item.isOffCampus() ? 'off' : 'on') : undefined;
    const from = side(start);
    const to = side(end);
    if (from === 'on' && to === 'on') {
      host.directionsHref('#walkingdirections');
      host.DirectionBtnEnabled(true);
    } else if ((from === 'on' && to === 'off') || (from === 'off' && to === 'on')) {
      host.DirectionBtnEnabled(false);
      const key = to === 'off' ? 'ALL' : (end as DestinationViewModel).QuickLink();
      // A failed lot list leaves the button off; the list reports its own failure.
      host.toVM.PopulateParking(host.clientVM.clientID(), key).then(
        () => {
          if (host.toVM.parkingTypes.peek().length > 1) {
            this.directionsIsDialog(true);
            host.directionsHref('#popupPrompt');
          } else {
            host.directionsHref('#driving');
          }
          host.DirectionBtnEnabled(true);
          this.campusCheck(start, end);
        },
        () => undefined,
      );
    } else if (from === 'off' || to === 'off') {
      host.directionsHref('#driving');
      host.DirectionBtnEnabled(true);
    }
    this.campusCheck(start, end);
  }

  /** The trip's e-mail: `server` asks the server to send it, otherwise the visitor's mail program opens. */
  mailToStatement(data: number, server: boolean): boolean {
    const { host } = this;
    const start = named(host.start_location.peek());
    const end = named(host.end_location.peek());
    const recipient = host.emailToSendTo.peek().trim();
    if (!start || !end || !EMAIL_PATTERN.test(recipient)) {
      host.ShowPopupWarningSpan();
      return false;
    }
    const startOn = !start.isOffCampus();
    const printing = startOn ? PRINT_WALKING : PRINT_ALL;
    const storage = host.storageObject;
    if (!server) {
      const body = mailBody(start.DisplayName(), end.DisplayName(), host.window.location.href, printing);
      this.openMail(
        `mailto:${encodeURIComponent(recipient)}?subject=${encodeURIComponent(`Directions to ${end.DisplayName()}`)}&body=${encodeURIComponent(body)}`,
      );
    } else {
      const lot = host.linkLot();
      const fields: [string, string][] = [
        ['email', recipient],
        ['host', hostOf(host.window)],
        ['endDisplayName', end.DisplayName()],
        ['startDisplayName', start.DisplayName()],
        ['parking', lot === undefined ? 'undefined' : String(lot)],
        ['printing', String(printing)],
        ['from', start.name()],
        ['to', end.name()],
        ['fromref', startOn ? 'from' : 'address'],
        ['toref', end.isOffCampus() ? 'addressto' : 'to'],
      ];
      const query = fields.map(([name, value]) => `${name}=${encodeURIComponent(value)}`).join('&');
      // The reply is not used and a failure is not shown.
      Promise.resolve(host.requests.getJSON(`${host.SendDirectionsUrl}?${query}${getJsonpSuffix()}`)).catch(
        () => undefined,
      );
    }
    storage.isEmailed = true;
    if (storage.SessionID) void host.UpdateSession(storage.SessionID, Boolean(storage.isPrinted), true);
    host.emailToSendTo('');
    host.closePopup(`emailpopup${data}`);
    return false;
  }

  // The page's controls call these with the bound data and the event.
  readonly answerOn = (): void => this.host.onoff('on');
  readonly answerOff = (): void => this.host.onoff('off');
  readonly openEmail = (): void => this.host.openPopup('emailpopup1');
  readonly sendByServer = (): boolean => this.mailToStatement(1, true);
  readonly sendByMailProgram = (): boolean => this.mailToStatement(1, false);
  readonly closePrompts = (): boolean => {
    for (const id of ['popupPrompt', 'campusPopupPrompt', 'emailpopup1']) this.host.closePopup(id);
    // A link goes on to its page as well.
    return true;
  };
  /** The parking prompt closes only with a lot ticked; otherwise its warning shows (the page button's work). */
  readonly continueParking = (): boolean => {
    if (Number(this.host.toVM.selectedParkingID.peek()) > 0) this.host.closePopup('popupPrompt');
    return true;
  };

  /** Opens the visitor's mail program as a followed link would. */
  openMail(address: string): void {
    const link = this.host.window.document.createElement('a');
    link.href = address;
    link.hidden = true;
    this.host.window.document.body.append(link);
    link.click();
    link.remove();
  }

  private campusCheck(start: TripEnd, end: TripEnd): void {
    const { host } = this;
    if (!isRecord(start) || !isRecord(end)) return;
    const from = start.QuickLink();
    const to = end.QuickLink();
    if (typeof from !== 'string' || typeof to !== 'string' || start.isGoogle || end.isGoogle) return;
    if (start.isOffCampus() || end.isOffCampus()) return;
    if (campusOf(from) === campusOf(to)) return;
    this.directionsIsDialog(true);
    host.directionsHref('#campusPopupPrompt');
    const campus = campusOf(from);
    host.clientVM.CampusMessage(`${OTHER_CAMPUS_MESSAGE}${host.clientVM.campusAddress(campus === '' ? 0 : campus)}`);
  }
}
