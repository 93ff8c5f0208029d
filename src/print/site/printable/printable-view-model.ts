// The site's printable page: which of the four sections print (the `printing` mask), the walking part built
// from the route's floor records and step texts, and the floors' small maps in it and in the step list.
import * as ko from 'knockout';

import { FloorThumbnails, type ThumbnailItem } from '../../shared/map/floor-thumbnail';
import type { FloorMapLoader } from '../../shared/map/floor-map-loader';
import type { MapViewEngine } from '../../shared/map/map-view-engine';
import { SUPPORTS_SVG } from '../../shared/svg-support';
import type { ClientPage } from '../../viewmodels/client-view-model';
import type { TripEnd } from '../../viewmodels/destination';
import type {
  PrintableLists,
  PrintableMapItem,
  WalkingTextItem,
} from '../../viewmodels/route-directions/printable-map-item';

export const DRIVING_MAP = 8;
export const DRIVING_DIRECTIONS = 4;
export const WALKING_MAP = 2;
export const WALKING_DIRECTIONS = 1;
const WALKING_ONLY = WALKING_MAP | WALKING_DIRECTIONS;
const ALL_SECTIONS = 15;
const RENDER_ALL_DELAY_MS = 1000;

export type VisibilityClass = 'bothVisible' | 'onlyMaps' | 'onlyDirections' | 'neitherVisible';

type MapCopies = Omit<PrintableMapItem, 'divHTML' | 'divVisible' | 'divClear' | 'isMap'>;

/** One printable walking item: a floor's step text and map slot, with its own copy of the floor's record. */
export interface PrintableStepItem extends Partial<MapCopies> {
  divHTML: string;
  isMap: boolean;
  visibilityClass: VisibilityClass;
}

/** What the printable page reaches of the route view: its addresses, its engine and its cleaned maps. */
export interface PrintableRoute {
  LabelsUrl: string;
  engine: Pick<MapViewEngine, 'DEFAULTSIZE' | 'getBoundingBoxForVML' | 'size'>;
  mapLoader: FloorMapLoader;
}

export interface PrintableOptions {
  page: ClientPage;
  route: PrintableRoute;
  /** The site's PushNewState. */
  pushState: (state: string) => void;
  /** Whether the printable page is the one shown. */
  isShown: () => boolean;
  supportsSvg?: boolean;
}

export function visibilityClass(maps: boolean, directions: boolean): VisibilityClass {
  if (maps && directions) return 'bothVisible';
  if (maps) return 'onlyMaps';
  return directions ? 'onlyDirections' : 'neitherVisible';
}

const VISIBILITY_CLASSES: readonly VisibilityClass[] = ['bothVisible', 'onlyMaps', 'onlyDirections', 'neitherVisible'];

export class PrintableViewModel implements PrintableLists {
  readonly staticUrl = ko.observable<string | undefined>(undefined);
  readonly onoff = ko.observable<string | undefined>(undefined);
  readonly walkingDivs = ko.observableArray<WalkingTextItem>([]);
  readonly svgDivs = ko.observableArray<PrintableMapItem>([]);
  readonly printableDivs = ko.observableArray<PrintableStepItem>([]);
  readonly start_location: ko.Observable<TripEnd>;
  readonly end_location: ko.Observable<TripEnd>;
  readonly drivingMapVisible = ko.observable(true);
  readonly drivingDirectionsVisible = ko.observable(true);
  readonly walkingMapVisible = ko.observable(true);
  readonly walkingDirectionsVisible = ko.observable(true);
  readonly isPrintEnabled = ko.pureComputed(
    () =>
      this.drivingMapVisible() ||
      this.drivingDirectionsVisible() ||
      this.walkingMapVisible() ||
      this.walkingDirectionsVisible(),
  );
  readonly onCampusVisible = ko.pureComputed(() => this.onoff() === 'on' || this.onoff() === '');
  readonly offCampusVisible = ko.pureComputed(() => this.onoff() === 'off');
  /** The trip has a driving leg: the driving sections and their options are offered. */
  readonly hasDrivingLeg = ko.pureComputed(() => !this.bothOnCampus());
  readonly printableHTML = ko.pureComputed(() => {
    const rows = this.printableDivs()
      .map((item) => `<tr><td><div class="walkingStep ${item.visibilityClass}">${item.divHTML}</div></td></tr>`)
      .join('');
    return `<div class="coverUp"><table class="walkingSteps" role="presentation"><tbody>${rows}</tbody></table></div>`;
  });
  readonly thumbnails: FloorThumbnails;
  private readonly supportsSvg: boolean;

