// The earlier widget's view: the svg element it builds itself, its compass and markers, the fit around the
// kiosk's point or the alert zone, zoom steps and gestures, rotation (the floor's labels turned back) and the
// slider. Every element id derives from the container's id.
import * as ko from 'knockout';
import { select } from 'd3-selection';
import { zoom as d3zoom, zoomIdentity, type D3ZoomEvent, type ZoomBehavior } from 'd3-zoom';

import {
  drawBackupMarker,
  MARKER_RADIUS,
  step,
  SvgMapBackupConstants,
  zoomStepAllowed,
  type BackupMapFit,
  type BackupMarkerType,
} from './svg-map-backup-records';
import {
  boxOf,
  clamp,
  drawCompass,
  drawZoomed,
  paddedSize,
  pointFit,
  sizeOf,
  sliderOffset,
  SVG_NS,
  turnCompass,
  type ZoomState,
} from './widget-geometry';
import { WidgetWaits } from './widget-waits';

/**
 * Keeps translation and scale in one state object and draws from it in customZoom. Gestures arrive
 * there through the zoom behaviour's handler; buttons, reset and rotation change the fields and
 * call it directly. A subclass creates the svg with newMapSvg before adding markers. Without an
 * svg the state can still change, and the new element takes it over later.
 */
export class SvgMapBackupView {
  readonly MapContainerSelector: string;
  readonly IsMapLoaded = ko.observable(false);
  YouAreHere = { x: 0, y: 0 };
  AlertZoneLocation = { x: 0, y: 0 };
  Svg: SVGGElement | undefined;
  SvgWidth: number = SvgMapBackupConstants.DefaultSvgWidth;
  SvgHeight: number = SvgMapBackupConstants.DefaultSvgHeight;
  BBoxPadding: number = SvgMapBackupConstants.DefaultBBoxPadding;
  MinScale: number = SvgMapBackupConstants.MinScale;
  MaxScale: number = SvgMapBackupConstants.MaxScale;
  readonly Zoom: ZoomBehavior<SVGSVGElement, unknown>;
  CurrentZoom: number | undefined;
  /**
   * Translation and scale of the last CenterMap fit; until one has run, ResetMapZoom does nothing.
   */
  Reset: [number, number] | undefined;
  ResetScale: number | undefined;
  RotateX = 0;
  RotateY = 0;
  Rotation = 0;
  XScale: number | undefined;
  protected readonly waits = new WidgetWaits();
  /** The zoom behaviour's translation and scale, kept here too for the time before an svg element exists. */
  private state: ZoomState = { k: 1, x: 0, y: 0 };
  /**
   * The outer element that receives the gestures, whereas Svg is the group inside it that carries
   * the transform. Keeping them apart leaves whatever sits outside the group unmoved by pan and
   * zoom.
   */
  private mapSvg: SVGSVGElement | undefined;

  constructor(
    mapContainerSelector: string,
    protected readonly document: Document,
  ) {
    this.MapContainerSelector = mapContainerSelector;
    this.Zoom = d3zoom<SVGSVGElement, unknown>()
      .scaleExtent([this.MinScale, this.MaxScale])
      .on('zoom', (event: D3ZoomEvent<SVGSVGElement, unknown>) => {
        this.state = { k: event.transform.k, x: event.transform.x, y: event.transform.y };
        this.customZoom();
      });
  }

  // Arrow members, so page bindings may hand them over without their object.
  readonly ZoomInMap = (): void => this.zoomStep(1);
  readonly ZoomOutMap = (): void => this.zoomStep(0);
  readonly ResetMapZoom = (): void => this.resetMapZoom();
  readonly RotateMapToRight = (): void => {
    this.Rotation = (this.Rotation + 30) % 360;
    this.SvgRotateDegree(this.Rotation);
  };
  readonly RotateMapToLeft = (): void => {
    // Adding 330 turns back by 30 without going negative: from 0 it gives 330, from 30 it gives 0.
    this.Rotation = (this.Rotation + 330) % 360;
    this.SvgRotateDegree(this.Rotation);
  };

