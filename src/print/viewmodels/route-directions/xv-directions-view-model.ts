// The site's walking directions: asks the route between two campus points, keeps its floors, shows one floor at
// a time in the map box with the step navigation, lists the steps and fills the printable page's per-floor
// records. Only the latest request's answer is applied; an older one still settles, so the page's loading
// cover goes.
import * as ko from 'knockout';

import { FloorMapLoader } from '../../shared/map/floor-map-loader';
import type { MapHost, MapSize } from '../../shared/map/map-behaviour';
import { MapViewEngine } from '../../shared/map/map-view-engine';
import { getJsonpSuffix } from '../../shared/request';
import { readRouteAnswer, type RouteAnswer, type RouteFloor } from '../../shared/route/route-answer';
import { renderDirectionSections } from '../../shared/route/step-list';
import { SUPPORTS_SVG } from '../../shared/svg-support';
import type { ClientPage } from '../client-view-model';
import { FloorDrawing } from './floor-drawing';
import { PRINTABLE_MAP_SIZE, printableMapItem, walkingTextItem, type PrintableLists } from './printable-map-item';

export const LOADING_INDICATOR = '<div class="loadingDiv" role="status" aria-label="Loading the directions"></div>';
const REDRAW_DELAY_MS = 50;
const SMALL_MAPS_DELAY_MS = 300;
const DISABLED = 'ui-disabled';
const IDLE_WAIT_MS = 2000;
const IDLE_FALLBACK_MS = 200;

type RouteValue = number | string;

export interface RouteDirectionsOptions {
  page: ClientPage;
  size: MapSize;
  /** The printable page's lists, once it exists. */
  printable: () => PrintableLists | undefined;
  /** The visit's tracking: the record the route request writes into, and the session update. */
  tracking: { record: { ParkingType?: unknown; ClientID?: unknown }; update(): void };
  supportsSvg?: boolean;
}

export class XVDirectionsViewModel {
  readonly PathAndDirectionsUrl: string;
  readonly LabelsUrl: string;
  readonly MapUrl: string;
  filesObject: ReadonlyMap<string, RouteFloor> | undefined;
  currentFileObject: RouteFloor | undefined;
  currentStepNumber = 0;
  stepCount = 0;
  readonly currentStepName = ko.observable('First Floor');
  readonly currentStepText = ko.observable('Step 0 of 0');
  readonly directionsHTML = ko.observable(LOADING_INDICATOR);
  readonly Note = ko.observable('');
  readonly ShortNote = ko.observable('');
  mapParams: { clientID: string; start: string; end: string; parking: string } | undefined;
  readonly alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ';
  readonly engine: MapViewEngine;
  /** The floors' cleaned maps, shared with the small maps. */
  readonly mapLoader: FloorMapLoader;
  readonly drawing: FloorDrawing;
  private route: RouteAnswer | undefined;
  private requestToken = 0;
  private redrawTimer: number | undefined;
  private readonly page: ClientPage;
  private readonly supportsSvg: boolean;

  constructor(private readonly options: RouteDirectionsOptions) {
    const { page, size } = options;
    this.page = page;
    this.supportsSvg = options.supportsSvg ?? SUPPORTS_SVG;
    const base = page.deployment.restServicesBase;
    this.PathAndDirectionsUrl = `${base}api/directions/`;
    this.LabelsUrl = `${base}api/label/`;
    this.MapUrl = `${base}api/map/`;
    const host: MapHost = {
      svg: () => this.drawing.svg,
      pathpoints: () => this.currentFileObject?.pathpoints,
      resizeSVG: () => this.resizeSVG(),
    };
    this.engine = new MapViewEngine(page.document, host, size);
    this.mapLoader = new FloorMapLoader({
      document: page.document,
      fetch: (...args) => page.window.fetch(...args),
      requests: page.requests,
      relayUrl: this.MapUrl,
    });
    this.drawing = new FloorDrawing({
      document: page.document,
      engine: this.engine,
      size,
      loader: this.mapLoader,
      requests: page.requests,
      storeBase: page.deployment.svgBaseLocation,
      labelsUrl: this.LabelsUrl,
      supportsSvg: this.supportsSvg,
      supportsCORS: () => page.cors.supportsCORS,
      userAgent: page.window.navigator.userAgent,
      step: () => ({ current: this.currentStepNumber, count: this.stepCount }),
      otherFloors: () => (this.route?.floors ?? []).filter((floor) => floor !== this.currentFileObject),
      whenIdle: (work) => idle(page.window, work),
    });
  }

  /** The map group of the floor shown (the engine's host). */
  get svg(): SVGGElement | undefined {
    return this.drawing.svg;
  }

  UpdateLinkAndDirections(
    clientID: RouteValue,
    startPoint: RouteValue,
    endPoint: RouteValue,
    parkingType: RouteValue,
    mapVersion: RouteValue | null | undefined,
  ): Promise<void> {
    const asked = {
      clientID: String(clientID),
      start: String(startPoint),
      end: String(endPoint),
      parking: String(parkingType),
    };
    const known = this.mapParams;
    if (
      known &&
      known.clientID === asked.clientID &&
      known.start === asked.start &&
      known.end === asked.end &&
      known.parking === asked.parking
    ) {
      return Promise.resolve();
    }
    const { tracking } = this.options;
    tracking.record.ParkingType = parkingType;
    tracking.record.ClientID = clientID;
    if (!this.page.window.location.host.includes('test')) tracking.update();
    const version = mapVersion === null || mapVersion === undefined ? '' : String(mapVersion);
    const query: [string, string][] = [
      ['ClientID', asked.clientID],
      ...(version === '' ? [] : ([['mv', version]] as [string, string][])),
      ['s', asked.start],
      ['e', asked.end],
      ['pt', asked.parking],
      ['l', 'english'],
    ];
    const url = `${this.PathAndDirectionsUrl}?${query.map(([k, v]) => `${k}=${encodeURIComponent(v)}`).join('&')}${getJsonpSuffix()}`;
    const token = ++this.requestToken;
    return this.page.requests.getJSON<unknown>(url).then(
      (answer) => {
        if (token === this.requestToken) this.apply(answer, asked);
      },
      (error: unknown) => {
        // A superseded request's failure is nobody's concern any more.
        if (token !== this.requestToken) return;
        this.page.window.alert(failureAlert(error));
        throw error;
      },
    );
  }