  constructor(private readonly options: PrintableOptions) {
    const { page, route } = options;
    this.supportsSvg = options.supportsSvg ?? SUPPORTS_SVG;
    page.topics.syncWith(this.staticUrl, 'staticUrl');
    page.topics.syncWith(this.onoff, 'onoff');
    this.start_location = ko.observable(page.topics.latest<TripEnd>('newLocationfrom') ?? { name: '' });
    this.end_location = ko.observable(page.topics.latest<TripEnd>('newLocationto') ?? { name: '' });
    page.topics.subscribe<TripEnd>('newLocationfrom', (end) => this.start_location(end));
    page.topics.subscribe<TripEnd>('newLocationto', (end) => this.end_location(end));
    this.thumbnails = new FloorThumbnails({
      document: page.document,
      loader: route.mapLoader,
      requests: page.requests,
      storeBase: page.deployment.svgBaseLocation,
      labelsUrl: route.LabelsUrl,
      size: route.engine.size,
      engine: route.engine,
      supportsCORS: () => page.cors.supportsCORS,
      stepGroups: () => this.walkingDivs().length,
    });
    // A print option ticked or cleared shows or hides that part of what is already on the page.
    for (const flag of [this.walkingMapVisible, this.walkingDirectionsVisible]) {
      flag.subscribe(() => this.showWalkingParts());
    }
  }

  setPrinting(value: number): void {
    this.drivingMapVisible((value & DRIVING_MAP) !== 0);
    this.drivingDirectionsVisible((value & DRIVING_DIRECTIONS) !== 0);
    this.walkingMapVisible((value & WALKING_MAP) !== 0);
    this.walkingDirectionsVisible((value & WALKING_DIRECTIONS) !== 0);
    this.showWalkingParts();
  }

  PrintingValue(): number {
    const mask =
      (this.drivingMapVisible() ? DRIVING_MAP : 0) +
      (this.drivingDirectionsVisible() ? DRIVING_DIRECTIONS : 0) +
      (this.walkingMapVisible() ? WALKING_MAP : 0) +
      (this.walkingDirectionsVisible() ? WALKING_DIRECTIONS : 0);
    return this.bothOnCampus() ? mask & WALKING_ONLY : mask;
  }

  goBack(): void {
    if (this.bothOnCampus()) {
      this.setPrinting(WALKING_ONLY);
      this.options.pushState(`page=walkingdirections&printing=${WALKING_ONLY}`);
    } else {
      this.setPrinting(ALL_SECTIONS);
      this.options.pushState(`page=driving&printing=${ALL_SECTIONS}`);
    }
  }

  /** Both ends are destination records, neither off campus; the initial records count as neither. */
  bothOnCampus(): boolean {
    const onCampus = (end: TripEnd): boolean => {
      const offCampus = (end as { isOffCampus?: unknown }).isOffCampus;
      return typeof offCampus === 'function' && offCampus.call(end) === false;
    };
    return onCampus(this.start_location()) && onCampus(this.end_location());
  }

  /** The route view has filled both lists for one answer. */
  routeReady(): void {
    this.updateWalkingDivs();
    if (this.options.isShown()) this.renderAllMaps();
  }

