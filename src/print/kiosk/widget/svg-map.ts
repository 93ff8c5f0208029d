// A self-contained floor-map widget: several live side by side, each with its own state, zoom and element ids
// (all derived from its container's id). Its waits are conditions it watches, not polls, and `dispose` ends
// them with its zoom handling, so a replaced widget leaves nothing running.
import * as ko from 'knockout';
import { select } from 'd3-selection';
import { zoom as d3zoom, zoomIdentity, type D3ZoomEvent, type ZoomBehavior } from 'd3-zoom';

import { cleanFloorMap } from '../../shared/map/floor-map-file';
import { CustomTransformForLabelTranslate, type MapFit } from '../../shared/map/map-fits';
import { LocationMarker, LocationMarkerType, MapConstants, Point } from './map-constants';
import { loadContents, readReply, CONTENTS_PATH, REQUEST_FAILED_LOG, type MapOverlayContent } from './overlay-content';
import type { OverlayContentRecord, OverlayPort } from './overlay-content';

const SVG_NS = 'http://www.w3.org/2000/svg';
const COMPASS_FILL = '#4890CD';
/** The widget's own map layer inside the map group, before the markers. */
export const FLOOR_LAYER_CLASS = 'svgmap-floor';

/** Where a quick link stands, or null when nobody answered for it. */
export interface WidgetLocation {
  FloorID: number;
  X: number;
  Y: number;
}

/** What a widget reaches of the page. */
export interface WidgetPort {
  document: Document;
  /** One portal-parameter answer for every widget of the page. */
  portalParameters(): Promise<{ ClientViewModel?: Record<string, unknown> } | undefined>;
  /** Where the quick link stands. */
  locate(clientId: string, quickLink: string, answer: (location: WidgetLocation | null) => void): void;
  GetMapURL(floorId: number, callback: (fileName: string) => void): void;
  GetMapXML(fileName: string, callback: (svg: string) => void): void;
  /** The page address's "location" parameter. */
  locationParameter: string;
  overlays: OverlayPort;
}

interface ZoomState {
  k: number;
  x: number;
  y: number;
}

function clamp(value: number, low: number, high: number): number {
  return Math.min(Math.max(value, low), high);
}

export class SvgMap {
  readonly MapContainerSelector: string;
  ClientId: string;
  readonly Id: string;
  readonly IsPortalParametersLoaded = ko.observable(false);
  readonly IsMapLoaded = ko.observable(false);
  OldFloorId = 0;
  readonly FloorFileName = ko.observable('');
  readonly Svg = ko.observable('');
  ActiveLocation = new Point(-1, -1);
  readonly LocationMarkers = ko.observableArray<LocationMarker>([]);
  readonly Contents = ko.observableArray<MapOverlayContent>([]);
  SvgWidth: number = MapConstants.DefaultSvgWidth;
  SvgHeight: number = MapConstants.DefaultSvgHeight;
  BBoxPadding: number = MapConstants.DefaultBBoxPadding;
  readonly MinScale = MapConstants.MinScale;
  readonly MaxScale = MapConstants.MaxScale;
  CurrentScale = 1;
  ZoomScale = 1;
  Reset: [number, number] = [0, 0];
  ResetScale = 1;
  private centred = false;
  MapRotation = 0;
  RotateX = 0;
  RotateY = 0;
  DefaultSize = 20;
  XScale = 0;
  Width = 0;
  Height = 0;
  AspectRatio = 1;
  /** The zoom behaviour's own state (translation and scale). */
  private state: ZoomState = { k: 1, x: 0, y: 0 };
  private readonly Zoom: ZoomBehavior<SVGSVGElement, unknown>;
  private attachedTo: SVGSVGElement | undefined;
  private readonly watches: { dispose(): void }[] = [];
  private disposed = false;

