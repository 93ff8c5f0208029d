// The floor map's view: fits, the zoom handler that keeps the route markers at screen size, the zoom slider's
// mapping, zoom steps, the reset to the fitted view and rotation in 30° steps. One engine per page, shared by
// every floor shown; it draws nothing itself (the controls and labels have their own modules).
import { select } from 'd3-selection';
import { zoom as d3zoom, zoomIdentity, zoomTransform, type ZoomBehavior } from 'd3-zoom';

import {
  clamp,
  CustomTransformForLabelTranslate,
  fallbackFit,
  FIT,
  fitAt,
  fittingZoom,
  paddedView,
  pathBox,
  printableCapApplies,
  printableZoom,
  SITE_BOUNDS,
  walkingCapApplies,
  type FallbackFit,
  type MapBounds,
  type MapFit,
} from './map-fits';

/** What the engine reads of the page's route view: the floor shown and its refit. */
export interface MapHost {
  /** The map group of the floor shown. */
  svg(): SVGGElement | null | undefined;
  /** The path of the floor shown. */
  pathpoints(): string | null | undefined;
  /** Refits the floor shown (the reset without a stored fitted view). */
  resizeSVG(): void;
}

export interface MapSize {
  SVGWIDTH: number;
  SVGHEIGHT: number;
}

const SLIDER_TOP = 40;
const SLIDER_BOTTOM = -35;
const STEP = 0.1;
const ROTATION_STEP = 30;
// Sums of 0.1 steps drift in the last bits; a step that lands within this of a bound is taken.
const EPSILON = 1e-9;

export class MapViewEngine {
  readonly minScale: number;
  readonly maxScale: number;
  readonly maxWalkingScale: number;
  readonly BBOX_PADDING: number;
  readonly DEFAULTSIZE: number;
  readonly zm: ZoomBehavior<SVGSVGElement, unknown>;
  width: number;
  height: number;
  Rotation = 0;
  RotateX = 0;
  RotateY = 0;
  translate: [number, number] | undefined;
  CURRENT_ZOOM: number | undefined;
  ZOOM_SCALE: number | undefined;
  RESET: [number, number] | undefined;
  RESET_SCALE: number | undefined;
  /** Runs after the controls are drawn: the knob's drag starts from offset 0 again. */
  onControlsDrawn: () => void = () => undefined;
  /** The zoom behaviour's pan and scale while it is attached to no svg element. */
  private detached = { x: 0, y: 0, k: 1 };
  private mainSVG: SVGSVGElement | undefined;
  private extentSize = { width: 0, height: 0 };
  private settingView = false;

  /** `bounds` default to the site's; another page's engine passes its own. */
  constructor(
    readonly document: Document,
    readonly host: MapHost,
    readonly size: MapSize,
    readonly bounds: Readonly<MapBounds> = SITE_BOUNDS,
  ) {
    this.minScale = bounds.minScale;
    this.maxScale = bounds.maxScale;
    this.maxWalkingScale = bounds.maxWalkingScale;
    this.BBOX_PADDING = bounds.padding;
    this.DEFAULTSIZE = bounds.markerSize;
    this.zm = d3zoom<SVGSVGElement, unknown>()
      .scaleExtent([this.minScale, this.maxScale])
      // mainSVG has no view box: its extent is its laid-out size, read when it is fitted. Reading it on every
      // wheel event would lay the whole floor out again each frame.
      .extent(() => [
        [0, 0],
        [this.extentSize.width, this.extentSize.height],
      ])
      .on('zoom', () => {
        if (!this.settingView) this.zoom();
      });
    this.width = this.GetWidth();
    this.height = this.GetHeight();
  }

  /** Attaches the zoom behaviour to a new floor's svg element. */
  attach(mainSVG: SVGSVGElement): void {
    const { x, y, k } = this.view();
    this.mainSVG = mainSVG;
    this.measureExtent();
    select(mainSVG).call(this.zm);
    this.setView(x, y, k, false);
  }

  /** The present pan and scale of the zoom behaviour. */
  view(): { x: number; y: number; k: number } {
    if (!this.mainSVG) return { ...this.detached };
    const { x, y, k } = zoomTransform(this.mainSVG);
    return { x, y, k };
  }

