// The map engine's fits: the box around a route or a point in the map box, at the present scale or the scale
// that fits it, the zoom steps' fits, and the sizes the fits read off the page. The engine (map-view-engine.ts)
// adds the zoom behaviour whose scale `view()` reads.
import {
  clamp,
  fallbackFit,
  FIT,
  fitAt,
  fittingZoom,
  paddedView,
  pathBox,
  pointFitAt,
  printableCapApplies,
  printableZoom,
  SITE_BOUNDS,
  walkingCapApplies,
  type FallbackFit,
  type MapBounds,
  type MapFit,
  type PointFit,
} from './map-fits';
import { SITE_BEHAVIOUR, type MapBehaviour } from './map-behaviour';

/** One zoom step. */
export const STEP = 0.1;

export abstract class MapViewFits {
  readonly minScale: number;
  readonly maxScale: number;
  readonly maxWalkingScale: number;
  readonly BBOX_PADDING: number;
  readonly DEFAULTSIZE: number;
  width = 0;
  height = 0;
  RotateX = 0;
  RotateY = 0;
  ZOOM_SCALE: number | undefined;
  readonly behaviour: Readonly<MapBehaviour>;

  /** `bounds` and `behaviour` default to the site's; another page's engine passes its own. */
  constructor(
    readonly document: Document,
    readonly bounds: Readonly<MapBounds> = SITE_BOUNDS,
    behaviour: Partial<MapBehaviour> = {},
  ) {
    this.behaviour = { ...SITE_BEHAVIOUR, ...behaviour };
    this.minScale = bounds.minScale;
    this.maxScale = bounds.maxScale;
    this.maxWalkingScale = bounds.maxWalkingScale;
    this.BBOX_PADDING = bounds.padding;
    this.DEFAULTSIZE = bounds.markerSize;
  }

  /** The present pan and scale of the zoom behaviour. */
  abstract view(): { x: number; y: number; k: number };

  getBoundingBox(pathpoints: string, w?: number, h?: number, BoxSize?: number, InitialZoom?: boolean): MapFit {
    const box = pathBox(pathpoints);
    const { wp, hp } = this.paddedViewOf(w, h, BoxSize);
    let z = InitialZoom ? fittingZoom(box, wp, hp) : this.view().k;
    z = clamp(z, this.minScale, this.maxScale);
    if (z > this.maxWalkingScale && walkingCapApplies(w, h)) z = this.maxWalkingScale;
    this.ZOOM_SCALE = z;
    this.RotateX = box.xMid;
    this.RotateY = box.yMid;
    return fitAt(box, z, wp, hp, this.bounds);
  }

  getBoundingBoxP(pathpoints: string, w?: number, h?: number, BoxSize?: number, InitialZoom?: boolean): MapFit {
    const box = pathBox(pathpoints);
    const { wp, hp } = this.paddedViewOf(w, h, BoxSize);
    let z = InitialZoom ? fittingZoom(box, wp, hp) : this.view().k;
    z = clamp(z, this.minScale, this.maxScale);
    if (z > this.maxWalkingScale && printableCapApplies(w, h)) z = this.maxWalkingScale;
    this.ZOOM_SCALE = z;
    this.RotateX = box.xMid;
    this.RotateY = box.yMid;
    return fitAt(box, printableZoom(z), wp, hp, this.bounds);
  }

  getBoundingBoxForVML(BBox: MapFit, w?: number, h?: number): FallbackFit {
    const viewWidth = w || this.laidOut('SVGBox', 'width') || this.laidOut('map_canvas', 'width');
    const viewHeight = h || this.laidOut('SVGBox', 'height') || this.laidOut('map_canvas', 'height');
    const capped = w !== undefined && h !== undefined && w < 320 && h < 320;
    return fallbackFit(BBox, viewWidth, viewHeight, this.bounds, capped);
  }

