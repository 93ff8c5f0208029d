// The floor-map widget's view: its svg, the fit around the active point, zoom steps and gestures, rotation,
// the compass and the slider. Several live side by side; every element id derives from the container's id.
import * as ko from 'knockout';
import { select } from 'd3-selection';
import { zoom as d3zoom, zoomIdentity, type D3ZoomEvent, type ZoomBehavior } from 'd3-zoom';

import { CustomTransformForLabelTranslate, type MapFit } from '../../shared/map/map-fits';
import { LocationMarker, MapConstants, Point } from './map-constants';
import {
  clamp,
  drawCompass,
  drawZoomed,
  paddedSize,
  pointFit,
  sizeOf,
  sliderOffset,
  turnCompass,
  type ZoomState,
} from './widget-geometry';
import { WidgetWaits } from './widget-waits';

const SCALES = { min: MapConstants.MinScale, max: MapConstants.MaxScale };

/**
 * The private state holds the translation and scale that gestures and commands share. Gestures
 * reach it through the zoom behaviour's event, which also redraws; commands go through setZoom,
 * which raises no event, so they write the transform or call customZoom themselves. CenterMap has
 * to have run once before ResetMapZoom has anything to return to.
 */
export class SvgMapView {
  readonly MapContainerSelector: string;
  readonly Id: string;
  readonly IsMapLoaded = ko.observable(false);
  readonly Svg = ko.observable('');
  ActiveLocation = new Point(-1, -1);
  readonly LocationMarkers = ko.observableArray<LocationMarker>([]);
  SvgWidth: number = MapConstants.DefaultSvgWidth;
  SvgHeight: number = MapConstants.DefaultSvgHeight;
  BBoxPadding: number = MapConstants.DefaultBBoxPadding;
  readonly MinScale = MapConstants.MinScale;
  readonly MaxScale = MapConstants.MaxScale;
  CurrentScale = 1;
  ZoomScale = 1;
  /**
   * Translation and, with ResetScale, the scale of the last centring, which ResetMapZoom restores.
   */
  Reset: [number, number] = [0, 0];
  ResetScale = 1;
  MapRotation = 0;
  /**
   * Zero in RotateX or RotateY means no centre has been chosen yet; the middle of the map is then
   * used.
   */
  RotateX = 0;
  RotateY = 0;
  DefaultSize = 20;
  XScale = 0;
  Width = 0;
  Height = 0;
  AspectRatio = 1;
  protected readonly waits = new WidgetWaits();
  private centred = false;
  /** The zoom behaviour's own state (translation and scale). */
  private state: ZoomState = { k: 1, x: 0, y: 0 };
  private readonly Zoom: ZoomBehavior<SVGSVGElement, unknown>;
  private attachedTo: SVGSVGElement | undefined;

  constructor(
    containerId: string,
    protected readonly document: Document,
  ) {
    this.MapContainerSelector = containerId;
    this.Id = containerId + MapConstants.MainSvgIdSuffix;
    // scaleExtent limits gestures only. Scales stored through setZoom bypass it, which is why
    // customZoom clamps again.
    this.Zoom = d3zoom<SVGSVGElement, unknown>()
      .scaleExtent([MapConstants.MinScale, MapConstants.MaxScale])
      .on('zoom', (event: D3ZoomEvent<SVGSVGElement, unknown>) => {
        this.state = { k: event.transform.k, x: event.transform.x, y: event.transform.y };
        this.customZoom();
      });
  }

  get isDisposed(): boolean {
    return this.waits.isEnded;
  }

  GetSelector(suffix?: string, nameOnly?: boolean): string {
    // With nameOnly the result has no leading '#', the form getElementById needs.
    return `${nameOnly ? '' : '#'}${this.MapContainerSelector}${suffix ?? ''}`;
  }

  DrawDirectionIndicator(): void {
    const svg = this.svgElement();
    if (!svg) return;
    drawCompass(this.document, svg, this.MapContainerSelector);
    this.setSlider(this.state.k);
  }

  CenterMap(): void {
    this.waits.when(
      () => this.IsMapLoaded(),
      () => {
        const svg = this.svgElement();
        // A map in a hidden pane has no size yet: it is centred when it is first shown.
        if (svg && sizeOf(svg).width === 0 && typeof ResizeObserver !== 'undefined') {
          // The retry starts CenterMap from the top, so it waits for a loaded map again and
          // measures the size afresh.
          this.waits.whenSized(svg, () => this.CenterMap());
          return;
        }
        const fit = this.GetBoundingBoxPoint(
          this.ActiveLocation.X.peek(),
          this.ActiveLocation.Y.peek(),
          false,
          svg,
          this.SvgHeight,
          this.SvgWidth,
        );
        // The fit gives the top left corner of the view in scaled map units, and the translation
        // is its negative: offsets of 520 and 260 move the map by (-520, -260). Entry 6 is the
        // scale.
        this.Reset = [-fit[0], -fit[1]];
        this.CurrentScale = this.ZoomScale = this.ResetScale = fit[6];
        this.setZoom({ k: fit[6], x: -fit[0], y: -fit[1] });
        // Written directly and without a rotation, so a turned map stands upright here until the
        // next customZoom applies MapRotation again.
        this.mapGroup()?.setAttribute('transform', `translate(${-fit[0]}, ${-fit[1]})scale(${fit[6]})`);
        for (const marker of this.LocationMarkers.peek()) {
          // Dividing by the scale cancels the group's scaling: at 0.5 a size of 20 becomes 40 map
          // units, which is 20 on screen.
          marker.TextFontSize(this.DefaultSize / this.CurrentScale);
          marker.CircleRadius(this.DefaultSize / this.CurrentScale);
        }
        this.centred = true;
      },
    );
  }

