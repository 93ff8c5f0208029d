// The shown floor in the walking page's map box: the cleaned vector map with the route, its markers, the
// floor's labels and the controls, fitted to the route; or the raster image with the route drawn over it; or,
// on a floor the route only passes through, the floor-change picture. Only the latest floor's answers land:
// each drawing has its token, and a map or label answer for an older one is dropped.
import { getJsonpSuffix, type RestRequests } from '../../shared/request';
import { answeredRasterAddress, mapFileAddress, rasterAddress } from '../../shared/map/floor-map-file';
import type { FloorMapLoader } from '../../shared/map/floor-map-loader';
import { FIT, type FallbackFit, type MapFit } from '../../shared/map/map-fits';
import { DrawControls } from '../../shared/map/map-controls';
import { AddLabelsToSVG, type MapLabel } from '../../shared/map/map-labels';
import type { MapSize } from '../../shared/map/map-behaviour';
import type { MapViewEngine } from '../../shared/map/map-view-engine';
import { drawRouteGroup, floorChangePicture } from '../../shared/map/route-path';
import { isSinglePoint, type RouteFloor } from '../../shared/route/route-answer';
import { FLOOR_CHANGE_IMAGE } from '../../shared/route/step-list';

const SVG_NS = 'http://www.w3.org/2000/svg';
export const MAP_BOX_ID = 'SVGBox';
const FALLBACK_LINE_WIDTH = 8;
const FALLBACK_LETTER_SIZE = 10;

export interface FloorDrawingDeps {
  document: Document;
  engine: MapViewEngine;
  size: MapSize;
  loader: FloorMapLoader;
  requests: RestRequests;
  /** SVGBASELOCATION: the map file store's base. */
  storeBase: string;
  /** "api/label/". */
  labelsUrl: string;
  supportsSvg: boolean;
  supportsCORS: () => boolean;
  userAgent: string;
  /** The route's floor numbers: the shown one (1-based) and how many there are. */
  step: () => { current: number; count: number };
  /** The route's other floors, whose maps are prepared once the shown one is drawn. */
  otherFloors: () => readonly RouteFloor[];
  /** Runs work when the page has nothing else to do. */
  whenIdle: (work: () => void) => void;
}

export class FloorDrawing {
  /** The map group of the floor shown. */
  svg: SVGGElement | undefined;
  mainSVG: SVGSVGElement | undefined;
  floor: RouteFloor | undefined;
  private token = 0;

  constructor(private readonly deps: FloorDrawingDeps) {}

  private get box(): HTMLElement | null {
    return this.deps.document.getElementById(MAP_BOX_ID);
  }

  RedrawSVG(floor: RouteFloor): void {
    const { deps } = this;
    const token = ++this.token;
    this.floor = floor;
    const fit = deps.engine.getBoundingBox(floor.pathpoints, undefined, undefined, undefined, true);
    deps.engine.CURRENT_ZOOM = fit[FIT.zoom];
    this.clear();
    const box = this.box;
    if (!box) return;
    const { current, count } = deps.step();
    if (isSinglePoint(floor.pathpoints) && count > 1 && current !== count) {
      box.append(deps.supportsSvg ? floorChangePicture(deps.document) : this.floorChangeImage());
      return;
    }
    const vector = floor.mapFileName === '' ? null : mapFileAddress(deps.storeBase, floor.mapFileName);
    const raster = floor.rasterUrl
      ? answeredRasterAddress(deps.storeBase, floor.rasterUrl)
      : vector && rasterAddress(vector);
    if (!deps.supportsSvg || !deps.supportsCORS() || floor.rasterUrl) {
      this.putDegradedSVG(raster, fit);
      return;
    }
    const mainSVG = deps.document.createElementNS(SVG_NS, 'svg');
    mainSVG.id = 'mainSVG';
    mainSVG.setAttribute('width', '100%');
    mainSVG.setAttribute('height', '100%');
    mainSVG.style.overflow = 'hidden';
    mainSVG.setAttribute('role', 'img');
    mainSVG.setAttribute('aria-label', `Map of ${floor.title} with the route`);
    const group = deps.document.createElementNS(SVG_NS, 'g');
    mainSVG.append(group);
    box.append(mainSVG);
    this.mainSVG = mainSVG;
    this.svg = group;
    deps.engine.attach(mainSVG);
    if (!vector) {
      console.error(`The route's floor "${floor.title}" names no plain map file: drawn without its map`, floor.url);
      this.putSVG(null, fit, floor.floorid);
      return;
    }
    deps.loader.load(vector).then(
      (map) => {
        if (token !== this.token) return;
        if (!map.root) console.error(`The map file of "${floor.title}" is not a well-formed SVG drawing`, vector);
        this.putSVG(map.root, fit, floor.floorid);
        this.prepareOthers();
      },
      (error: unknown) => {
        // Neither the store nor the relay answered: the map box keeps its empty map.
        if (token === this.token) console.warn(`The map of "${floor.title}" could not be loaded`, error);
      },
    );
  }