  /** The printable items from the two lists: step group i with floor i's map slot, by the walking flags. */
  updateWalkingDivs(): void {
    const maps = this.svgDivs.peek();
    const showMaps = this.walkingMapVisible.peek();
    const showDirections = this.walkingDirectionsVisible.peek();
    const items = this.walkingDivs.peek().map((text, i): PrintableStepItem => {
      const floor = maps[i];
      let slot = '';
      let copies: Partial<MapCopies> = {};
      let isMap = false;
      if (floor && showMaps) {
        const { divHTML, divVisible: _visible, divClear: _clear, isMap: _isMap, ...fields } = floor;
        slot = divHTML.peek();
        copies = fields;
        isMap = true;
      }
      return {
        ...copies,
        divHTML: `${showDirections ? text.divHTML : ''}${slot}`,
        isMap,
        visibilityClass: visibilityClass(showMaps, showDirections),
      };
    });
    this.printableDivs(items);
  }

  // The floors' small maps.

  renderSVG(item: ThumbnailItem, backupDivID: string, callback: (item: ThumbnailItem) => void): void {
    this.thumbnails.renderSVG(item, backupDivID, callback);
  }

  putSVG(item: ThumbnailItem, map: SVGSVGElement | null, callback: (item: ThumbnailItem) => void): void {
    this.thumbnails.putSVG(item, map, callback);
  }

  putDegradedSVG(item: ThumbnailItem, divID: string): void {
    this.thumbnails.putDegradedSVG(item, divID);
  }

  /** Fills the printable slot of `item`; a drawing that arrives after its route was replaced is dropped. */
  getTrueSVG(elements: unknown, item: PrintableStepItem | undefined): void {
    if (!elements || !item || !isThumbnail(item)) return;
    const current = (): boolean => this.printableDivs.peek().includes(item);
    this.draw(item, 'map', current);
  }

  /** Every printable item's map, all 1000 ms after the call. */
  renderAllMaps(): void {
    const { window } = this.options.page;
    this.printableDivs.peek().forEach((_item, i) => {
      window.setTimeout(
        () => this.getTrueSVG(this.printableDivs.peek(), this.printableDivs.peek()[i]),
        RENDER_ALL_DELAY_MS,
      );
    });
  }

  /** The step list's small maps, into its "mapDiv" slots. */
  renderSmallMaps(items: readonly PrintableMapItem[]): void {
    for (const item of items) this.draw(item, 'mapDiv', () => this.svgDivs.peek().includes(item));
  }

  private draw(item: ThumbnailItem, prefix: string, current: () => boolean): void {
    if (!this.supportsSvg) {
      if (item.isMap) this.thumbnails.putDegradedSVG(item, prefix);
      return;
    }
    if (!item.isMap) return;
    const put = (drawn: ThumbnailItem): void => {
      if (current() && drawn.mapHTML) this.putInto(`${prefix}${drawn.index}`, drawn.mapHTML);
    };
    if (!item.isRendered && !item.isRendering) this.thumbnails.renderSVG(item, prefix, put);
    else if (item.isRendered && item.mapHTML && !item.isRendering) put(item);
  }

  /** The drawing into each slot; a drawing already shown elsewhere is copied. */
  private putInto(className: string, drawing: Element): void {
    for (const slot of Array.from(this.options.page.document.getElementsByClassName(className))) {
      slot.replaceChildren(drawing.isConnected ? drawing.cloneNode(true) : drawing);
    }
  }

  /** setPrinting's second and third steps: the items' classes and the walking parts already on the page. */
  private showWalkingParts(): void {
    const maps = this.walkingMapVisible.peek();
    const directions = this.walkingDirectionsVisible.peek();
    const name = visibilityClass(maps, directions);
    for (const item of this.printableDivs.peek()) item.visibilityClass = name;
    const { document } = this.options.page;
    const steps = Array.from(document.getElementsByClassName('walkingStep'));
    for (const step of steps) {
      step.classList.remove(...VISIBILITY_CLASSES);
      step.classList.add(name);
      for (const slot of Array.from(step.querySelectorAll<HTMLElement>('.mappingParentDiv'))) {
        slot.style.display = maps ? '' : 'none';
      }
      for (const list of Array.from(step.querySelectorAll<HTMLElement>('.directions'))) {
        list.style.display = directions ? '' : 'none';
      }
    }
  }
}

function isThumbnail(item: PrintableStepItem): item is PrintableStepItem & ThumbnailItem {
  return item.isMap && item.BBox !== undefined && item.array !== undefined;
}