  get zoomState(): Readonly<ZoomState> {
    return this.state;
  }

  /**
   * The container field holds a bare id. For a container "map" and a suffix "X" this gives "#mapX"
   * as a selector, or "mapX" with returnName, the form that getElementById and new ids need.
   */
  GetSelector(elementId?: string, returnName?: boolean): string {
    return `${returnName ? '' : '#'}${this.MapContainerSelector}${elementId ?? ''}`;
  }

  DrawDirectionIndicator(): void {
    const svg = this.mapSvg;
    if (!svg) return;
    drawCompass(this.document, svg, this.MapContainerSelector);
    // The compass drawing is new, so its slider has to be set to the present scale.
    this.setSlider(this.state.k);
  }

  createLocationMarker(x: number, y: number, group: SVGGElement, locationMarkerType: BackupMarkerType): void {
    drawBackupMarker(this.document, group, x, y, locationMarkerType);
  }

  CenterMap(showAlertZone: boolean): void {
    this.waits.when(
      () => this.IsMapLoaded(),
      () => {
        // Read inside the action, so a location assigned before the map counts as loaded is the
        // one that gets centred.
        const point = showAlertZone ? this.AlertZoneLocation : this.YouAreHere;
        const f = this.GetBoundingBoxPoint(point.x, point.y, false, this.mapSvg, this.SvgHeight, this.SvgWidth);
        // The fit holds the left and top edges of the view; a translation moves the opposite way,
        // hence the signs.
        this.Reset = [-f[0], -f[1]];
        this.CurrentZoom = this.ResetScale = f[6];
        // The stored zoom changes without its handler: the drawing below is unrotated until the next redraw.
        this.storeZoom({ k: f[6], x: -f[0], y: -f[1] });
        this.Svg?.setAttribute('transform', `translate(${-f[0]},${-f[1]}) scale(${f[6]})`);
        // The dots lie inside the scaled group, so the radius is divided by the scale: at scale 3
        // it becomes 5, which shows as 15 again.
        this.markerCircles(SvgMapBackupConstants.YouAreHereIdSuffix).forEach((circle) =>
          circle.setAttribute('r', String(MARKER_RADIUS / f[6])),
        );
      },
    );
  }

  GetBoundingBoxPoint(
    centerX: number,
    centerY: number,
    initialZoom: boolean,
    element: Element | null | undefined,
    height: number,
    width: number,
    _scale?: number,
  ): BackupMapFit {
    const view = paddedSize(element, this.BBoxPadding);
    const scales = { min: this.MinScale, max: this.MaxScale };
    // Turns the padding percentage into a share of the view: a padding of 20 gives 0.6.
    const anchor = this.BBoxPadding / 200 + 0.5;
    const fit = pointFit(centerX, centerY, width, height, view, this.state.k, initialZoom, scales, anchor);
    // Computing a fit also moves the rotation centre, so later turns go about the point fitted
    // last.
    this.RotateX = centerX;
    this.RotateY = centerY;
    return fit;
  }

  GetBoundingBoxForZoomPoint(
    x: number,
    y: number,
    w?: number,
    h?: number,
    zoomType?: number,
    newScale?: number,
  ): BackupMapFit {
    const container = this.container();
    const size = sizeOf(container);
    // Called for the rotation centre and the remaining entries of the fit; left, top and zoom are
    // overwritten below.
    const f = this.GetBoundingBoxPoint(x, y, false, container, h ?? size.height, w ?? size.width);
    const base = this.state.k;
    // A zoom type of 1 or 0 wins over newScale, and a missing or zero newScale keeps the current
    // scale.
    const s = clamp(
      zoomType === 1 ? step(base, 0.1) : zoomType === 0 ? step(base, -0.1) : newScale || base,
      this.MinScale,
      this.MaxScale,
    );
    // With padding 20 the share is 0.4. For x = 100, scale 2 and a container 400 wide, left is 200
    // - 160 - 100 = -60, so the map is translated by +60.
    const share = (100 - this.BBoxPadding) / 200;
    f[0] = x * s - share * size.width - 50 * s;
    f[1] = y * s - share * size.height - 20 * s;
    f[6] = s;
    return f;
  }