  UpdateStepInfo(stepNumber: number): void {
    const floors = this.filesObject;
    this.stepCount = this.route && floors ? this.route.floorEntries : 0;
    const floor = floors?.get(`f${stepNumber}`);
    if (floor) {
      this.currentFileObject = floor;
      this.currentStepNumber = stepNumber;
      this.currentStepText(`Step ${stepNumber} of ${this.stepCount}`);
      this.currentStepName(floor.title);
      // Only the last step change draws: quick presses of Next draw the floor they end on.
      this.page.window.clearTimeout(this.redrawTimer);
      this.redrawTimer = this.page.window.setTimeout(() => {
        // The floor the route holds when the timer fires; none after a reset.
        const shown = this.filesObject?.get(`f${stepNumber}`);
        if (shown) this.drawing.RedrawSVG(shown);
      }, REDRAW_DELAY_MS);
    }
    const previous = this.page.document.getElementById('previousButton');
    const next = this.page.document.getElementById('nextButton');
    setDisabled(previous, this.currentStepNumber - 1 <= 0);
    setDisabled(next, floors !== undefined && !floors.has(`f${this.currentStepNumber + 1}`));
  }

  goNext(): void {
    this.UpdateStepInfo(this.currentStepNumber + 1);
  }

  goPrevious(): void {
    this.UpdateStepInfo(this.currentStepNumber - 1);
  }

  /** Back to the state before any route; the same trip asked again is asked of the service again. */
  resetPage(): void {
    this.requestToken++;
    this.drawing.reset();
    this.directionsHTML(LOADING_INDICATOR);
    this.currentStepName('First Floor');
    this.currentStepText('Step 0 of 0');
    this.currentStepNumber = 0;
    this.filesObject = undefined;
    this.route = undefined;
    this.mapParams = undefined;
  }

  resizeSVG(): void {
    this.page.window.setTimeout(() => {
      if (!this.supportsSvg) this.UpdateStepInfo(this.currentStepNumber);
      else if (this.currentFileObject && this.svg) this.drawing.refit();
    }, REDRAW_DELAY_MS);
  }

  /** The step list of the route and the printable texts; the small maps follow once the slots exist. */
  RenderDirections(route: RouteAnswer): void {
    const printable = this.options.printable();
    printable?.walkingDivs.removeAll();
    const sections = renderDirectionSections(route.groups, (k) => route.floorByKey.get(`f${k + 1}`));
    if (printable) printable.walkingDivs.push(...sections.printable.map(walkingTextItem));
    this.directionsHTML(sections.html);
    this.page.window.setTimeout(() => {
      const lists = this.options.printable();
      lists?.renderSmallMaps?.(lists.svgDivs());
    }, SMALL_MAPS_DELAY_MS);
  }

  private apply(answer: unknown, asked: NonNullable<XVDirectionsViewModel['mapParams']>): void {
    const route = readRouteAnswer(answer);
    this.mapParams = asked;
    this.route = route;
    this.filesObject = route.hasFloors ? route.floorByKey : undefined;
    const printable = this.options.printable();
    if (printable) {
      const { width, height } = PRINTABLE_MAP_SIZE;
      printable.svgDivs.removeAll();
      printable.svgDivs.push(
        ...route.floors.map((floor, index) =>
          printableMapItem(floor, index, (path) => this.engine.getBoundingBoxP(path, width, height, undefined, true)),
        ),
      );
    }
    this.UpdateStepInfo(1);
    this.RenderDirections(route);
    printable?.routeReady?.();
    this.Note(route.Note);
    this.ShortNote(route.ShortNote);
  }
}

/** The alert of a failed route request: the failure's kind, ", " and its text. */
export function failureAlert(error: unknown): string {
  const message = error instanceof Error ? error.message : String(error);
  const kind = ['timeout', 'parsererror', 'error', 'abort'].includes(message) ? message : 'error';
  return `${kind}, ${message === kind ? '' : message}`;
}

/** After the frames in progress: when the browser says it is idle, else a moment later. */
function idle(window: Window, work: () => void): void {
  const withIdle = window as Window & {
    requestIdleCallback?: (callback: () => void, options?: { timeout: number }) => number;
  };
  if (typeof withIdle.requestIdleCallback === 'function') withIdle.requestIdleCallback(work, { timeout: IDLE_WAIT_MS });
  else window.setTimeout(work, IDLE_FALLBACK_MS);
}

function setDisabled(button: HTMLElement | null, disabled: boolean): void {
  if (!button) return;
  button.classList.remove(DISABLED);
  if (disabled) button.classList.add(DISABLED);
  button.setAttribute('aria-disabled', String(disabled));
  if (button instanceof HTMLButtonElement) button.disabled = disabled;
}