  constructor(
    clientId: unknown,
    containerId: string,
    private readonly port: WidgetPort,
  ) {
    this.MapContainerSelector = containerId;
    this.ClientId = String(clientId ?? '');
    this.Id = containerId + MapConstants.MainSvgIdSuffix;
    this.Zoom = d3zoom<SVGSVGElement, unknown>()
      .scaleExtent([MapConstants.MinScale, MapConstants.MaxScale])
      .on('zoom', (event: D3ZoomEvent<SVGSVGElement, unknown>) => {
        this.state = { k: event.transform.k, x: event.transform.x, y: event.transform.y };
        this.customZoom();
      });
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  Init(kioskQuickLink: string, alertZoneQuickLink?: string, _showYouAreHere?: boolean): void {
    const you = this.createLocationMarker(LocationMarkerType.YouAreHere);
    you.QuickLink(kioskQuickLink || this.port.locationParameter);
    this.LocationMarkers.push(you);
    if (alertZoneQuickLink) {
      const zone = this.createLocationMarker(LocationMarkerType.AlertZone);
      zone.QuickLink(alertZoneQuickLink);
      this.LocationMarkers.push(zone);
    }
    this.LoadPortalParameters();
    for (const marker of this.LocationMarkers.peek()) {
      this.GetQuicklinkData(marker);
      this.DrawLocationMarker(marker);
    }
  }

  GetSelector(suffix?: string, nameOnly?: boolean): string {
    return `${nameOnly ? '' : '#'}${this.MapContainerSelector}${suffix ?? ''}`;
  }

  GetLocationMarkerByType(type: LocationMarkerType): LocationMarker | undefined {
    return this.LocationMarkers.peek().find((marker) => marker.Type === type);
  }

  createLocationMarker(type: LocationMarkerType): LocationMarker {
    const marker = new LocationMarker(type, this.MapContainerSelector);
    marker.FloorChangeCallback = (floorId) => this.FloorChangeCallback(floorId);
    return marker;
  }

  LoadPortalParameters(): void {
    void this.port.portalParameters().then((reply) => {
      const client = reply?.ClientViewModel;
      if (this.disposed || !client) return;
      if (client['clientID']) this.ClientId = String(client['clientID']);
      const height = parseInt(String(client['MapHeight'] ?? ''), 10);
      const width = parseInt(String(client['MapWidth'] ?? ''), 10);
      if (height && width) {
        this.SvgHeight = height;
        this.SvgWidth = width;
      }
      this.IsPortalParametersLoaded(true);
    });
  }

  GetQuicklinkData(marker: LocationMarker): void {
    this.when(
      () => this.IsPortalParametersLoaded(),
      () =>
        this.port.locate(this.ClientId, marker.QuickLink.peek(), (location) => {
          if (this.disposed || !location) return;
          if (marker.StartingFloor === 0) marker.StartingFloor = location.FloorID;
          marker.X(location.X);
          marker.Y(location.Y);
          marker.IsQuickLinkDataLoaded(true);
          if (this.ActiveLocation.X.peek() === -1 && this.ActiveLocation.Y.peek() === -1) {
            this.ActiveLocation = new Point(location.X, location.Y);
          } else if (marker.Type === LocationMarkerType.AlertZone) {
            this.ActiveLocation = new Point(location.X, location.Y);
          }
          marker.CurrentFloor(location.FloorID);
          this.GetContents(location.FloorID);
        }),
    );
  }

  FloorChangeCallback(floorId: number): void {
    if (!floorId || floorId === this.OldFloorId) return;
    this.IsMapLoaded(false);
    // Named first: an answer for a floor no longer asked for is dropped.
    this.OldFloorId = floorId;
    this.ReloadMap(floorId);
  }

  ReloadMap(floorId: number): void {
    this.when(
      () => this.IsPortalParametersLoaded() && Boolean(floorId),
      () =>
        this.port.GetMapURL(floorId, (fileName) => {
          if (this.disposed || floorId !== this.OldFloorId) return;
          this.FloorFileName(String(fileName ?? ''));
          this.GetMapSvgFromServer();
        }),
    );
  }

  GetMapSvgFromServer(): void {
    this.when(
      () => this.IsPortalParametersLoaded() && this.FloorFileName() !== '',
      () =>
        this.port.GetMapXML(`${this.FloorFileName.peek()}.svg`, (text) => {
          if (!this.disposed) this.SetMapSvg(text);
        }),
    );
  }

  SetMapSvg(text: string): void {
    if (!text) return;
    const { root } = cleanFloorMap(text, this.port.document);
    if (!root) return;
    const layer = this.floorLayer();
    if (layer) {
      layer.replaceChildren(...[...root.childNodes]);
    }
    this.Svg(root.outerHTML);
    this.IsMapLoaded(true);
    this.DrawDirectionIndicator();
    this.attachZoom();
  }

  DrawDirectionIndicator(): void {
    const svg = this.svgElement();
    if (!svg) return;
    this.byId(MapConstants.GroupOfCompassIdSuffix)?.remove();
    const doc = this.port.document;
    const outer = doc.createElementNS(SVG_NS, 'g');
    outer.id = this.GetSelector(MapConstants.GroupOfCompassIdSuffix, true);
    outer.setAttribute('transform', 'translate(10,70)');
    const inner = doc.createElementNS(SVG_NS, 'g');
    inner.id = this.GetSelector(MapConstants.CompassIdSuffix, true);
    for (const d of [MapConstants.CompassArrowSvg, MapConstants.CompassNSvg]) {
      const path = doc.createElementNS(SVG_NS, 'path');
      path.setAttribute('d', d);
      path.setAttribute('fill', COMPASS_FILL);
      inner.append(path);
    }
    outer.append(inner);
    svg.append(outer);
    this.setSlider(this.state.k);
  }

  DrawLocationMarker(marker: LocationMarker): void {
    this.when(
      () =>
        this.IsMapLoaded() &&
        marker.IsQuickLinkDataLoaded() &&
        marker.CurrentFloor() > 0 &&
        marker.StartingFloor === marker.CurrentFloor(),
      () => {
        this.CenterMap();
        marker.IsVisible(true);
      },
    );
  }

  CenterMap(): void {
    this.when(
      () => this.IsMapLoaded(),
      () => {
        const svg = this.svgElement();
        // A map in a hidden pane has no size yet: it is centred when it is first shown.
        if (svg && this.sizeOf(svg).width === 0 && typeof ResizeObserver !== 'undefined') {
          this.whenSized(svg, () => this.CenterMap());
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
        this.Reset = [-fit[0], -fit[1]];
        this.CurrentScale = this.ZoomScale = this.ResetScale = fit[6];
        this.setZoom({ k: fit[6], x: -fit[0], y: -fit[1] });
        this.mapGroup()?.setAttribute('transform', `translate(${-fit[0]}, ${-fit[1]})scale(${fit[6]})`);
        for (const marker of this.LocationMarkers.peek()) {
          marker.TextFontSize(this.DefaultSize / this.CurrentScale);
          marker.CircleRadius(this.DefaultSize / this.CurrentScale);
        }
        this.centred = true;
      },
    );
  }

  GetContents(floorId: number): void {
    const overlays = this.port.overlays;
    overlays.getJson(
      `${overlays.restServicesBase}${CONTENTS_PATH}${encodeURIComponent(String(floorId))}`,
      (reply) => {
        if (this.disposed) return;
        readReply<OverlayContentRecord>(
          reply,
          overlays,
          (records) => this.LoadMapOverlayContents(records),
          'Content is successfully loaded',
        );
      },
      () => overlays.log(REQUEST_FAILED_LOG),
    );
  }

  LoadMapOverlayContents(records: readonly OverlayContentRecord[]): void {
    this.Contents(loadContents(records, this.port.overlays));
  }

  GetBoundingBoxPoint(
    centerX: number,
    centerY: number,
    initialZoom: boolean,
    element: Element | null | undefined,
    height: number,
    width: number,
  ): MapFit {
    const xMin = Math.trunc(centerX) - 0.05 * width;
    const yMin = Math.trunc(centerY) - 0.05 * height;
    const xDist = 0.1 * width;
    const yDist = 0.1 * height;
    const size = this.sizeOf(element);
    const share = (100 - this.BBoxPadding) / 100;
    this.Width = size.width * share;
    this.Height = size.height * share;
    this.AspectRatio = this.Width / this.Height;
    let z = this.state.k;
    if (initialZoom) z = xDist / yDist >= this.AspectRatio ? this.Width / xDist : this.Height / yDist;
    this.ZoomScale = z = clamp(z, MapConstants.MinScale, MapConstants.MaxScale);
    const xLeft = xMin * z - (0.6 * this.Width - (xDist * z) / 2);
    const yTop = yMin * z - (0.6 * this.Height - (yDist * z) / 2);
    this.RotateX = centerX;
    this.RotateY = centerY;
    return [xLeft, yTop, xMin, yMin, xDist, yDist, z, centerX, centerY] as unknown as MapFit;
  }

  GetBoundingBoxForZoomPoint(x: number, y: number, w?: number, h?: number, zoomType?: number, newScale?: number) {
    const size = this.sizeOf(this.container());
    const fit = this.GetBoundingBoxPoint(x, y, false, this.container(), h ?? size.height, w ?? size.width);
    const base = this.state.k;
    const s = clamp(
      zoomType === 1 ? base + 0.1 : zoomType === 0 ? base - 0.1 : newScale || base,
      MapConstants.MinScale,
      MapConstants.MaxScale,
    );
    const result = [...(fit as unknown as number[])];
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
    this.MapRotation = (this.MapRotation + 330) % 360;
    this.SvgRotateDegree(this.MapRotation);
  }

  SvgRotateDegree(degrees: number): void {
    if (this.RotateX === 0) this.RotateX = this.SvgWidth / 2;
    if (this.RotateY === 0) this.RotateY = this.SvgHeight / 2;
    const compass = this.byId(MapConstants.GroupOfCompassIdSuffix) as SVGGElement | null;
    if (!compass) return;
    const box = compass.getBBox();
    compass.setAttribute('transform', `translate(10, 70)rotate(${degrees}, ${box.width / 2}, ${box.height / 2})`);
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
    const size = this.sizeOf(this.container());
    const tx = Math.min(Math.max(-0.9 * this.SvgWidth * s, this.state.x), 0.9 * size.width);
    const ty = Math.max(-0.9 * this.SvgHeight * s, Math.min(0.9 * size.height, this.state.y));
    this.CurrentScale = s;
    const group = this.mapGroup();
    const turn = `scale(${s}) rotate(${this.MapRotation}, ${this.RotateX}, ${this.RotateY})`;
    if (group) {
      if (tx !== 0 && ty !== 0) group.setAttribute('transform', `translate(${tx},${ty}) ${turn}`);
      else {
        const present = group.getAttribute('transform') ?? '';
        const at = present.indexOf('scale');
        group.setAttribute('transform', `${at < 0 ? '' : present.slice(0, at)}${turn}`);
      }
    }
    for (const suffix of [MapConstants.YouAreHereIdSuffix, MapConstants.AlertZoneIdSuffix]) {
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
    this.XScale = -35 + (75 * (MapConstants.MaxScale - scale)) / (MapConstants.MaxScale - MapConstants.MinScale);
    this.byId(MapConstants.SlideMoverIdSuffix)?.setAttribute('transform', `translate( ${this.XScale} ,0)`);
  }

  customTransformForLabelTranslate(scale: number): string {
    return CustomTransformForLabelTranslate(scale);
  }

  /** The zoom behaviour's translation and scale (what gestures and commands move). */
  get zoomState(): Readonly<ZoomState> {
    return this.state;
  }

  /** Ends every wait, detaches the zoom handling and drops the markers' watches. */
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    for (const watch of this.watches.splice(0)) watch.dispose();
    if (this.attachedTo) select(this.attachedTo).on('.zoom', null);
    this.attachedTo = undefined;
    for (const marker of this.LocationMarkers.peek()) marker.dispose();
    this.Contents([]);
  }

  private zoomStep(zoomType: 0 | 1): void {
    const s = this.state.k + (zoomType === 1 ? 0.1 : -0.1);
    if (s < MapConstants.MinScale || s > MapConstants.MaxScale) return;
    const size = this.sizeOf(this.container());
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

  /** Runs `action` once, as soon as `condition` holds; disposal ends the wait. */
  private when(condition: () => boolean, action: () => void): void {
    if (this.disposed) return;
    const ready = ko.computed(condition);
    if (ready.peek()) {
      ready.dispose();
      action();
      return;
    }
    const watch = {
      dispose: () => {
        subscription.dispose();
        ready.dispose();
        const at = this.watches.indexOf(watch);
        if (at >= 0) this.watches.splice(at, 1);
      },
    };
    const subscription = ready.subscribe((value) => {
      if (!value) return;
      watch.dispose();
      if (!this.disposed) action();
    });
    this.watches.push(watch);
  }

  private whenSized(element: Element, action: () => void): void {
    const observer = new ResizeObserver(() => {
      if (this.sizeOf(element).width === 0) return;
      watch.dispose();
      if (!this.disposed) action();
    });
    const watch = {
      dispose: () => {
        observer.disconnect();
        const at = this.watches.indexOf(watch);
        if (at >= 0) this.watches.splice(at, 1);
      },
    };
    this.watches.push(watch);
    observer.observe(element);
  }

  private setZoom(state: ZoomState): void {
    this.state = state;
    const svg = this.attachedTo;
    if (svg) select(svg).property('__zoom', zoomIdentity.translate(state.x, state.y).scale(state.k));
  }

  private attachZoom(): void {
    const svg = this.svgElement();
    if (!svg || svg === this.attachedTo) return;
    if (this.attachedTo) select(this.attachedTo).on('.zoom', null);
    this.attachedTo = svg;
    select(svg).call(this.Zoom);
    select(svg).property('__zoom', zoomIdentity.translate(this.state.x, this.state.y).scale(this.state.k));
  }

  private container(): HTMLElement | null {
    return this.port.document.getElementById(this.MapContainerSelector);
  }

  private svgElement(): SVGSVGElement | null {
    return this.port.document.getElementById(this.Id) as SVGSVGElement | null;
  }

  private mapGroup(): SVGGElement | null {
    return this.svgElement()?.querySelector(':scope > g') ?? null;
  }

  private floorLayer(): SVGGElement | null {
    const group = this.mapGroup();
    if (!group) return null;
    let layer = group.querySelector<SVGGElement>(`:scope > g.${FLOOR_LAYER_CLASS}`);
    if (!layer) {
      layer = this.port.document.createElementNS(SVG_NS, 'g') as SVGGElement;
      layer.classList.add(FLOOR_LAYER_CLASS);
      group.prepend(layer);
    }
    return layer;
  }

  private byId(suffix: string): Element | null {
    return this.port.document.getElementById(this.GetSelector(suffix, true));
  }

  private sizeOf(element: Element | null | undefined): { width: number; height: number } {
    if (!element) return { width: 0, height: 0 };
    const box = element.getBoundingClientRect();
    return { width: box.width, height: box.height };
  }
}
