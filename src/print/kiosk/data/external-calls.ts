// The kiosk's only way to its data: each call goes to the kiosk host program's method of the same name when the
// host offers one (looked up anew on every call), else to the REST service. The caller never knows which answered.
// Every call either answers its callback or fails through `fail`, which the page hands to its error hook: a host
// or a service that stays silent is given up after the time limit.
import { getJsonpSuffix, type RestRequests } from '../../shared/request';
import { escapeJSON } from './escape-json';
import type {
  ClientMenuItem,
  DestinationInfo,
  DestinationPage,
  FloorListItem,
  KioskEvent,
  KioskEventType,
  KioskPortalParameters,
  KioskScreen,
  QuicklinkData,
  SelectedDestinationsReply,
} from './records';

export const REQUEST_TIME_LIMIT_MS = 20_000;

export const KIOSK_PATHS = {
  TRANSLATEURL: 'api/translation/',
  PORTALPARAMETERURL: 'api/PortalParameter/',
  TOP10URL: 'api/SelectedDestinations/',
  SEARCHURL: 'api/destination/',
  MENUDATAURL: 'api/ClientMenuItem/',
  GETEVENTSURL: 'api/event/',
  GETEVENTSONLINEURL: 'api/event/getByDateRange',
  GETTODAYACTIVEEVENTSURL: 'api/event/get',
  GETDESTINATIONDATAURL: 'api/destination/',
  GETFLOORLISTURL: 'api/floor/',
  GETQUICKLINKDATAURL: 'api/kiosk/',
  GETMAPURL: 'api/map/',
  SENDDIRECTIONSURL: 'api/email/',
  GETDIRECTIONSURL: 'api/directions/',
} as const;

/** What a host callback receives: the answer as text. */
export type HostCallback = (answer: unknown) => void;
export type KioskHostObject = Record<string, unknown>;

/** How the page's callback treats the host's text. */
type HostAnswer = 'json' | 'text' | 'svg' | 'raw';

type Query = readonly (readonly [string, unknown])[];

export interface DataAccessOptions {
  /** The page's window, whose `KioskHost` is the host program's object when the page runs inside it. */
  window: Window;
  requests: RestRequests;
  restServicesBase: string;
  svgBaseLocation: string;
  kioskReportUrl: string;
  /** The client id of `ClientVM`, for translations (empty before the portal parameters have loaded). */
  clientID: () => string;
  /** ALLOWREPORTING: reports go out only while it is true. */
  reporting: { ALLOWREPORTING: boolean };
  /** A call that cannot answer: the page's error hook. */
  fail: (error: Error) => void;
  timeLimitMs?: number;
  now?: () => number;
}

export class KioskDataError extends Error {
  override name = 'KioskDataError';
}

export class ExternalFunctionCalls {
  private readonly timeLimitMs: number;

  constructor(private readonly options: DataAccessOptions) {
    this.timeLimitMs = options.timeLimitMs ?? REQUEST_TIME_LIMIT_MS;
  }

  /** For "english" the callback hears the text itself at once, and the answer again when it comes. */
  TranslateText<A>(language: string, text: string, callback: (answer: string, args: A) => void, callbackArgs: A): void {
    if (language === 'english') callback(text, callbackArgs);
    this.call<string>(
      { method: 'TranslateText', args: [language, text], answer: 'text' },
      {
        path: KIOSK_PATHS.TRANSLATEURL,
        query: [
          ['l', language],
          ['t', text],
          ['c', this.options.clientID()],
        ],
      },
      (answer) => callback(answer, callbackArgs),
    );
  }

  GetPortalParameters(host: string, callback: (reply: KioskPortalParameters) => void): void {
    this.call(
      { method: 'GetPortalParameters', args: [] },
      { path: KIOSK_PATHS.PORTALPARAMETERURL, query: [['host', host || this.options.window.location.host]] },
      callback,
    );
  }

  GetSelectedDestinations(
    clientID: unknown,
    count: number,
    callback: (reply: SelectedDestinationsReply) => void,
  ): void {
    this.call(
      { method: 'GetSelectedDestinations', args: [count] },
      {
        path: KIOSK_PATHS.TOP10URL,
        query: [
          ['ClientID', clientID],
          ['Count', count],
        ],
      },
      callback,
    );
  }

