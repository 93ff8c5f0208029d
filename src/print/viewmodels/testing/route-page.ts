// A page for the route view's unit tests: a window whose host, alerts, timers and map file reads the test sets,
// REST requests it answers, and the walking page's map box and step buttons.
import * as ko from 'knockout';
import { vi } from 'vitest';

import { fakeRequests, TEST_DEPLOYMENT } from '../../shared/testing/page-test-kit';
import type { ClientPage } from '../client-view-model';
import { Topics } from '../topics';
import type { PrintableLists, PrintableMapItem, WalkingTextItem } from '../route-directions/printable-map-item';
import { XVDirectionsViewModel } from '../route-directions/xv-directions-view-model';

/**
 * Both come from the deployment handed to the page, so addresses a test builds from them match
 * those the view model derives from its deployment.
 */
export const STORE = TEST_DEPLOYMENT.svgBaseLocation;
export const REST = TEST_DEPLOYMENT.restServicesBase;

/** An answer the test settles itself. */
export interface Pending<T = unknown> {
  promise: Promise<T>;
  resolve(value: T): void;
  reject(error: unknown): void;
}

/**
 * The Promise constructor runs its callback synchronously, so both functions are assigned before
 * the return; that is what the `!` declarations rely on. Only the first settling counts, later
 * calls change nothing.
 */
export function pending<T = unknown>(): Pending<T> {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((yes, no) => {
    resolve = yes;
    reject = no;
  });
  return { promise, resolve, reject };
}

/** `printable` makes the page's printable lists from the route view (the default is plain lists). */
export function routePage(
  host = 'site.example',
  makePrintable?: (route: XVDirectionsViewModel, page: ClientPage) => PrintableLists,
) {
  // Replaces the whole body, so elements kept from an earlier call are detached; the box must be
  // looked up after this.
  document.body.innerHTML =
    '<button id="previousButton">Previous</button><div id="SVGBox"></div><button id="nextButton">Next</button>';
  const box = document.getElementById('SVGBox') as HTMLElement;
  // jsdom does no layout and would report a zero-sized box.
  box.getBoundingClientRect = () => ({ width: 900, height: 700 }) as DOMRect;
  const alert = vi.fn<(text: string) => void>();
  // Returns undefined, not a promise, until the test gives it an implementation.
  const fetch = vi.fn<(url: string) => Promise<Response>>();
  const fakeWindow = {
    location: { host },
    navigator: window.navigator,
    document,
    alert,
    fetch,
    // Looks the timer up at each call, so a replacement installed on window after routePage still
    // takes effect.
    setTimeout: (handler: () => void, ms?: number) => window.setTimeout(handler, ms),
    clearTimeout: (id?: number) => window.clearTimeout(id),
  } as unknown as Window;
  const requests = fakeRequests();
  const printable = {
    svgDivs: ko.observableArray<PrintableMapItem>([]),
    walkingDivs: ko.observableArray<WalkingTextItem>([]),
    renderSmallMaps: vi.fn(),
  };
  // The view model needs the lists and makePrintable needs the view model. The variable breaks
  // that circle: the getter below reads it at each call, so anything read during construction sees
  // the plain lists.
  let lists: PrintableLists = printable;
  const tracking = { record: {} as { ParkingType?: unknown; ClientID?: unknown }, update: vi.fn() };
  const page: ClientPage = {
    window: fakeWindow,
    document,
    requests,
    deployment: TEST_DEPLOYMENT,
    topics: new Topics(),
    adminServiceBase: 'http://admin.test/',
    cors: { supportsCORS: true },
  };
  const vm = new XVDirectionsViewModel({
    page,
    size: { SVGWIDTH: 3000, SVGHEIGHT: 2000 },
    printable: () => lists,
    tracking,
    supportsSvg: true,
  });
  if (makePrintable) lists = makePrintable(vm, page);
  // `printable` is still the plain lists here, even when makePrintable supplied others.
  return { vm, requests, alert, fetch, printable, tracking, box, page };
}

/** A route answer of `floors` floors: floor n's path runs from (n·100, 100) to (n·100 + 200, 300). */
export function routeAnswer(floors: number, change: Partial<Record<string, unknown>> = {}) {
  const ShortestPath: Record<string, unknown> = {};
  const WalkingDirections: Record<string, unknown> = {};
  for (let n = 1; n <= floors; n++) {
    // For n = 2 this gives key f2, path 200,100 300,200 400,300 and floorid 3102.
    ShortestPath[`f${n}`] = {
      title: `Level ${n}`,
      url: `31${n}-level${n}.svg`,
      pathpoints: `${n * 100},100 ${n * 100 + 100},200 ${n * 100 + 200},300 `,
      floorid: 3100 + n,
    };
    // With one floor the same group holds both START and the arrival; with three, only floor 3
    // arrives and floors 1 and 2 end in FLOOR-FLOOR.
    WalkingDirections[`Step ${n} - Level ${n}`] = [
      { Distance: 0, Direction: n === 1 ? 'START' : '', Description: 'Start' },
      { Distance: 40, Direction: n === floors ? 'Arrive at Destination' : 'FLOOR-FLOOR', Description: 'Next' },
    ];
  }
  // `change` is spread last and shallowly: a ShortestPath given there replaces the generated one
  // whole.
  return {
    ShortestPath,
    WalkingDirections,
    Note: 'Estimated walking time is 3 minutes',
    ShortNote: 'Walking time: 3 minutes',
    ...change,
  };
}

/**
 * Only these four members exist behind the cast, and unlike a real body the text can be read
 * repeatedly.
 */
export function svgResponse(text: string): Response {
  return { ok: true, status: 200, statusText: 'OK', text: () => Promise.resolve(text) } as Response;
}

export const FLOOR_MAP =
  '<svg xmlns="http://www.w3.org/2000/svg" width="3000" height="2000"><rect id="room" width="10" height="10"/></svg>';