  /** Gives the zoom behaviour a pan and scale, then runs the handler once (unless told not to). */
  setView(x: number, y: number, k: number, runZoom = true): void {
    this.detached = { x, y, k };
    if (this.mainSVG) {
      this.settingView = true;
      try {
        select(this.mainSVG).call(this.zm.transform, zoomIdentity.translate(x, y).scale(k));
      } finally {
        this.settingView = false;
      }
    }
    if (runZoom) this.zoom();
  }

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

  GetWidth(): number {
    return this.viewSize('width');
  }

  GetHeight(): number {
    return this.viewSize('height');
  }

  /** The zoom handler: the map group follows the zoom behaviour; route markers keep their screen size. */
  zoom(): void {
    if (this.RotateX === 0) this.RotateX = this.size.SVGWIDTH / 2;
    if (this.RotateY === 0) this.RotateY = this.size.SVGHEIGHT / 2;
    const { x: tx, y: ty, k: s } = this.view();
    if (typeof s !== 'number' || Number.isNaN(s)) return;
    this.translate = [tx, ty];
    this.CURRENT_ZOOM = s;
    // A scale of 0 or less would collapse the map to a point and blow the markers up.
    if (s < this.minScale || s > this.maxScale || s <= 0) return;
    const svg = this.host.svg();
    if (svg) {
      if (tx !== 0 && ty !== 0) {
        svg.setAttribute(
          'transform',
          `translate(${tx},${ty}) scale(${s}) rotate(${this.Rotation}, ${this.RotateX}, ${this.RotateY})`,
        );
        this.sizeMarkers(svg, s);
      } else {
        const present = svg.getAttribute('transform') ?? '';
        const at = present.indexOf('scale');
        svg.setAttribute('transform', `${at < 0 ? present : present.slice(0, at)} scale(${s})`);
      }
    }
    this.setSlider(s);
  }

  /** Moves the slider knob to the offset of `scale`: −35 at the highest scale, 40 at the lowest. */
  setSlider(scale: number): void {
    const knob = this.document.getElementById('slidemover');
    if (!knob) return;
    const x =
      SLIDER_BOTTOM + ((SLIDER_TOP - SLIDER_BOTTOM) * (this.maxScale - scale)) / (this.maxScale - this.minScale);
    knob.setAttribute('transform', `translate(${x},0)`);
  }

  /** A knob drag by `dx` in the slide zone's frame; the view follows at the scale of the new offset. */
  dragmove(d: { x: number; y: number }, dx: number): void {
    d.x = clamp(d.x + dx, SLIDER_BOTTOM, SLIDER_TOP);
    const newScale = ((this.minScale + this.maxScale) * (SLIDER_TOP - d.x)) / (SLIDER_TOP - SLIDER_BOTTOM);
    if (newScale <= 0) return;
    this.stepTo(-1, newScale);
  }

  dropHandler(_d: { x: number; y: number }): void {}

  SVGZoomIn(): void {
    this.step(1, this.view().k + STEP);
  }

  SVGZoomOut(): void {
    this.step(0, this.view().k - STEP);
  }

  SVGResetZoom(): void {
    const svg = this.host.svg();
    if (
      !this.RESET ||
      this.RESET_SCALE === undefined ||
      (this.RESET[0] === 0 && this.RESET[1] === 0 && this.RESET_SCALE === 0)
    ) {
      this.host.resizeSVG();
      return;
    }
    svg?.setAttribute('transform', `translate(${this.RESET[0]},${this.RESET[1]}) scale(${this.RESET_SCALE})`);
    this.setView(this.RESET[0], this.RESET[1], this.RESET_SCALE);
  }