  GetSearchDestinations(clientID: unknown, searchString: string, callback: (reply: DestinationInfo[]) => void): void {
    this.call(
      { method: 'GetSearchDestinations', args: [searchString] },
      {
        path: KIOSK_PATHS.SEARCHURL,
        query: [
          ['ClientID', clientID],
          ['SearchString', searchString],
        ],
      },
      callback,
    );
  }

  GetMenuItems(clientID: unknown, callback: (reply: ClientMenuItem[]) => void): void {
    this.call(
      { method: 'GetMenuItems', args: [] },
      { path: KIOSK_PATHS.MENUDATAURL, query: [['ClientID', clientID]] },
      callback,
    );
  }

  GetEvents(clientID: unknown, start: string, end: string, callback: (reply: KioskEvent[]) => void): void {
    this.call(
      { method: 'GetEvents', args: [start, end] },
      { path: KIOSK_PATHS.GETEVENTSURL, query: eventRange(clientID, start, end) },
      callback,
    );
  }

  /** Always the service, with or without the host. */
  GetEventsOnline(clientID: unknown, start: string, end: string, callback: (reply: KioskEvent[]) => void): void {
    this.call(undefined, { path: KIOSK_PATHS.GETEVENTSONLINEURL, query: eventRange(clientID, start, end) }, callback);
  }

  /** The host takes its own today. */
  GetTodayEvents(clientID: unknown, start: string, callback: (reply: KioskEvent[]) => void): void {
    this.call(
      { method: 'GetTodayEvents', args: [] },
      {
        path: KIOSK_PATHS.GETTODAYACTIVEEVENTSURL,
        query: [
          ['ClientID', clientID],
          ['s', start],
        ],
      },
      callback,
    );
  }

  GetDestinationData(
    DestinationType: unknown,
    ClientID: unknown,
    Filter: string,
    Sort: string,
    StartIndex: number,
    PageSize: number,
    callback: (reply: DestinationPage) => void,
  ): void {
    this.call(
      { method: 'GetDestinationData', args: [DestinationType, Filter, Sort, StartIndex, PageSize] },
      {
        path: KIOSK_PATHS.GETDESTINATIONDATAURL,
        query: [
          ['ClientDestinationTypeID', DestinationType],
          ['ClientID', ClientID],
          ['Filter', Filter],
          ['Sorting', Sort],
          ['StartIndex', StartIndex],
          ['PageSize', PageSize],
        ],
      },
      callback,
    );
  }

  GetFloorList(clientID: unknown, callback: (reply: FloorListItem[]) => void): void {
    this.call(
      { method: 'GetFloorList', args: [] },
      { path: KIOSK_PATHS.GETFLOORLISTURL, query: [['ClientID', clientID]] },
      callback,
    );
  }

  /** The host answers for its own kiosk, whatever quick link is asked for. */
  GetQuicklinkData(clientID: unknown, quicklink: string, callback: (reply: QuicklinkData) => void): void {
    this.call(
      { method: 'GetQuicklinkData', args: [] },
      {
        path: KIOSK_PATHS.GETQUICKLINKDATAURL,
        query: [
          ['ClientID', clientID],
          ['QuickLink', quicklink],
        ],
      },
      callback,
    );
  }

  GetMapURL(mapID: unknown, callback: (fileName: string) => void): void {
    this.call(
      { method: 'GetMapURL', args: [mapID] },
      { path: KIOSK_PATHS.GETMAPURL, query: [['MapID', mapID]] },
      callback,
    );
  }

  /** The host starts at its own kiosk. */
  GetDirections(
    clientID: unknown,
    start: string,
    end: string,
    language: string,
    callback: (reply: unknown) => void,
  ): void {
    this.call(
      { method: 'GetDirections', args: [end, language] },
      {
        path: KIOSK_PATHS.GETDIRECTIONSURL,
        query: [
          ['ClientID', clientID],
          ['s', start],
          ['e', end],
          ['pt', '0'],
          ['l', language],
        ],
      },
      callback,
    );
  }

  /** Only the host knows; without it nothing is called. */
  OnlineStatusCheck(callback: (online: unknown) => void): void {
    this.call({ method: 'OnlineStatus', args: [] }, undefined, callback);
  }

  GetMapXML(filename: string, callback: (svg: string) => void): void {
    this.call(
      { method: 'GetMapXML', args: [filename], answer: 'svg' },
      { path: KIOSK_PATHS.GETMAPURL, query: [['FileURL', `${this.options.svgBaseLocation}${filename}`]] },
      callback,
    );
  }