  /**
   * Callers set Rotation to the same angle first: the compass and labels follow the argument, but
   * the closing customZoom call redraws the group from the field.
   */
  SvgRotateDegree(degrees: number): void {
    // A centre coordinate of 0 is taken as not set and replaced by the middle of the map.
    if (this.RotateX === 0) this.RotateX = this.SvgWidth / 2;
    if (this.RotateY === 0) this.RotateY = this.SvgHeight / 2;
    const compass = this.byId(SvgMapBackupConstants.GroupOfCompassIdSuffix) as SVGGElement | null;
    if (compass) turnCompass(compass, degrees);
    const group = this.Svg;
    if (group) {
      group.setAttribute(
        'transform',
        `translate(0,0) scale(${this.CurrentZoom ?? this.state.k}) rotate(${degrees}, ${this.RotateX}, ${this.RotateY})`,
      );
      // The floor's labels keep their own angle on the screen, each turning about its own centre.
      const labels = [...group.querySelectorAll('[id="Labels"] g.movableText')];
      for (const label of labels) {
        const transform = label.getAttribute('transform') ?? '';
        const at = transform.indexOf('rotate(');
        if (at < 0) continue;
        // The label's own angle comes from its data attribute, not from the transform rewritten
        // below, so repeated turns do not add up.
        const own = Number(label.getAttribute('data-rotation') ?? 0);
        const box = boxOf(label as SVGGElement);
        // Text before the rotation is kept and the rest rebuilt. With an own angle of 15 and the
        // map at 30, "translate(4,5) rotate(15, 1, 1)" becomes "translate(4,5) rotate(-15, ...)"
        // about half the label's width and height.
        label.setAttribute(
          'transform',
          `${transform.slice(0, at + 'rotate('.length)}${own - degrees}, ${box.width / 2}, ${box.height / 2})`,
        );
      }
    }
    this.customZoom();
  }

  /** The zoom handler: the clamped pan and scale, the rotation, and the marker dots kept at screen size. */
  customZoom(): void {
    if (this.RotateX === 0) this.RotateX = this.SvgWidth / 2;
    if (this.RotateY === 0) this.RotateY = this.SvgHeight / 2;
    const { k, x, y } = this.state;
    // A NaN or infinite value would produce an invalid transform, so the last good drawing stays.
    if (!Number.isFinite(k) || !Number.isFinite(x) || !Number.isFinite(y)) return;
    // A stored state may lie outside the scale range because storeZoom does not clamp; the
    // drawing, the dots and the slider all use the limited value.
    const s = clamp(k, this.MinScale, this.MaxScale);
    this.CurrentZoom = s;
    const turn = `scale(${s}) rotate(${this.Rotation}, ${this.RotateX}, ${this.RotateY})`;
    const map = { width: this.SvgWidth, height: this.SvgHeight };
    drawZoomed(this.Svg, this.state, s, map, sizeOf(this.container()), turn);
    for (const suffix of [SvgMapBackupConstants.YouAreHereIdSuffix, SvgMapBackupConstants.AlertZoneIdSuffix]) {
      this.markerCircles(suffix).forEach((circle) => circle.setAttribute('r', String(MARKER_RADIUS / s)));
    }
    this.setSlider(s);
  }

  setSlider(scale: number): void {
    // The offset is kept even when no slider element has been drawn yet.
    this.XScale = sliderOffset(scale, this.MinScale, this.MaxScale);
    this.byId(SvgMapBackupConstants.SlideMoverIdSuffix)?.setAttribute('transform', `translate(${this.XScale},0)`);
  }