  /**
   * More than a calculation: it also stores the padded view size, ZoomScale and the centre of
   * rotation, so later turns pivot on the point fitted last. Height comes before width in its
   * parameters, while pointFit takes width first.
   */
  GetBoundingBoxPoint(
    centerX: number,
    centerY: number,
    initialZoom: boolean,
    element: Element | null | undefined,
    height: number,
    width: number,
  ): MapFit {
    const view = paddedSize(element, this.BBoxPadding);
    this.Width = view.width;
    this.Height = view.height;
    this.AspectRatio = this.Width / this.Height;
    const fit = pointFit(centerX, centerY, width, height, view, this.state.k, initialZoom, SCALES, 0.6);
    this.ZoomScale = fit[6];
    this.RotateX = centerX;
    this.RotateY = centerY;
    return fit as unknown as MapFit;
  }

  /**
   * Runs the ordinary fit for its stored sizes and remaining entries, then replaces the two
   * offsets and the scale. A zoomType of 1 or 0 steps by 0.1; otherwise newScale applies, and a
   * missing or zero newScale keeps the current scale.
   */
  GetBoundingBoxForZoomPoint(x: number, y: number, w?: number, h?: number, zoomType?: number, newScale?: number) {
    const size = sizeOf(this.container());
    const fit = this.GetBoundingBoxPoint(x, y, false, this.container(), h ?? size.height, w ?? size.width);
    const base = this.state.k;
    const s = clamp(
      zoomType === 1 ? base + 0.1 : zoomType === 0 ? base - 0.1 : newScale || base,
      MapConstants.MinScale,
      MapConstants.MaxScale,
    );
    const result = [...(fit as unknown as number[])];
    // With x = 1000, s = 1 and a padded width of 900 the offset is 1000 - 450 - 50 = 500, so the
    // point appears at 500, which is 50 right of the padded half. The next line does the same
    // vertically with 20.
    result[0] = x * s - this.Width / 2 - 50 * s;
    result[1] = y * s - this.Height / 2 - 20 * s;
    result[6] = s;
    return result as unknown as MapFit;
  }

  ZoomInMap(): void {
    this.zoomStep(1);
  }

  ZoomOutMap(): void {
    this.zoomStep(0);
  }

  ResetMapZoom(): void {
    // Before the first completed centring Reset is still (0, 0), which is no real position to go
    // back to.
    if (!this.Svg.peek() || !this.centred) return;
    this.mapGroup()?.setAttribute(
      'transform',
      `translate( ${this.Reset[0]},${this.Reset[1]})scale(${this.ResetScale})`,
    );
    this.setZoom({ k: this.ResetScale, x: this.Reset[0], y: this.Reset[1] });
    this.customZoom();
  }

  RotateMapToRight(): void {
    this.MapRotation = (this.MapRotation + 30) % 360;
    this.SvgRotateDegree(this.MapRotation);
  }

  RotateMapToLeft(): void {
    // Adding 330 instead of subtracting 30 keeps the angle from going negative: 0 becomes 330 and
    // 30 becomes 0.
    this.MapRotation = (this.MapRotation + 330) % 360;
    this.SvgRotateDegree(this.MapRotation);
  }

  /**
   * Callers set MapRotation first, because the closing customZoom draws from that field and not
   * from the argument. Without a compass the method returns before redrawing, and the new angle
   * shows at the next redraw.
   */
  SvgRotateDegree(degrees: number): void {
    if (this.RotateX === 0) this.RotateX = this.SvgWidth / 2;
    if (this.RotateY === 0) this.RotateY = this.SvgHeight / 2;
    const compass = this.byId(MapConstants.GroupOfCompassIdSuffix) as SVGGElement | null;
    if (!compass) return;
    turnCompass(compass, degrees);
    this.mapGroup()?.setAttribute(
      'transform',
      `translate(0,0) scale(${this.CurrentScale}) rotate(${degrees}, ${this.RotateX}, ${this.RotateY})`,
    );
    this.customZoom();
  }

