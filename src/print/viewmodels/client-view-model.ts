// The client's branding and settings, filled once at page start from the portal parameters.
import * as ko from 'knockout';

import type { Deployment } from '../shared/deployment';
import { getParameterByName } from '../shared/url-params';
import { failureText, getJsonpSuffix, raiseUncaught, type RestRequests } from '../shared/request';
import { isIOS } from '../shared/user-agent';
import type { Topics } from './topics';
import { clientAddress } from './client-addresses';
import { mapSize } from './map-size';

export interface LatLng {
  lat: number;
  lng: number;
}

export interface LegendEntry {
  type: string;
  text: string;
}

export interface CampusEntry {
  Address: string;
  QLValue: string;
}

export interface PortalParameterReply {
  Status?: string;
  Response?: {
    ClientViewModel?: Record<string, unknown>;
    legendArray?: Record<string, string>;
    campusArray?: Record<string, string>;
  };
}

export interface ClientPage {
  window: Window;
  document: Document;
  requests: RestRequests;
  deployment: Deployment;
  topics: Topics;
  /** Base address of the administration service (its events feed). */
  adminServiceBase: string;
  /** The page-wide cross-origin flag; the repeat after "Access is denied." clears it. */
  cors: { supportsCORS: boolean };
  /** Raises a failure as an uncaught error for the page's error reporter; tests catch it here. */
  raise?: (message: string) => void;
}

export const DEFAULT_LEGEND: readonly LegendEntry[] = [
  { type: 'parking', text: 'Parking Lot' },
  { type: 'busstop', text: 'Bus' },
  { type: 'restroom', text: 'Restroom' },
  { type: 'elevators', text: 'Elevator' },
  { type: 'atm', text: 'ATM' },
  { type: 'vending', text: 'Vending' },
];
export const DEFAULT_CENTRE: LatLng = { lat: 39.740619, lng: -75.606773 };
export const THEME_STYLESHEET = 'css/quillmere.min.css';
const LOGO_REVEAL_MS = 500;

/**
 * Each key gets an observable in `texts` and a copy step in `apply`, so a new text needs no more
 * than an entry here; one that holds a link must also go in LINK_KEYS to be checked.
 */
const TEXT_KEYS = [
  'locationName',
  'CompanyName',
  'address',
  'phone',
  'fax',
  'webtext',
  'weblink',
  'apptLink',
  'apptText',
  'PrintHeader',
  'PrintFooter',
  'GoogleTabLongText',
  'DrivingTabLongText',
  'WalkingTabLongText',
  'MapsTabLongText',
  'GoogleTabShortText',
  'DrivingTabShortText',
  'WalkingTabShortText',
  'MapsTabShortText',
  'FirstAdAndroidLink',
  'SecondAdAndroidLink',
  'ThirdAdAndroidLink',
  'FirstAdIOSLink',
  'SecondAdIOSLink',
  'ThirdAdIOSLink',
  'FirstAdImage',
  'SecondAdImage',
  'ThirdAdImage',
  'FirstAdMobile',
  'SecondAdMobile',
  'ThirdAdMobile',
] as const;
type TextKey = (typeof TEXT_KEYS)[number];
/** Links the page follows: only http(s) addresses or names in the store are kept. */
const LINK_KEYS = new Set<TextKey>([
  'weblink',
  'apptLink',
  'FirstAdAndroidLink',
  'SecondAdAndroidLink',
  'ThirdAdAndroidLink',
  'FirstAdIOSLink',
  'SecondAdIOSLink',
  'ThirdAdIOSLink',
]);
const TAB_KEYS = TEXT_KEYS.filter((key) => key.includes('Tab'));
/**
 * `copy` skips empty values, so a tab text the reply leaves out keeps its default: without a
 * GoogleTabShortText the tab still reads "Map".
 */
const TAB_DEFAULTS: Partial<Record<TextKey, string>> = {
  GoogleTabShortText: 'Map',
  GoogleTabLongText: 'Map',
  DrivingTabShortText: 'Drive',
  DrivingTabLongText: 'Drive',
  WalkingTabShortText: 'Walk',
  WalkingTabLongText: 'Walk',
  MapsTabShortText: 'Hospital',
  MapsTabLongText: 'Hospital',
};

