// The small map of one route floor, for the printable page and the step list: the floor's cleaned vector map
// cut to the route's part of it, with the route, its lettered markers and the floor's labels, built element by
// element; or the raster image with the route drawn over it; or, on a floor the route only passes through, the
// floor-change image. Each item is fetched once: a drawn item keeps its drawing for slots made again later.
import { getJsonpSuffix, type RestRequests } from '../request';
import { FLOOR_CHANGE_IMAGE } from '../route/step-list';
import { answeredRasterAddress, mapFileAddress, rasterAddress } from './floor-map-file';
import type { FloorMapLoader } from './floor-map-loader';
import { CustomTransformForLabelTranslate, FALLBACK_FIT, FIT, type FallbackFit, type MapFit } from './map-fits';
import { buildLabelLayer, type MapLabel } from './map-labels';
import type { MapSize } from './map-behaviour';
import { drawRouteGroup } from './route-path';

const SVG_NS = 'http://www.w3.org/2000/svg';
export const THUMBNAIL_SIZE = { width: 784, height: 250 } as const;
export const THUMBNAIL_LINE_COLOUR = '#5aa210';
const FALLBACK_LINE_WIDTH = 8;
const FALLBACK_LETTER_SIZE = 10;
const FLOOR_CHANGE_ALT = 'Use the elevators or stairs to go to the designated floor';

/** What a thumbnail reads of a floor's printable record, and the three fields it writes. */
export interface ThumbnailItem {
  id: string;
  index: number;
  title: string;
  mapFileName: string;
  BBox: MapFit;
  array: string[];
  isMap: boolean;
  isRendering: boolean;
  isRendered: boolean;
  /** The drawing, once there is one: the thumbnail's svg element or the floor-change image. */
  mapHTML?: Element;
}

export interface FloorThumbnailDeps {
  document: Document;
  loader: FloorMapLoader;
  requests: RestRequests;
  /** SVGBASELOCATION. */
  storeBase: string;
  /** "api/label/". */
  labelsUrl: string;
  size: MapSize;
  engine: { DEFAULTSIZE: number; getBoundingBoxForVML(BBox: MapFit, w?: number, h?: number): FallbackFit };
  supportsCORS: () => boolean;
  /** How many step groups the route's step list has. */
  stepGroups: () => number;
  random?: () => number;
}

export class FloorThumbnails {
  private readonly usedIds = new Set<string>();

  constructor(private readonly deps: FloorThumbnailDeps) {}

  /** A one-point path on a floor that is not the last step group: the route only changes floors there. */
  isFloorChange(item: ThumbnailItem): boolean {
    const groups = this.deps.stepGroups();
    return item.array.length === 1 && groups > 1 && item.index + 1 !== groups;
  }

  /** Starts the item's drawing; `callback` gets the item once its drawing is ready. */
  renderSVG(item: ThumbnailItem, backupDivID: string, callback: (item: ThumbnailItem) => void): void {
    const { deps } = this;
    item.isRendering = true;
    if (this.isFloorChange(item)) {
      item.mapHTML = this.floorChangeImage();
      callback(item);
      return;
    }
    const vector = mapFileAddress(deps.storeBase, item.mapFileName);
    if (!vector || !deps.supportsCORS()) {
      this.putDegradedSVG(item, backupDivID);
      return;
    }
    deps.loader.load(vector).then(
      (map) => {
        if (!map.root) console.error(`The map file of "${item.title}" is not a well-formed SVG drawing`, vector);
        this.putSVG(item, map.root, callback);
      },
      // Neither the store nor the relay answered: the slot stays empty and the item is not tried again.
      (error: unknown) => console.warn(`The small map of "${item.title}" could not be loaded`, error),
    );
  }

  /** The labels, then the drawing; without labels when their request fails. */
  putSVG(item: ThumbnailItem, map: SVGSVGElement | null, callback: (item: ThumbnailItem) => void): void {
    const url = `${this.deps.labelsUrl}?MapID=${encodeURIComponent(item.id)}${getJsonpSuffix()}`;
    const finish = (labels: readonly MapLabel[] | null): void => {
      item.mapHTML = this.drawing(item, map, labels);
      item.isRendered = true;
      item.isRendering = false;
      callback(item);
    };
    this.deps.requests.getJSON<unknown>(url).then(
      (answer) => finish(Array.isArray(answer) ? (answer as MapLabel[]) : null),
      (error: unknown) => {
        console.warn(`The labels of "${item.title}" could not be loaded: its small map has none`, error);
        finish(null);
      },
    );
  }