  /** A fit whose scale is one step up (1), one step down (0) or `newScale`, centred on the path again. */
  getBoundingBoxForZoom(pathpoints: string, w: number, h: number, ZOOM_TYPE: number, newScale?: number): MapFit {
    const fit = this.getBoundingBox(pathpoints, w, h);
    let s = this.view().k;
    if (ZOOM_TYPE === 1) s += STEP;
    else if (ZOOM_TYPE === 0) s -= STEP;
    else if (newScale) s = newScale;
    s = clamp(s, this.minScale, this.maxScale);
    fit[FIT.xLeft] = fit[FIT.Xmid] * s - this.width / 2 - 50 * s;
    fit[FIT.yTop] = fit[FIT.Ymid] * s - this.height / 2 - 20 * s;
    fit[FIT.zoom] = s;
    return fit;
  }

  /**
   * The fit of a box around one point (±5 % of WIDTH by HEIGHT) in the element `elementID`, at the present scale
   * or, with `InitialZoom`, at the scale that fits the box. The rotation centre becomes the point.
   */
  getBoundingBoxPoint(
    CenterX: number,
    CenterY: number,
    InitialZoom: boolean,
    elementID: string,
    HEIGHT: number,
    WIDTH: number,
  ): PointFit {
    const { wp, hp } = paddedView(
      this.laidOut(elementID, 'width'),
      this.laidOut(elementID, 'height'),
      this.BBOX_PADDING,
    );
    this.width = wp;
    this.height = hp;
    let z = this.view().k;
    if (InitialZoom) {
      const [xDist, yDist] = [0.1 * WIDTH, 0.1 * HEIGHT];
      z = xDist / yDist >= wp / hp ? wp / xDist : hp / yDist;
    }
    z = clamp(z, this.minScale, this.maxScale);
    this.ZOOM_SCALE = z;
    this.RotateX = CenterX;
    this.RotateY = CenterY;
    return pointFitAt(CenterX, CenterY, z, wp, hp, WIDTH, HEIGHT);
  }

  /** One zoom step around (x, y): up (1), down (0) or to `newScale`; the point lands at (0.4 W + 50 s, 0.4 H + 20 s). */
  getBoundingBoxForZoomPoint(
    x: number,
    y: number,
    w: number | undefined,
    h: number | undefined,
    ZOOM_TYPE: number,
    newScale?: number,
  ): PointFit {
    const W = w ?? this.laidOut('SVGBox', 'width');
    const H = h ?? this.laidOut('SVGBox', 'height');
    const fit = this.getBoundingBoxPoint(x, y, false, 'SVGBox', H, W);
    let s = this.view().k;
    if (ZOOM_TYPE === 1) s += STEP;
    else if (ZOOM_TYPE === 0) s -= STEP;
    else if (newScale) s = newScale;
    s = clamp(s, this.minScale, this.maxScale);
    fit[FIT.xLeft] = x * s - 0.4 * W - 50 * s;
    fit[FIT.yTop] = y * s - 0.4 * H - 20 * s;
    fit[FIT.zoom] = s;
    return fit;
  }

  GetWidth(): number {
    return this.viewSize('width');
  }

  GetHeight(): number {
    return this.viewSize('height');
  }

  private paddedViewOf(w: number | undefined, h: number | undefined, boxSize: number | undefined) {
    const viewWidth = w || this.laidOut('SVGBox', 'width') || 900;
    const viewHeight = h || this.laidOut('SVGBox', 'height') || 700;
    const padded = paddedView(viewWidth, viewHeight, this.BBOX_PADDING, boxSize);
    this.width = padded.wp;
    this.height = padded.hp;
    return padded;
  }

  /** The laid-out size of a page element; 0 when it is missing or not laid out. */
  laidOut(id: string, side: 'width' | 'height'): number {
    const known = id === 'SVGBox' || id === 'mainSVG' ? this.behaviour.boxSize?.() : undefined;
    if (known) return known[side];
    return this.document.getElementById(id)?.getBoundingClientRect()[side] ?? 0;
  }

  private viewSize(side: 'width' | 'height'): number {
    const window = this.document.defaultView;
    const root = this.document.documentElement;
    const body = this.document.body;
    const inner = side === 'width' ? 'innerWidth' : 'innerHeight';
    const client = side === 'width' ? 'clientWidth' : 'clientHeight';
    return (
      this.laidOut('SVGBox', side) ||
      this.laidOut('map_canvas', side) ||
      (window && window.innerHeight ? window[inner] : 0) ||
      (root && root.clientHeight ? root[client] : 0) ||
      (body ? body[client] : 0) ||
      0
    );
  }
}