  /** The redraw: the clamped pan and the scale, the rotation, and marker and route sizes kept on screen. */
  customZoom(): void {
    if (this.RotateX === 0) this.RotateX = this.SvgWidth / 2;
    if (this.RotateY === 0) this.RotateY = this.SvgHeight / 2;
    const s = clamp(this.state.k, MapConstants.MinScale, MapConstants.MaxScale);
    this.CurrentScale = s;
    const turn = `scale(${s}) rotate(${this.MapRotation}, ${this.RotateX}, ${this.RotateY})`;
    const map = { width: this.SvgWidth, height: this.SvgHeight };
    drawZoomed(this.mapGroup(), this.state, s, map, sizeOf(this.container()), turn);
    for (const suffix of [MapConstants.YouAreHereIdSuffix, MapConstants.AlertZoneIdSuffix]) {
      // Marker circles keep a radius of 15 on screen: at scale 0.5 they are set to 30 map units.
      // Route circles below follow DefaultSize in the same way.
      this.byId(suffix)
        ?.querySelectorAll('circle')
        .forEach((circle) => circle.setAttribute('r', String(15 / s)));
    }
    const path = this.byId(MapConstants.PathGroupIdSuffix);
    path?.querySelectorAll('circle').forEach((circle) => circle.setAttribute('r', String(this.DefaultSize / s)));
    path?.querySelectorAll('text').forEach((text) => {
      text.setAttribute('font-size', String(this.DefaultSize / s));
      text.setAttribute('transform', this.customTransformForLabelTranslate(s));
    });
    this.setSlider(s);
  }

  setSlider(scale: number): void {
    this.XScale = sliderOffset(scale, MapConstants.MinScale, MapConstants.MaxScale);
    this.byId(MapConstants.SlideMoverIdSuffix)?.setAttribute('transform', `translate( ${this.XScale} ,0)`);
  }

  customTransformForLabelTranslate(scale: number): string {
    return CustomTransformForLabelTranslate(scale);
  }

  /** The zoom behaviour's translation and scale (what gestures and commands move). */
  get zoomState(): Readonly<ZoomState> {
    return this.state;
  }

  /** Ends every wait and detaches the zoom handling. */
  dispose(): void {
    this.waits.dispose();
    // Passing null for the bare '.zoom' name removes all listeners the behaviour registered under
    // it.
    if (this.attachedTo) select(this.attachedTo).on('.zoom', null);
    this.attachedTo = undefined;
  }

  protected attachZoom(): void {
    const svg = this.svgElement();
    // Attaching twice to the same svg does nothing. When the svg has been replaced, the old one
    // loses its listeners before the new one gets them.
    if (!svg || svg === this.attachedTo) return;
    if (this.attachedTo) select(this.attachedTo).on('.zoom', null);
    this.attachedTo = svg;
    select(svg).call(this.Zoom);
    // A new svg starts with d3's identity transform. Copying the stored state onto it lets the
    // first gesture continue from the current view instead of jumping.
    select(svg).property('__zoom', zoomIdentity.translate(this.state.x, this.state.y).scale(this.state.k));
  }

  /**
   * Takes the first group directly under the svg, so the map's group has to stay ahead of any
   * sibling group.
   */
  protected mapGroup(): SVGGElement | null {
    return this.svgElement()?.querySelector(':scope > g') ?? null;
  }

  private zoomStep(zoomType: 0 | 1): void {
    const s = this.state.k + (zoomType === 1 ? 0.1 : -0.1);
    // A step beyond a limit is refused whole, not shortened to reach it.
    if (s < MapConstants.MinScale || s > MapConstants.MaxScale) return;
    const size = sizeOf(this.container());
    const fit = this.GetBoundingBoxForZoomPoint(
      this.ActiveLocation.X.peek(),
      this.ActiveLocation.Y.peek(),
      size.width,
      size.height,
      zoomType,
    ) as unknown as number[];
    this.setZoom({ k: fit[6] as number, x: -(fit[0] as number), y: -(fit[1] as number) });
    this.customZoom();
  }

  /**
   * Sets d3's stored transform as a property instead of calling the behaviour's transform method,
   * which would raise a zoom event and run customZoom. CenterMap relies on this silence; the other
   * callers redraw explicitly.
   */
  private setZoom(state: ZoomState): void {
    this.state = state;
    const svg = this.attachedTo;
    if (svg) select(svg).property('__zoom', zoomIdentity.translate(state.x, state.y).scale(state.k));
  }

  private container(): HTMLElement | null {
    return this.document.getElementById(this.MapContainerSelector);
  }

  private svgElement(): SVGSVGElement | null {
    // Looked up by id on each call, so a replaced svg is found and null simply means none is drawn
    // yet.
    return this.document.getElementById(this.Id) as SVGSVGElement | null;
  }

  private byId(suffix: string): Element | null {
    return this.document.getElementById(this.GetSelector(suffix, true));
  }
}
