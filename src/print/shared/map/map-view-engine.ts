// The floor map's view: on its fits (map-view-fits.ts), the zoom handler that keeps the route markers at screen
// size, the zoom slider's mapping, zoom steps, the reset to the fitted view and rotation in 30° steps. One engine
// per page, shared by every floor shown; it draws nothing itself (the controls and labels have their own modules).
import { select } from 'd3-selection';
import { zoom as d3zoom, zoomIdentity, zoomTransform, type ZoomBehavior } from 'd3-zoom';

import { clamp, CustomTransformForLabelTranslate, FIT, type MapBounds, type MapFit } from './map-fits';
import type { MapBehaviour, MapHost, MapSize } from './map-behaviour';
import { MapViewFits, STEP } from './map-view-fits';

const SLIDER_TOP = 40;
const SLIDER_BOTTOM = -35;
const ROTATION_STEP = 30;
// Sums of 0.1 steps drift in the last bits; a step that lands within this of a bound is taken.
const EPSILON = 1e-9;

export class MapViewEngine extends MapViewFits {
  readonly zm: ZoomBehavior<SVGSVGElement, unknown>;
  Rotation = 0;
  translate: [number, number] | undefined;
  CURRENT_ZOOM: number | undefined;
  RESET: [number, number] | undefined;
  RESET_SCALE: number | undefined;
  /** Runs after the controls are drawn: the knob's drag starts from offset 0 again. */
  onControlsDrawn: () => void = () => undefined;
  /** The zoom behaviour's pan and scale while it is attached to no svg element. */
  private detached = { x: 0, y: 0, k: 1 };
  private mainSVG: SVGSVGElement | undefined;
  private extentSize = { width: 0, height: 0 };
  private settingView = false;

  /** `bounds` and `behaviour` default to the site's; another page's engine passes its own. */
  constructor(
    document: Document,
    readonly host: MapHost,
    readonly size: MapSize,
    bounds?: Readonly<MapBounds>,
    behaviour: Partial<MapBehaviour> = {},
  ) {
    super(document, bounds, behaviour);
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
  override view(): { x: number; y: number; k: number } {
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
}