  /** Only the host keeps files; without it nothing is called. */
  GetDataURL(filename: string, callback: (address: string) => void): void {
    this.call<string>({ method: 'GetDataURL', args: [filename], answer: 'raw' }, undefined, (answer) =>
      callback(answer == null ? '' : String(answer)),
    );
  }

  SaveReportingInfo(
    id: string,
    screen: KioskScreen,
    eventtype: KioskEventType,
    specificdata: string,
    quicklink: string,
    language: string,
  ): void {
    if (!this.options.reporting.ALLOWREPORTING) return;
    const now = this.options.now ?? Date.now;
    const host = this.host('SaveReportingInfo');
    if (host) {
      host(id, screen, eventtype, specificdata, quicklink, language, now());
      return;
    }
    const query: Query = [
      ['id', id],
      ['serial', ''],
      ['screen', screen],
      ['eventtype', eventtype],
      ['specificdata', specificdata],
      ['quicklink', quicklink],
      ['language', language],
    ];
    // Nobody reads the answer; a lost report stays lost.
    const url = address(this.options.kioskReportUrl, query) + getJsonpSuffix();
    this.limited(this.options.requests.getJSON(url)).catch(() => undefined);
  }

  /** The host's method of that exact name, bound to the host, when the page runs inside it. */
  private host(method: string): ((...args: unknown[]) => unknown) | undefined {
    const host = (this.options.window as unknown as { KioskHost?: KioskHostObject }).KioskHost;
    const member = host?.[method];
    return typeof member === 'function' ? (member as (...args: unknown[]) => unknown).bind(host) : undefined;
  }

  private call<T>(
    hostCall: { method: string; args: unknown[]; answer?: HostAnswer } | undefined,
    rest: { path: string; query: Query } | undefined,
    callback: (answer: T) => void,
  ): void {
    const method = hostCall ? this.host(hostCall.method) : undefined;
    if (hostCall && method) {
      this.viaHost<T>(
        hostCall.method,
        hostCall.answer ?? 'json',
        (answer) => method(...hostCall.args, answer),
        callback,
      );
      return;
    }
    if (!rest) return;
    const url = address(`${this.options.restServicesBase}${rest.path}`, rest.query) + getJsonpSuffix();
    this.limited(this.options.requests.getJSON<T>(url)).then(callback, (error: unknown) =>
      this.options.fail(new KioskDataError(`${describe(error)} ${url}`)),
    );
  }

  private viaHost<T>(
    method: string,
    kind: HostAnswer,
    send: (answer: HostCallback) => void,
    callback: (answer: T) => void,
  ): void {
    let settled = false;
    const timer = setTimeout(() => {
      settled = true;
      this.options.fail(new KioskDataError(`KioskHost.${method} did not answer within ${this.timeLimitMs} ms`));
    }, this.timeLimitMs);
    send((answer) => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      let value: unknown;
      try {
        value = readHostAnswer(kind, answer);
      } catch (error) {
        this.options.fail(new KioskDataError(`KioskHost.${method} answered no JSON: ${describe(error)}`));
        return;
      }
      callback(value as T);
    });
  }

  private limited<T>(request: Promise<T>): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      const timer = setTimeout(() => reject(new Error(`timeout after ${this.timeLimitMs} ms`)), this.timeLimitMs);
      request.then(
        (value) => {
          clearTimeout(timer);
          resolve(value);
        },
        (error: unknown) => {
          clearTimeout(timer);
          reject(error instanceof Error ? error : new Error(String(error)));
        },
      );
    });
  }
}

function readHostAnswer(kind: HostAnswer, answer: unknown): unknown {
  if (kind === 'raw' || kind === 'text') return answer;
  const text = escapeJSON(String(answer ?? ''));
  if (kind === 'svg') return text;
  if (text.trim() === '') throw new Error('empty answer');
  return JSON.parse(text);
}

function eventRange(clientID: unknown, start: string, end: string): Query {
  return [
    ['ClientID', clientID],
    ['s', start],
    ['e', end],
  ];
}

/** The base, "?" and the keys in their order, every value percent-encoded. */
function address(base: string, query: Query): string {
  const pairs = query.map(([key, value]) => `${key}=${encodeURIComponent(value == null ? '' : String(value))}`);
  return `${base}?${pairs.join('&')}`;
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