  /** Turns the map, the compass and the labels to `degrees`; labels keep their own angle on the screen. */
  SVGRotateDegree(degrees: number): void {
    if (!this.translate || this.translate.length < 2) this.translate = [0, 0];
    if (this.RotateX === 0) this.RotateX = this.size.SVGWIDTH / 2;
    if (this.RotateY === 0) this.RotateY = this.size.SVGHEIGHT / 2;
    const compass = this.document.getElementById('gCompass');
    if (compass instanceof SVGGraphicsElement) {
      const { width, height } = compass.getBBox();
      compass.setAttribute(
        'transform',
        `translate(${this.GetWidth() - 50},10) rotate(${degrees},${width / 2},${height / 2})`,
      );
    }
    const svg = this.host.svg();
    if (svg) {
      const [t0, t1] = this.translate;
      svg.setAttribute(
        'transform',
        `translate(${t0},${t1}) scale(${this.CURRENT_ZOOM}) rotate(${degrees}, ${this.RotateX}, ${this.RotateY})`,
      );
      const layer = Array.from(svg.getElementsByTagName('g')).find((g) => g.id === 'Labels');
      for (const label of Array.from(layer?.getElementsByClassName('movableText') ?? [])) {
        const transform = label.getAttribute('transform') ?? '';
        const at = transform.indexOf('rotate(');
        if (at < 0 || !(label instanceof SVGGraphicsElement)) continue;
        const { width, height } = label.getBBox();
        const own = Number(label.getAttribute('data-rotation'));
        label.setAttribute(
          'transform',
          `${transform.slice(0, at + 'rotate('.length)}${own - degrees},${width / 2},${height / 2})`,
        );
      }
    }
    this.zoom();
  }

  SVGRotateRight(): void {
    this.Rotation += ROTATION_STEP;
    if (this.Rotation >= 360) this.Rotation = 0;
    this.SVGRotateDegree(this.Rotation);
  }

  SVGRotateLeft(): void {
    this.Rotation -= ROTATION_STEP;
    if (this.Rotation < 0) this.Rotation = 360 - ROTATION_STEP;
    this.SVGRotateDegree(this.Rotation);
  }

  /**
   * Fits `pathpoints` into the map box and shows it: the map group translated and scaled, the fitted view
   * stored for the reset, the zoom behaviour set to it. With `refit` the rotation goes back to 0.
   */
  showFit(pathpoints: string, drawControls: () => void, refit = false): MapFit {
    this.measureExtent();
    const fit = this.getBoundingBox(pathpoints, undefined, undefined, undefined, true);
    const [x, y, k] = [-fit[FIT.xLeft], -fit[FIT.yTop], fit[FIT.zoom]];
    this.CURRENT_ZOOM = k;
    const svg = this.host.svg();
    svg?.setAttribute('transform', `translate(${x},${y}) scale(${k})`);
    this.RESET = [x, y];
    this.RESET_SCALE = k;
    this.setView(x, y, k, false);
    if (refit) this.Rotation = 0;
    drawControls();
    if (refit) this.SVGRotateDegree(0);
    return fit;
  }

  private measureExtent(): void {
    const rect = this.mainSVG?.getBoundingClientRect();
    this.extentSize = { width: rect?.width ?? 0, height: rect?.height ?? 0 };
  }

  private step(type: 0 | 1, next: number): void {
    if (next < this.minScale - EPSILON || next > this.maxScale + EPSILON || next <= EPSILON) return;
    this.stepTo(type);
  }

  private stepTo(type: number, newScale?: number): void {
    const pathpoints = this.host.pathpoints();
    if (!this.host.svg() || pathpoints === undefined || pathpoints === null) return;
    const fit = this.getBoundingBoxForZoom(
      pathpoints,
      this.laidOut('SVGBox', 'width'),
      this.laidOut('SVGBox', 'height'),
      type,
      newScale,
    );
    this.setView(-fit[FIT.xLeft], -fit[FIT.yTop], fit[FIT.zoom]);
  }

  private sizeMarkers(svg: SVGGElement, s: number): void {
    // By id, not by a search of the map group: a floor holds tens of thousands of elements.
    const group = this.document.getElementById('pathGroup');
    if (!group || !svg.contains(group)) return;
    const size = String(this.DEFAULTSIZE / s);
    const offset = CustomTransformForLabelTranslate(s);
    for (const circle of Array.from(group.getElementsByTagName('circle'))) circle.setAttribute('r', size);
    for (const text of Array.from(group.getElementsByTagName('text'))) {
      text.setAttribute('font-size', size);
      text.setAttribute('transform', offset);
    }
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

export { CustomTransformForLabelTranslate };