export class ClientViewModel {
  readonly clientID = ko.observable<number | string>(0);
  readonly imagePath = ko.observable('');
  readonly cssPath = ko.observable(THEME_STYLESHEET);
  readonly themeOverrideCssPath = ko.observable('');
  readonly mapCssPath: ko.Observable<string>;
  readonly texts = Object.fromEntries(TEXT_KEYS.map((key) => [key, ko.observable(TAB_DEFAULTS[key] ?? '')])) as Record<
    TextKey,
    ko.Observable<string>
  >;
  readonly CampusMessage = ko.observable('');
  readonly MainHeaderText = ko.observable('the hospital');
  readonly EnableOpenPrintPreviewInNewTab = ko.observable(false);
  readonly EventXML = ko.observable('');
  mainLatLng: LatLng = { ...DEFAULT_CENTRE };
  readonly legendArray = ko.observableArray<LegendEntry>([...DEFAULT_LEGEND]);
  logoNormal = '';
  logoSmall = '';
  readonly campusArray = ko.observableArray<CampusEntry>([]);
  /**
   * Knockout runs a pure computed when it is read, not when it is made, so `advertLink` can use
   * `page` although the constructor has not finished at this point.
   */
  readonly FirstAdLink = ko.pureComputed(() => this.advertLink('First'));
  readonly SecondAdLink = ko.pureComputed(() => this.advertLink('Second'));
  readonly ThirdAdLink = ko.pureComputed(() => this.advertLink('Third'));

  constructor(
    private readonly page: ClientPage,
    /** Where the request goes: the main view model's `GetPortalParametersUrl`. */
    private readonly portalParametersUrl: () => string,
  ) {
    this.mapCssPath = ko.observable(`${page.deployment.commonBlob}mapStyles.css`);
    page.topics.syncWith(this.clientID, 'ClientID');
    // Knockout calls this when the address changes, not when the same text is written again. The
    // images are looked up after the delay, so ones the page adds in the meantime get the class
    // too.
    this.imagePath.subscribe(() => {
      page.window.setTimeout(() => {
        for (const image of Array.from(page.document.querySelectorAll('.logoLink img'))) image.classList.add('show');
      }, LOGO_REVEAL_MS);
    });
  }

  /** Asks for the portal parameters, applies them and calls `callback` once after a "Success" reply. */
  LoadPortalParameters(callback: () => void): void {
    const { window, requests, cors } = this.page;
    // A `host` parameter in the page's address wins, so one site can show another client's
    // settings; without it the page's own host is sent, with its port if it has one.
    const host = getParameterByName(window.location.href, 'host') || window.location.host;
    const url = `${this.portalParametersUrl()}?host=${encodeURIComponent(host)}`;
    // The failure handler is the second argument of `then`, so it takes failed requests but not
    // errors thrown by `apply` or the callback.
    requests.getPlainJSON<PortalParameterReply>(url).then(
      (reply) => {
        if (reply?.Status === 'Success') {
          this.apply(reply.Response ?? {});
          callback();
        } else if (reply?.Status === 'Denied') {
          window.alert('Please enter correct url details !!');
        }
      },
      (error: unknown) => {
        const message = error instanceof Error ? error.message : String(error);
        if (message.startsWith('Access is denied.') && cors.supportsCORS) {
          // Cleared before the repeat, so a second denial no longer passes the test above and is
          // raised instead of looping.
          cors.supportsCORS = false;
          this.LoadPortalParameters(callback);
          return;
        }
        (this.page.raise ?? raiseUncaught)(failureText(error, `${url}${getJsonpSuffix()}`));
      },
    );
  }

  /**
   * Makes subscribers of the eight tab texts run again though the texts are unchanged; writing the
   * same string back would not, as Knockout skips equal primitives.
   */
  refreshTabs(): void {
    for (const key of TAB_KEYS) this.texts[key].valueHasMutated();
  }

  /** The logo shown is `imagePath`; kept for the callers that ask for it. */
  setLogoImage(): void {}

  /**
   * The value is compared as text, so the number 3 finds the entry whose QLValue is "3"; no match
   * gives an empty string.
   */
  campusAddress(campusValue: unknown): string {
    return this.campusArray().find((entry) => entry.QLValue === String(campusValue))?.Address ?? '';
  }

  supportsCORS(): boolean {
    return this.page.cors.supportsCORS;
  }