  /** The map (when there is one), the route, the labels on their way, the fitted view and the controls. */
  putSVG(map: SVGSVGElement | null, BBox: MapFit, floorid: string): void {
    const { svg, floor, deps } = this;
    if (!svg || !floor) return;
    // Fitted first: the fit measures the box, which with a large map inside would lay the whole floor out.
    deps.engine.showFit(floor.pathpoints, () => this.drawControls());
    if (map) svg.prepend(map);
    this.drawPath(BBox);
    const token = this.token;
    const labels = `${deps.labelsUrl}?MapID=${encodeURIComponent(floorid)}${getJsonpSuffix()}`;
    deps.requests.getJSON<MapLabel[]>(labels).then(
      (answer) => {
        if (token === this.token && this.svg === svg && Array.isArray(answer)) AddLabelsToSVG(svg, answer, deps.size);
      },
      () => undefined,
    );
  }

  drawPath(BBox: MapFit): void {
    const { svg, floor, deps } = this;
    if (!svg || !floor) return;
    svg.querySelector(':scope > #pathGroup')?.remove();
    const zoom = BBox[FIT.zoom] || 1;
    svg.append(
      drawRouteGroup(deps.document, floor.pathpoints, deps.step().current - 1, {
        lineWidth: BBox[FIT.lineWidth],
        markerSize: deps.engine.DEFAULTSIZE / zoom,
        letterOffset: { x: -4, y: 3 },
      }),
    );
  }

  /** The raster image, scaled and moved so the route's part of the floor fills the box, with the route over it. */
  putDegradedSVG(url: string | null, BBox: MapFit): void {
    const { deps } = this;
    const box = this.box;
    if (!box) return;
    this.clear();
    const fallback = deps.engine.getBoundingBoxForVML(BBox);
    const [left, top, , , zoom] = fallback;
    const image = deps.document.createElement('img');
    image.id = 'pngImage';
    if (url) image.src = url;
    image.alt = `Map of ${this.floor?.title ?? 'the floor'}`;
    Object.assign(image.style, {
      display: 'block',
      maxWidth: 'none',
      position: 'relative',
      width: `${deps.size.SVGWIDTH * zoom}px`,
      height: `${deps.size.SVGHEIGHT * zoom}px`,
      top: `${-(top * zoom)}px`,
      left: `${-(left * zoom)}px`,
      zIndex: '50',
    });
    const pathBox = deps.document.createElement('div');
    pathBox.id = 'PathBox';
    Object.assign(pathBox.style, {
      position: 'relative',
      zIndex: '100',
      top: `${-(deps.size.SVGHEIGHT * zoom)}px`,
    });
    box.append(image, pathBox);
    this.drawDegradedPath(fallback);
  }

  /** The route over the raster image: one map unit is `zoom` pixels, the box's corner is (left, top). */
  drawDegradedPath(box: FallbackFit): void {
    const { deps, floor } = this;
    const pathBox = deps.document.getElementById('PathBox');
    const mapBox = this.box;
    if (!pathBox || !mapBox || !floor) return;
    const [left, top, , , zoom] = box;
    const { width, height } = mapBox.getBoundingClientRect();
    const surface = deps.document.createElementNS(SVG_NS, 'svg');
    surface.setAttribute('width', String(width));
    surface.setAttribute('height', String(height));
    // The image beneath is scaled by `zoom` on both axes; so is this view, from the same corner.
    const scale = zoom > 0 ? zoom : 1;
    surface.setAttribute('viewBox', `${left} ${top} ${width / scale} ${height / scale}`);
    surface.setAttribute('preserveAspectRatio', 'xMinYMin meet');
    surface.setAttribute('aria-hidden', 'true');
    surface.append(
      drawRouteGroup(deps.document, floor.pathpoints, deps.step().current - 1, {
        lineWidth: FALLBACK_LINE_WIDTH,
        markerSize: FALLBACK_LETTER_SIZE,
        outerRadius: box[6],
        innerRadius: box[7],
        letterOffset: { x: 0, y: 0 },
      }),
    );
    pathBox.append(surface);
  }

  /** Fits the shown floor anew (after a resize): the route drawn again at the new fit, rotation back to 0. */
  refit(): void {
    const { floor, svg, deps } = this;
    if (!floor || !svg || !this.mainSVG) return;
    const fit = deps.engine.showFit(floor.pathpoints, () => this.drawControls(), true);
    this.drawPath(fit);
  }

  /** Forgets the floor: late answers for it are dropped. */
  reset(): void {
    this.token++;
    this.floor = undefined;
    this.clear();
  }

  private clear(): void {
    this.box?.replaceChildren();
    this.svg = undefined;
    this.mainSVG = undefined;
  }

  private floorChangeImage(): HTMLImageElement {
    const image = this.deps.document.createElement('img');
    image.id = 'pngImage';
    image.src = FLOOR_CHANGE_IMAGE;
    image.alt = 'Use the elevators or stairs to go to the designated floor';
    Object.assign(image.style, {
      position: 'absolute',
      width: '250px',
      height: '250px',
      top: '50%',
      left: '50%',
      marginTop: '-125px',
      marginLeft: '-125px',
    });
    return image;
  }

  /** The route's other floors, one at a time once the page is idle, so the shown floor draws first. */
  private prepareOthers(): void {
    const addresses = this.deps
      .otherFloors()
      .map((other) => other.mapFileName && mapFileAddress(this.deps.storeBase, other.mapFileName))
      .filter((address): address is string => Boolean(address));
    const next = (): void => {
      const address = addresses.shift();
      if (address) this.deps.whenIdle(() => this.deps.loader.load(address).then(next, next));
    };
    next();
  }

  private drawControls(): void {
    if (this.mainSVG) DrawControls(this.deps.engine, this.mainSVG, this.deps.userAgent);
  }
}
