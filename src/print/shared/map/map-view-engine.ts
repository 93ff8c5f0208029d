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

/** What differs between the pages' engines beyond their bounds; the site's is the default. */
export interface MapBehaviour {
  /** A scale outside the range is drawn at the nearer bound, instead of the redraw being skipped. */
  drawClampedScale: boolean;
  /**
   * The drawn pan goes left or up by at most this share of the scaled map, right or down by at most this share
   * of the box. Only the drawing is held: the zoom behaviour keeps its own pan.
   */
  panLimit?: number;
  /** A redraw with a pan component of 0 still turns the map and keeps the markers' size. */
  rotateWithoutPan: boolean;
  /** Zoom steps bring this point back into place instead of the route. */
  stepFocus?: () => { x: number; y: number };
  /** The reset without a stored view refits the route. */
  refitOnReset: boolean;
  /** Where the compass sits in the map's svg, from the map's laid-out width. */
  compassAt(width: number): [number, number];
  /** Screen radius of the circles of the group "YouAreHere". */
  hereRadius?: number;
  /** After each redraw with a full pan, at the drawn scale. */
  onRedraw?(scale: number): void;
  /** After a turn by the rotate commands. */
  onRotated?(rotation: number): void;
  /**
   * The map box's size as last laid out, for "SVGBox" and the svg that fills it; without it the engine reads
   * the layout each time, which on a large floor just changed costs a whole layout of the drawing.
   */
  boxSize?(): { width: number; height: number } | undefined;
}

export const SITE_BEHAVIOUR: Readonly<MapBehaviour> = {
  drawClampedScale: false,
  rotateWithoutPan: false,
  refitOnReset: true,
  compassAt: (width) => [width - 50, 10],
};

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
  readonly behaviour: Readonly<MapBehaviour>;

  /** `bounds` and `behaviour` default to the site's; another page's engine passes its own. */
  constructor(
    readonly document: Document,
    readonly host: MapHost,
    readonly size: MapSize,
    readonly bounds: Readonly<MapBounds> = SITE_BOUNDS,
    behaviour: Partial<MapBehaviour> = {},
  ) {
    this.behaviour = { ...SITE_BEHAVIOUR, ...behaviour };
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

  /** The zoom handler: the map group follows the zoom behaviour; route markers keep their screen size. */
  zoom(): void {
    if (this.RotateX === 0) this.RotateX = this.size.SVGWIDTH / 2;
    if (this.RotateY === 0) this.RotateY = this.size.SVGHEIGHT / 2;
    const { x: t0, y: t1, k } = this.view();
    if (typeof k !== 'number' || Number.isNaN(k)) return;
    const { behaviour } = this;
    const s = behaviour.drawClampedScale ? clamp(k, this.minScale, this.maxScale) : k;
    const [tx, ty] = this.drawnPan(t0, t1, s);
    this.translate = [tx, ty];
    this.CURRENT_ZOOM = s;
    // A scale of 0 or less would collapse the map to a point and blow the markers up.
    if (s < this.minScale || s > this.maxScale || s <= 0) return;
    const svg = this.host.svg();
    if (svg) {
      const rotate = `rotate(${this.Rotation}, ${this.RotateX}, ${this.RotateY})`;
      if (tx !== 0 && ty !== 0) {
        svg.setAttribute('transform', `translate(${tx},${ty}) scale(${s}) ${rotate}`);
        this.sizeMarkers(svg, s);
        behaviour.onRedraw?.(s);
      } else {
        const present = svg.getAttribute('transform') ?? '';
        const at = present.indexOf('scale');
        const kept = at < 0 ? present : present.slice(0, at);
        if (behaviour.rotateWithoutPan) {
          svg.setAttribute('transform', `${kept}scale(${s}) ${rotate}`);
          this.sizeMarkers(svg, s);
        } else {
          svg.setAttribute('transform', `${kept} scale(${s})`);
        }
      }
    }
    this.setSlider(s);
  }

  /** The pan as drawn: held within the behaviour's limit, the zoom behaviour's own pan left as it is. */
  private drawnPan(t0: number, t1: number, s: number): [number, number] {
    const limit = this.behaviour.panLimit;
    if (limit === undefined) return [t0, t1];
    const { width, height } = this.extentSize;
    return [
      Math.min(Math.max(-limit * this.size.SVGWIDTH * s, t0), limit * width),
      Math.max(-limit * this.size.SVGHEIGHT * s, Math.min(limit * height, t1)),
    ];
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
    const stored = !(
      !this.RESET ||
      this.RESET_SCALE === undefined ||
      (this.RESET[0] === 0 && this.RESET[1] === 0 && this.RESET_SCALE === 0)
    );
    if (!this.behaviour.refitOnReset && (!svg || !stored)) return;
    if (!this.RESET || this.RESET_SCALE === undefined || !stored) {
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
      const [cx, cy] = this.behaviour.compassAt(this.GetWidth());
      compass.setAttribute('transform', `translate(${cx},${cy}) rotate(${degrees},${width / 2},${height / 2})`);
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
    this.behaviour.onRotated?.(this.Rotation);
  }

  SVGRotateLeft(): void {
    this.Rotation -= ROTATION_STEP;
    if (this.Rotation < 0) this.Rotation = 360 - ROTATION_STEP;
    this.SVGRotateDegree(this.Rotation);
    this.behaviour.onRotated?.(this.Rotation);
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

  /** Reads the map svg's laid-out size again: the zoom's extent and the drawn pan's limits. */
  measureExtent(): void {
    const rect = this.behaviour.boxSize?.() ?? this.mainSVG?.getBoundingClientRect();
    this.extentSize = { width: rect?.width ?? 0, height: rect?.height ?? 0 };
  }

  private step(type: 0 | 1, next: number): void {
    if (next < this.minScale - EPSILON || next > this.maxScale + EPSILON || next <= EPSILON) return;
    this.stepTo(type);
  }

  private stepTo(type: number, newScale?: number): void {
    const focus = this.behaviour.stepFocus?.();
    if (focus) {
      const fit = this.getBoundingBoxForZoomPoint(
        focus.x,
        focus.y,
        this.laidOut('SVGBox', 'width'),
        this.laidOut('SVGBox', 'height'),
        type,
        newScale,
      );
      this.setView(-fit[FIT.xLeft], -fit[FIT.yTop], fit[FIT.zoom]);
      return;
    }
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

  /** Route markers, and the "You are here" dot where the page has one, at their size on screen. */
  sizeMarkers(svg: SVGGElement, s: number): void {
    const { hereRadius } = this.behaviour;
    const here = hereRadius === undefined ? null : this.document.getElementById('YouAreHere');
    for (const circle of Array.from(here?.getElementsByTagName('circle') ?? [])) {
      circle.setAttribute('r', String((hereRadius as number) / s));
    }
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

export { CustomTransformForLabelTranslate };