  /** A new svg element in the container, the zoom behaviour on it, and its map group; none without a container. */
  protected newMapSvg(): SVGGElement | undefined {
    const container = this.document.getElementById(this.MapContainerSelector);
    if (!container) return undefined;
    // Two elements with one id would make later lookups find the old svg, so that goes first.
    this.byId(SvgMapBackupConstants.MainSvgIdSuffix)?.remove();
    const svg = this.document.createElementNS(SVG_NS, 'svg') as SVGSVGElement;
    svg.id = this.GetSelector(SvgMapBackupConstants.MainSvgIdSuffix, true);
    svg.setAttribute('width', '100%');
    svg.setAttribute('height', '100%');
    svg.style.overflow = 'hidden';
    container.append(svg);
    this.mapSvg = svg;
    select(svg).call(this.Zoom);
    // A new element starts at the identity transform. Writing the kept state into it lets the
    // first gesture continue from the current position instead of jumping.
    this.storeZoom(this.state);
    const group = this.document.createElementNS(SVG_NS, 'g') as SVGGElement;
    svg.append(group);
    this.Svg = group;
    return group;
  }

  /** A marker's group, new in the map group (an earlier one removed). */
  protected markerGroup(suffix: string): SVGGElement | undefined {
    // Without a map group there is nowhere to draw, so callers must handle undefined.
    if (!this.Svg) return undefined;
    this.byId(suffix)?.remove();
    const group = this.document.createElementNS(SVG_NS, 'g') as SVGGElement;
    group.id = this.GetSelector(suffix, true);
    this.Svg.append(group);
    return group;
  }

  /** The zoom behaviour takes the state without running its handler. */
  protected storeZoom(state: ZoomState): void {
    this.state = state;
    // d3-zoom reads its current transform from the __zoom property at the next gesture; going
    // through its transform method would fire the zoom event. Translating before scaling keeps x
    // and y in screen units, as the reverse order would multiply them by k.
    if (this.mapSvg) select(this.mapSvg).property('__zoom', zoomIdentity.translate(state.x, state.y).scale(state.k));
  }

  private resetMapZoom(): void {
    if (!this.Svg || !this.Reset || this.ResetScale === undefined) return;
    this.Svg.setAttribute('transform', `translate(${this.Reset[0]},${this.Reset[1]}) scale(${this.ResetScale})`);
    this.storeZoom({ k: this.ResetScale, x: this.Reset[0], y: this.Reset[1] });
    // The line set above has no rotation; this redraw puts the current one back, since a reset
    // keeps the angle.
    this.customZoom();
  }

  private zoomStep(zoomType: 0 | 1): void {
    // The check comes before any change. With a minimum of 0, zooming out from 0.4 reaches 0.3 and
    // is allowed, while from 0.3 it would reach 0.2 and is ignored.
    if (!zoomStepAllowed(this.state.k, zoomType, this.MinScale, this.MaxScale)) return;
    const size = sizeOf(this.container());
    // The anchor is the kiosk's point, also on a map that shows an alert zone.
    const f = this.GetBoundingBoxForZoomPoint(this.YouAreHere.x, this.YouAreHere.y, size.width, size.height, zoomType);
    this.storeZoom({ k: f[6], x: -f[0], y: -f[1] });
    this.customZoom();
  }

  private markerCircles(suffix: string): SVGCircleElement[] {
    // A marker that was not drawn gives an empty array, so callers can loop without a check.
    return [...(this.byId(suffix)?.querySelectorAll('circle') ?? [])];
  }

  private container(): HTMLElement | null {
    return this.document.getElementById(this.MapContainerSelector);
  }

  private byId(suffix: string): Element | null {
    return this.document.getElementById(this.GetSelector(suffix, true));
  }
}