  /** The raster image, scaled and moved to the route, with the route over it, in the slots `divID` + index. */
  putDegradedSVG(item: ThumbnailItem, divID: string): void {
    const { deps } = this;
    const slots = this.slots(`${divID}${item.index}`);
    for (const slot of slots) {
      slot.replaceChildren();
      slot.style.overflow = 'hidden';
      slot.style.maxHeight = `${THUMBNAIL_SIZE.height}px`;
    }
    if (this.isFloorChange(item)) {
      for (const slot of slots) {
        const image = this.floorChangeImage();
        image.style.border = '0';
        image.style.margin = '0';
        slot.append(image);
      }
      return;
    }
    const { width, height } = THUMBNAIL_SIZE;
    const fallback = deps.engine.getBoundingBoxForVML(item.BBox, width, height);
    const left = fallback[FALLBACK_FIT.left];
    const top = fallback[FALLBACK_FIT.top];
    const zoom = fallback[FALLBACK_FIT.zoom] > 0 ? fallback[FALLBACK_FIT.zoom] : 1;
    const raster = this.rasterOf(item.mapFileName);
    for (const slot of slots) {
      const holder = deps.document.createElement('div');
      const image = deps.document.createElement('img');
      if (raster) image.src = raster;
      image.alt = `Small map of ${item.title}`;
      Object.assign(image.style, {
        display: 'block',
        maxWidth: 'none',
        position: 'relative',
        width: `${deps.size.SVGWIDTH * zoom}px`,
        height: `${deps.size.SVGHEIGHT * zoom}px`,
        top: `${-(top * zoom)}px`,
        left: `${-(left * zoom)}px`,
      });
      holder.append(image);
      slot.append(holder);
    }
    for (const surfaceSlot of this.slots(`PathBox${divID}${item.index}`)) {
      surfaceSlot.replaceChildren();
      surfaceSlot.id = this.freshId();
      const surface = deps.document.createElementNS(SVG_NS, 'svg');
      surface.setAttribute('width', String(width));
      surface.setAttribute('height', String(height));
      // The image beneath is scaled by `zoom` from the corner (left, top); so is this view.
      surface.setAttribute('viewBox', `${left} ${top} ${width / zoom} ${height / zoom}`);
      surface.setAttribute('preserveAspectRatio', 'xMinYMin meet');
      surface.setAttribute('aria-hidden', 'true');
      surface.append(
        withoutIds(
          drawRouteGroup(deps.document, item.array.join(' '), item.index, {
            lineWidth: FALLBACK_LINE_WIDTH,
            markerSize: FALLBACK_LETTER_SIZE,
            outerRadius: fallback[FALLBACK_FIT.bigRadius],
            innerRadius: fallback[FALLBACK_FIT.smallRadius],
            letterOffset: { x: 0, y: 0 },
          }),
        ),
      );
      surfaceSlot.append(surface);
    }
  }

  /** The thumbnail: the map, the route and the labels in one group moved and scaled to the route's fit. */
  private drawing(item: ThumbnailItem, map: SVGSVGElement | null, labels: readonly MapLabel[] | null): SVGSVGElement {
    const { document, engine } = this.deps;
    const { width, height } = THUMBNAIL_SIZE;
    const fit = item.BBox;
    const zoom = fit[FIT.zoom] || 1;
    const svg = document.createElementNS(SVG_NS, 'svg');
    svg.setAttribute('width', String(width));
    svg.setAttribute('height', String(height));
    // The same drawing at its own size; the view box lets a narrow page or sheet scale it down whole.
    svg.setAttribute('viewBox', `0 0 ${width} ${height}`);
    svg.setAttribute('class', 'mapThumbnail');
    svg.setAttribute('role', 'img');
    svg.setAttribute('aria-label', `Small map of ${item.title} with the route`);
    const group = document.createElementNS(SVG_NS, 'g');
    group.setAttribute('transform', `translate(${-fit[FIT.xLeft]},${-fit[FIT.yTop]}) scale(${zoom})`);
    // The loader's map may be in the map box at this moment: the thumbnail draws its own copy.
    if (map) group.append(map.cloneNode(true));
    group.append(
      withoutIds(
        drawRouteGroup(document, item.array.join(' '), item.index, {
          lineWidth: fit[FIT.lineWidth],
          markerSize: engine.DEFAULTSIZE / zoom,
          letterOffset: { x: -4, y: 3 },
          lineColour: THUMBNAIL_LINE_COLOUR,
          letterTransform: CustomTransformForLabelTranslate(zoom),
        }),
      ),
    );
    const layer = buildLabelLayer(document, labels);
    layer.removeAttribute('id');
    layer.setAttribute('class', 'Labels');
    group.append(layer);
    svg.append(group);
    return svg;
  }

  private floorChangeImage(): HTMLImageElement {
    const image = this.deps.document.createElement('img');
    image.src = FLOOR_CHANGE_IMAGE;
    image.alt = FLOOR_CHANGE_ALT;
    image.className = 'floorChangeThumbnail';
    return image;
  }

  private rasterOf(mapFileName: string): string | null {
    const { storeBase } = this.deps;
    const vector = mapFileAddress(storeBase, mapFileName);
    return vector ? rasterAddress(vector) : answeredRasterAddress(storeBase, mapFileName);
  }

  private slots(className: string): HTMLElement[] {
    return Array.from(this.deps.document.getElementsByClassName(className)).filter(
      (element): element is HTMLElement => element instanceof HTMLElement,
    );
  }

  /** "Path" and a random number not used before in this page. */
  private freshId(): string {
    const random = this.deps.random ?? Math.random;
    let id = `Path${Math.floor(random() * 1e9)}`;
    // A repeated draw is told apart by a count, so a poor source of numbers cannot make this loop.
    for (let n = 1; this.usedIds.has(id) || this.deps.document.getElementById(id); n++) id = `${id}-${n}`;
    this.usedIds.add(id);
    return id;
  }
}

/** The walking map's ids stay its own: a thumbnail's route group carries none. */
function withoutIds(group: SVGGElement): SVGGElement {
  group.removeAttribute('id');
  for (const element of Array.from(group.querySelectorAll('[id]'))) element.removeAttribute('id');
  group.setAttribute('class', 'thumbnailRoute');
  return group;
}