  /**
   * Order matters here: clientID is stored first because the events address and the legend sprite
   * are built from it, and the style sheets are added last because they read the paths set above
   * them.
   */
  protected apply(response: NonNullable<PortalParameterReply['Response']>): void {
    const settings = response.ClientViewModel ?? {};
    const { commonBlob } = this.page.deployment;
    const store = `${commonBlob}common/`;
    const text = (key: string): string => {
      const value = settings[key];
      return value === undefined || value === null ? '' : String(value);
    };
    // Writes a setting to its observable unless it is absent, null or empty, or `convert` gives
    // undefined for it; then the earlier value stays. A cssPath turned down by `clientAddress`
    // thus leaves THEME_STYLESHEET in use.
    const copy = (
      key: string,
      target: ko.Observable<string>,
      convert: (value: string) => string | undefined = (v) => v,
    ) => {
      const value = text(key);
      if (value === '') return;
      const converted = convert(value);
      if (converted !== undefined) target(converted);
    };

    const clientID = text('clientID');
    if (clientID !== '') this.clientID(clientID);
    copy('imagePath', this.imagePath, (v) => clientAddress(v, store, 'logo'));
    copy('themeOverrideCssPath', this.themeOverrideCssPath, (v) => clientAddress(v, store, 'style sheet'));
    copy('cssPath', this.cssPath, (v) => clientAddress(v, store, 'style sheet'));
    copy('mapCssPath', this.mapCssPath, (v) => clientAddress(v, commonBlob, 'map style sheet'));
    for (const key of TEXT_KEYS) {
      copy(key, this.texts[key], LINK_KEYS.has(key) ? (v) => clientAddress(v, store, key) : undefined);
    }
    // Absent, null and empty leave the observable as it was. Of the rest, true, "True" and "true"
    // switch it on, and a value such as "false" or 1 switches it off.
    const newTab = settings['EnableOpenPrintPreviewInNewTab'];
    if (newTab !== undefined && newTab !== null && newTab !== '') {
      this.EnableOpenPrintPreviewInNewTab(newTab === true || newTab === 'True' || newTab === 'true');
    }
    copy('EventXML', this.EventXML);
    // With no events address in the reply, one is built on the administration service: for client
    // 41 with the cross-origin flag cleared it ends in Event/EventXMLJsonP?clientID=41.
    if (text('EventXML') === '') {
      const jsonp = this.supportsCORS() ? '' : 'JsonP';
      this.EventXML(
        `${this.page.adminServiceBase}Event/EventXML${jsonp}?clientID=${encodeURIComponent(String(this.clientID()))}`,
      );
    }
    copy('MainHeaderText', this.MainHeaderText);

    const centre = parseLatLng(text('mainLatLng'));
    if (centre) this.mainLatLng = centre;
    if (text('logoNormal') !== '') this.logoNormal = text('logoNormal');
    if (text('logoSmall') !== '') this.logoSmall = text('logoSmall');

    // The reply's key is the label and its value the type: { "Parking Lot": "parking" } becomes {
    // type: "parking", text: "Parking Lot" }.
    this.legendArray(Object.entries(response.legendArray ?? {}).map(([label, type]) => ({ type, text: label })));
    // A missing size reads as an empty string, which parses to NaN and leaves the shared `mapSize`
    // alone; "2000px" would give 2000.
    const height = Number.parseInt(text('MapHeight'), 10);
    const width = Number.parseInt(text('MapWidth'), 10);
    if (!Number.isNaN(height)) mapSize.SVGHEIGHT = height;
    if (!Number.isNaN(width)) mapSize.SVGWIDTH = width;
    if (response.campusArray) {
      this.campusArray(Object.entries(response.campusArray).map(([code, Address]) => ({ Address, QLValue: code })));
    }
    this.addStyleSheets();
    this.addLegendSprite();
  }

  private addStyleSheets(): void {
    const { document } = this.page;
    // Append order decides the cascade: at equal specificity the override beats the theme, and the
    // map sheet beats both. An empty override path is skipped.
    for (const href of [this.cssPath(), this.themeOverrideCssPath(), this.mapCssPath()]) {
      if (!href) continue;
      const link = document.createElement('link');
      link.rel = 'stylesheet';
      link.media = 'all';
      link.href = href;
      link.dataset['client'] = '';
      document.head.append(link);
    }
  }

  /** The legend's sprite rule, in a sheet of its own: the page's policy refuses style elements. */
  private addLegendSprite(): void {
    const { document, deployment } = this.page;
    // Encoding turns a slash or double quote in the ID into %2F or %22, so the ID stays within one
    // file name and cannot end the quoted url below.
    const sprite = `${deployment.commonBlob}common/${encodeURIComponent(String(this.clientID()))}-sprite-legend.png`;
    const sheet = new CSSStyleSheet();
    sheet.replaceSync(`.legendIcon { background: url("${sprite}") no-repeat 0 0; }`);
    document.adoptedStyleSheets = [...(document.adoptedStyleSheets ?? []), sheet];
  }

  /**
   * On iOS the iOS link wins if there is one; otherwise the Android link is used on whatever
   * system, and with neither the result is false.
   */
  private advertLink(slot: 'First' | 'Second' | 'Third'): string | false {
    const ios = this.texts[`${slot}AdIOSLink`]();
    const android = this.texts[`${slot}AdAndroidLink`]();
    if (isIOS(this.page.window.navigator.userAgent) && ios) return ios;
    return android || false;
  }
}

/** "lat,lng" in decimal degrees, blanks ignored; anything else gives undefined. */
export function parseLatLng(text: string): LatLng | undefined {
  // "39.7, -75.6" gives 39.7 and -75.6. Text without a comma leaves `lng` undefined and an empty
  // half gives NaN; testing for these, not for falsy values, keeps 0 as a valid coordinate.
  const [lat, lng] = text.split(',').map((part) => Number.parseFloat(part.trim()));
  if (lat === undefined || lng === undefined || Number.isNaN(lat) || Number.isNaN(lng)) return undefined;
  return { lat, lng };
}
