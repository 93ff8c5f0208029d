// The earlier form of the floor-map widget, still embedded by some client pages: it builds its own svg element,
// markers and compass, knows only the kiosk's point and one alert zone, and turns the floor's labels back when
// the map rotates. Several live on one page; every element id derives from the container's id. Its waits are
// conditions it watches rather than timers.
import * as ko from 'knockout';
import { select } from 'd3-selection';
import { zoom as d3zoom, zoomIdentity, type D3ZoomEvent, type ZoomBehavior } from 'd3-zoom';

import { cleanFloorMap, mapFileAddress } from '../../shared/map/floor-map-file';
import { getParameterByName } from '../../shared/url-params';
import type { KioskPortalParameters, QuicklinkData } from '../data/records';
import { MapConstants } from './map-constants';

const SVG_NS = 'http://www.w3.org/2000/svg';
const COMPASS_FILL = '#4890CD';
const MARKER_RADIUS = 15;

/** This form's element id suffixes and sizes: the current form's values, but for the scale range, which starts at 0. */
export const SvgMapBackupConstants = {
  MainSvgIdSuffix: MapConstants.MainSvgIdSuffix,
  YouAreHereIdSuffix: MapConstants.YouAreHereIdSuffix,
  AlertZoneIdSuffix: MapConstants.AlertZoneIdSuffix,
  PathGroupIdSuffix: MapConstants.PathGroupIdSuffix,
  SlideMoverIdSuffix: MapConstants.SlideMoverIdSuffix,
  GroupOfCompassIdSuffix: MapConstants.GroupOfCompassIdSuffix,
  CompassIdSuffix: MapConstants.CompassIdSuffix,
  CompassArrowSvg: MapConstants.CompassArrowSvg,
  CompassNSvg: MapConstants.CompassNSvg,
  MessageBoxSvg: MapConstants.MessageBoxSvg,
  MessageBoxArrow: MapConstants.MessageBoxArrow,
  DefaultBBoxPadding: MapConstants.DefaultBBoxPadding,
  DefaultSvgHeight: MapConstants.DefaultSvgHeight,
  DefaultSvgWidth: MapConstants.DefaultSvgWidth,
  MinScale: 0,
  MaxScale: MapConstants.MaxScale,
  MaxWalkingScale: MapConstants.MaxWalkingScale,
} as const;

export const BackupMarkerType = { YouAreHere: 0, AlertZone: 1 } as const;
export type BackupMarkerType = (typeof BackupMarkerType)[keyof typeof BackupMarkerType];

/** The drawing values of one marker, made for one drawing and not kept. */
export interface BackupLocationMarker {
  X: number;
  Y: number;
  BaseCircleCssClass: string;
  MessageBoxCssClass: string;
  MessageBoxArrowFillColor: string;
  MessageText: string;
  MessageTextFillColor: string;
}

export function backupMarker(x: number, y: number, type: BackupMarkerType): BackupLocationMarker {
  const alert = type === BackupMarkerType.AlertZone;
  const colour = alert ? '#EE5B5B' : '#4AC45B';
  return {
    X: x,
    Y: y,
    BaseCircleCssClass: alert ? 'locationMarker red' : 'locationMarker',
    MessageBoxCssClass: 'youareherePopUp',
    MessageBoxArrowFillColor: colour,
    MessageText: alert ? 'Alert zone' : 'You are here',
    MessageTextFillColor: colour,
  };
}

/** A kiosk flag: "true" or "True" is on, anything else off. */
function isOn(value: unknown): boolean {
  return value === true || value === 'true' || value === 'True';
}

/** The kiosk's settings from its quick-link answer. */
export class KioskInfo {
  readonly Email = ko.observable<boolean | undefined>(undefined);
  readonly Print = ko.observable<boolean | undefined>(undefined);
  readonly LiveConnect = ko.observable<boolean | undefined>(undefined);
  readonly AvatarGreeting = ko.observable<boolean | undefined>(undefined);
  readonly AvatarMenus = ko.observable<boolean | undefined>(undefined);
  readonly LiveConnectURL = ko.observable<string | undefined>(undefined);
  readonly QRAddressBase = ko.observable<string | undefined>(undefined);
  RRName: string | undefined;
  EDName: string | undefined;

  /** A field the answer leaves out (or null) keeps its flag; the two addresses are copied as answered. */
  apply(answer: QuicklinkData): void {
    const flags: [ko.Observable<boolean | undefined>, unknown][] = [
      [this.Email, answer.KioskEmail],
      [this.Print, answer.KioskPrint],
      [this.LiveConnect, answer.KioskLiveConnect],
      [this.AvatarGreeting, answer.KioskAvatarGreeting],
      [this.AvatarMenus, answer.KioskAvatarMenus],
    ];
    for (const [target, value] of flags) if (value !== undefined && value !== null) target(isOn(value));
    this.LiveConnectURL(answer.KioskLiveConnectURL);
    this.QRAddressBase(answer.QRAddressBase);
    this.RRName = answer.RRName;
    this.EDName = answer.EDName;
  }
}

/** What the widget reaches of the page: the kiosk's data access and the page's address. */
export interface BackupWidgetPort {
  document: Document;
  pageAddress(): string;
  GetPortalParameters(host: string, callback: (reply: KioskPortalParameters) => void): void;
  GetQuicklinkData(clientID: unknown, quicklink: string, callback: (reply: QuicklinkData) => void): void;
  GetMapURL(mapID: unknown, callback: (fileName: string) => void): void;
  GetMapXML(fileName: string, callback: (svg: string) => void): void;
}

/** [left, top, xMin, yMin, xDist, yDist, zoom, centerX, centerY]: translate by (−left, −top), scale by zoom. */
export type BackupMapFit = [number, number, number, number, number, number, number, number, number];

export interface ZoomState {
  k: number;
  x: number;
  y: number;
}

/** Steps are a tenth apart: rounding keeps 0.2 + 0.1 at 0.3, so the button stop holds exactly. */
function step(scale: number, delta: number): number {
  return Math.round((scale + delta) * 1e10) / 1e10;
}

/** Whether a zoom button acts at `scale`: the stepped scale stays within [min + 0.3, max]. */
export function zoomStepAllowed(scale: number, zoomType: 0 | 1, min: number, max: number): boolean {
  const next = step(scale, zoomType === 1 ? 0.1 : -0.1);
  return next >= step(min, 0.3) && next <= max;
}

/** The slider knob's offset for `scale`: −35 at the top of the range, 40 at its bottom. */
export function sliderOffset(scale: number, min: number, max: number): number {
  return -35 + (75 * (max - scale)) / (max - min);
}

function clamp(value: number, low: number, high: number): number {
  return Math.min(Math.max(value, low), high);
}

export class SvgMapBackup {
  readonly MapContainerSelector: string;
  ClientId: string;
  readonly ShowYouAreHere = ko.observable(true);
  readonly IsPortalParametersLoaded = ko.observable(false);
  readonly IsQuickLinkDataLoaded = ko.observable(false);
  readonly IsAlertZoneQuickLinkDataLoaded = ko.observable(false);
  readonly IsMapLoaded = ko.observable(false);
  readonly HoldUpdating = ko.observable(false);
  readonly IsBaseState = ko.observable(true);
  readonly CurrentFloor = ko.observable<number | undefined>(undefined);
  readonly StartingFloor = ko.observable(0);
  readonly OldFloorId = ko.observable(0);
  readonly FloorFileName = ko.observable('');
  YouAreHere = { x: 0, y: 0 };
  readonly ClosestRestroomQL = ko.observable('');
  readonly CurrentLocation = ko.observable('');
  readonly KioskInfo = new KioskInfo();
  CurrentHost: string | undefined;
  readonly AlertFloor = ko.observable<number | undefined>(undefined);
  AlertZoneLocation = { x: 0, y: 0 };
  Svg: SVGGElement | undefined;
  SvgWidth: number = SvgMapBackupConstants.DefaultSvgWidth;
  SvgHeight: number = SvgMapBackupConstants.DefaultSvgHeight;
  BBoxPadding: number = SvgMapBackupConstants.DefaultBBoxPadding;
  MinScale: number = SvgMapBackupConstants.MinScale;
  MaxScale: number = SvgMapBackupConstants.MaxScale;
  readonly Zoom: ZoomBehavior<SVGSVGElement, unknown>;
  CurrentZoom: number | undefined;
  Reset: [number, number] | undefined;
  ResetScale: number | undefined;
  RotateX = 0;
  RotateY = 0;
  Rotation = 0;
  XScale: number | undefined;
  /** The zoom behaviour's translation and scale, kept here too for the time before an svg element exists. */
  private state: ZoomState = { k: 1, x: 0, y: 0 };
  private mapSvg: SVGSVGElement | undefined;

  constructor(
    clientId: unknown,
    mapContainerSelector: string,
    private readonly port: BackupWidgetPort,
  ) {
    this.ClientId = String(clientId ?? '');
    this.MapContainerSelector = mapContainerSelector;
    this.Zoom = d3zoom<SVGSVGElement, unknown>()
      .scaleExtent([this.MinScale, this.MaxScale])
      .on('zoom', (event: D3ZoomEvent<SVGSVGElement, unknown>) => {
        this.state = { k: event.transform.k, x: event.transform.x, y: event.transform.y };
        this.customZoom();
      });
    this.CurrentFloor.subscribe((floor) => this.floorChanged(floor));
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
    this.Rotation = (this.Rotation + 330) % 360;
    this.SvgRotateDegree(this.Rotation);
  };

  get zoomState(): Readonly<ZoomState> {
    return this.state;
  }

  Init(kioskQuickLink: string, alertZoneQuickLink: string, showYouAreHere?: boolean): void {
    this.ShowYouAreHere(showYouAreHere === true);
    this.LoadPortalParameters();
    if (kioskQuickLink) this.GetQuicklinkData(kioskQuickLink);
    if (alertZoneQuickLink) this.InitAlertZone(alertZoneQuickLink);
  }

  GetSelector(elementId?: string, returnName?: boolean): string {
    return `${returnName ? '' : '#'}${this.MapContainerSelector}${elementId ?? ''}`;
  }

  LoadPortalParameters(): void {
    this.port.GetPortalParameters(getParameterByName(this.port.pageAddress(), 'host'), (reply) => {
      const client = reply?.ClientViewModel as Record<string, unknown> | undefined;
      if (!client) return;
      const id = client['clientID'];
      if (id !== undefined && id !== null && id !== '' && Number(id) !== 0) this.ClientId = String(id);
      const height = parseInt(String(client['MapHeight'] ?? ''), 10);
      const width = parseInt(String(client['MapWidth'] ?? ''), 10);
      if (Number.isFinite(height)) this.SvgHeight = height;
      if (Number.isFinite(width)) this.SvgWidth = width;
      this.IsPortalParametersLoaded(true);
    });
  }

  GetQuicklinkData(loc: string): void {
    this.when(
      () => this.IsPortalParametersLoaded(),
      () => {
        const quickLink = loc || getParameterByName(this.port.pageAddress(), 'location');
        this.port.GetQuicklinkData(this.ClientId, quickLink, (answer) => this.applyKioskAnswer(answer));
      },
    );
  }

  ReloadMap(mapFloorId: number): void {
    this.when(
      () => this.IsPortalParametersLoaded() && Boolean(mapFloorId),
      () =>
        this.port.GetMapURL(mapFloorId, (fileName) => {
          // An answer for a floor left meanwhile would show the wrong floor.
          if (mapFloorId !== this.OldFloorId.peek()) return;
          this.FloorFileName(String(fileName ?? ''));
          this.GetMapSvgFromServer();
        }),
    );
  }

  GetMapSvgFromServer(): void {
    this.when(
      () => this.IsPortalParametersLoaded() && this.FloorFileName() !== '',
      () => {
        const fileName = `${this.FloorFileName.peek()}.svg`;
        // Only a plain file of the store's folder: the name comes from the service.
        if (mapFileAddress('', fileName) === null) return;
        this.port.GetMapXML(fileName, (text) => this.SetMapSvg(text));
      },
    );
  }

  SetMapSvg(data: string): void {
    const doc = this.port.document;
    const container = doc.getElementById(this.MapContainerSelector);
    if (!container) return;
    this.byId(SvgMapBackupConstants.MainSvgIdSuffix)?.remove();
    const svg = doc.createElementNS(SVG_NS, 'svg') as SVGSVGElement;
    svg.id = this.GetSelector(SvgMapBackupConstants.MainSvgIdSuffix, true);
    svg.setAttribute('width', '100%');
    svg.setAttribute('height', '100%');
    svg.style.overflow = 'hidden';
    container.append(svg);
    this.mapSvg = svg;
    select(svg).call(this.Zoom);
    this.storeZoom(this.state);
    const group = doc.createElementNS(SVG_NS, 'g') as SVGGElement;
    svg.append(group);
    this.Svg = group;
    const { root } = cleanFloorMap(String(data ?? ''), doc);
    if (!root) return;
    group.append(root);
    this.DrawDirectionIndicator();
    this.IsMapLoaded(true);
    if (this.ShowYouAreHere.peek()) this.DrawYouAreHere();
  }

  DrawDirectionIndicator(): void {
    const svg = this.mapSvg;
    if (!svg) return;
    const doc = this.port.document;
    this.byId(SvgMapBackupConstants.GroupOfCompassIdSuffix)?.remove();
    const outer = doc.createElementNS(SVG_NS, 'g');
    outer.id = this.GetSelector(SvgMapBackupConstants.GroupOfCompassIdSuffix, true);
    outer.setAttribute('transform', 'translate(10,70)');
    const inner = doc.createElementNS(SVG_NS, 'g');
    inner.id = this.GetSelector(SvgMapBackupConstants.CompassIdSuffix, true);
    for (const d of [SvgMapBackupConstants.CompassArrowSvg, SvgMapBackupConstants.CompassNSvg]) {
      const path = doc.createElementNS(SVG_NS, 'path');
      path.setAttribute('d', d);
      path.setAttribute('fill', COMPASS_FILL);
      inner.append(path);
    }
    outer.append(inner);
    svg.append(outer);
    this.setSlider(this.state.k);
  }

  createLocationMarker(x: number, y: number, group: SVGGElement, locationMarkerType: BackupMarkerType): void {
    const marker = backupMarker(x, y, locationMarkerType);
    const doc = this.port.document;
    const make = (name: string, attributes: Record<string, string | number>): SVGElement => {
      const element = doc.createElementNS(SVG_NS, name) as SVGElement;
      for (const [key, value] of Object.entries(attributes)) element.setAttribute(key, String(value));
      group.append(element);
      return element;
    };
    make('circle', { cx: x, cy: y, r: MARKER_RADIUS, class: marker.BaseCircleCssClass });
    make('circle', { cx: x, cy: y, r: MARKER_RADIUS, class: 'locationMarkerPulse' });
    make('path', {
      d: SvgMapBackupConstants.MessageBoxSvg,
      fill: '#ffffff',
      stroke: '#BCBCBC',
      'stroke-miterlimit': '10',
      class: marker.MessageBoxCssClass,
      transform: `translate(${x - 10},${y - 95})`,
    });
    make('polygon', {
      points: SvgMapBackupConstants.MessageBoxArrow,
      fill: marker.MessageBoxArrowFillColor,
      transform: `translate(${x - 20},${y - 95})`,
    });
    const text = make('text', {
      x: x + 89,
      y: y + 8,
      'font-family': 'verdana',
      'font-size': 20,
      'font-weight': 'bold',
      'text-anchor': 'start',
      fill: marker.MessageTextFillColor,
    });
    text.textContent = marker.MessageText;
  }

  DrawYouAreHere(): void {
    const start = this.StartingFloor.peek();
    if (this.IsMapLoaded.peek() && this.IsQuickLinkDataLoaded.peek() && start === this.CurrentFloor.peek()) {
      const group = this.markerGroup(SvgMapBackupConstants.YouAreHereIdSuffix);
      if (group) this.createLocationMarker(this.YouAreHere.x, this.YouAreHere.y, group, BackupMarkerType.YouAreHere);
      this.CenterMap(false);
    } else if (start > 0 && start === this.CurrentFloor.peek()) {
      this.when(
        () => this.IsMapLoaded() && this.IsQuickLinkDataLoaded(),
        () => this.DrawYouAreHere(),
      );
    } else {
      this.CenterMap(false);
    }
  }

  InitAlertZone(alertZoneQuickLink: string): void {
    this.GetAlertZoneQuicklinkData(alertZoneQuickLink);
    this.DrawAlertZone();
  }

  GetAlertZoneQuicklinkData(loc: string): void {
    this.when(
      () => this.IsPortalParametersLoaded(),
      () =>
        this.port.GetQuicklinkData(this.ClientId, loc, (answer) => {
          if (!isOn(answer?.result)) return;
          this.AlertFloor(Number(answer.FloorID));
          this.AlertZoneLocation = { x: Number(answer.X), y: Number(answer.Y) };
          this.IsAlertZoneQuickLinkDataLoaded(true);
        }),
    );
  }

  DrawAlertZone(): void {
    this.when(
      () =>
        this.IsMapLoaded() &&
        this.IsAlertZoneQuickLinkDataLoaded() &&
        (this.AlertFloor() ?? 0) > 0 &&
        this.AlertFloor() === this.CurrentFloor(),
      () => {
        const group = this.markerGroup(SvgMapBackupConstants.AlertZoneIdSuffix);
        if (group) {
          const { x, y } = this.AlertZoneLocation;
          this.createLocationMarker(x, y, group, BackupMarkerType.AlertZone);
        }
        this.CenterMap(true);
      },
      // After the drawing's own steps (compass, kiosk marker and its centring), as a later check would.
      true,
    );
  }

  CenterMap(showAlertZone: boolean): void {
    this.when(
      () => this.IsMapLoaded(),
      () => {
        const point = showAlertZone ? this.AlertZoneLocation : this.YouAreHere;
        const f = this.GetBoundingBoxPoint(point.x, point.y, false, this.mapSvg, this.SvgHeight, this.SvgWidth);
        this.Reset = [-f[0], -f[1]];
        this.CurrentZoom = this.ResetScale = f[6];
        // The stored zoom changes without its handler: the drawing below is unrotated until the next redraw.
        this.storeZoom({ k: f[6], x: -f[0], y: -f[1] });
        this.Svg?.setAttribute('transform', `translate(${-f[0]},${-f[1]}) scale(${f[6]})`);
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
    const xMin = Math.trunc(centerX) - 0.05 * width;
    const yMin = Math.trunc(centerY) - 0.05 * height;
    const xDist = 0.1 * width;
    const yDist = 0.1 * height;
    const size = sizeOf(element);
    const share = (100 - this.BBoxPadding) / 100;
    const w = size.width * share;
    const h = size.height * share;
    let z = this.state.k;
    if (initialZoom) z = xDist / yDist >= w / h ? w / xDist : h / yDist;
    z = clamp(z, this.MinScale, this.MaxScale);
    const inner = this.BBoxPadding / 200 + 0.5;
    const left = xMin * z - (inner * w - (xDist * z) / 2);
    const top = yMin * z - (inner * h - (yDist * z) / 2);
    this.RotateX = centerX;
    this.RotateY = centerY;
    return [left, top, xMin, yMin, xDist, yDist, z, centerX, centerY];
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
    const f = this.GetBoundingBoxPoint(x, y, false, container, h ?? size.height, w ?? size.width);
    const base = this.state.k;
    const s = clamp(
      zoomType === 1 ? step(base, 0.1) : zoomType === 0 ? step(base, -0.1) : newScale || base,
      this.MinScale,
      this.MaxScale,
    );
    const share = (100 - this.BBoxPadding) / 200;
    f[0] = x * s - share * size.width - 50 * s;
    f[1] = y * s - share * size.height - 20 * s;
    f[6] = s;
    return f;
  }

  SvgRotateDegree(degrees: number): void {
    if (this.RotateX === 0) this.RotateX = this.SvgWidth / 2;
    if (this.RotateY === 0) this.RotateY = this.SvgHeight / 2;
    const compass = this.byId(SvgMapBackupConstants.GroupOfCompassIdSuffix) as SVGGElement | null;
    if (compass) {
      const box = boxOf(compass);
      compass.setAttribute('transform', `translate(10, 70) rotate(${degrees}, ${box.width / 2}, ${box.height / 2})`);
    }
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
        const own = Number(label.getAttribute('data-rotation') ?? 0);
        const box = boxOf(label as SVGGElement);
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
    if (!Number.isFinite(k) || !Number.isFinite(x) || !Number.isFinite(y)) return;
    const s = clamp(k, this.MinScale, this.MaxScale);
    const size = sizeOf(this.container());
    const tx = Math.min(Math.max(-0.9 * this.SvgWidth * s, x), 0.9 * size.width);
    const ty = Math.max(-0.9 * this.SvgHeight * s, Math.min(0.9 * size.height, y));
    this.CurrentZoom = s;
    const turn = `scale(${s}) rotate(${this.Rotation}, ${this.RotateX}, ${this.RotateY})`;
    const group = this.Svg;
    if (group) {
      if (tx !== 0 && ty !== 0) group.setAttribute('transform', `translate(${tx},${ty}) ${turn}`);
      else {
        const present = group.getAttribute('transform') ?? '';
        const at = present.indexOf('scale');
        group.setAttribute('transform', `${at < 0 ? '' : present.slice(0, at)}${turn}`);
      }
    }
    for (const suffix of [SvgMapBackupConstants.YouAreHereIdSuffix, SvgMapBackupConstants.AlertZoneIdSuffix]) {
      this.markerCircles(suffix).forEach((circle) => circle.setAttribute('r', String(MARKER_RADIUS / s)));
    }
    this.setSlider(s);
  }

  setSlider(scale: number): void {
    this.XScale = sliderOffset(scale, this.MinScale, this.MaxScale);
    this.byId(SvgMapBackupConstants.SlideMoverIdSuffix)?.setAttribute('transform', `translate(${this.XScale},0)`);
  }

  private applyKioskAnswer(answer: QuicklinkData): void {
    if (!isOn(answer?.result)) return;
    const floor = Number(answer.FloorID);
    if (this.StartingFloor.peek() === 0) this.StartingFloor(floor);
    this.CurrentFloor(floor);
    this.YouAreHere = { x: Number(answer.X), y: Number(answer.Y) };
    this.ClosestRestroomQL(String(answer.ClosestRR ?? ''));
    this.KioskInfo.apply(answer);
    this.CurrentLocation(String(answer.UniqueDestination ?? ''));
    this.IsQuickLinkDataLoaded(true);
    const host = (answer.QRAddressBase ?? '').split('/')[2];
    if (host) this.CurrentHost = host.split('.')[0];
  }

  private floorChanged(floor: number | undefined): void {
    if (!floor || floor === this.OldFloorId.peek() || this.HoldUpdating.peek()) return;
    this.IsMapLoaded(false);
    this.OldFloorId(floor);
    this.ReloadMap(floor);
    if (floor !== this.StartingFloor.peek()) this.IsBaseState(false);
  }

  private resetMapZoom(): void {
    if (!this.Svg || !this.Reset || this.ResetScale === undefined) return;
    this.Svg.setAttribute('transform', `translate(${this.Reset[0]},${this.Reset[1]}) scale(${this.ResetScale})`);
    this.storeZoom({ k: this.ResetScale, x: this.Reset[0], y: this.Reset[1] });
    this.customZoom();
  }

  private zoomStep(zoomType: 0 | 1): void {
    if (!zoomStepAllowed(this.state.k, zoomType, this.MinScale, this.MaxScale)) return;
    const size = sizeOf(this.container());
    // The anchor is the kiosk's point, also on a map that shows an alert zone.
    const f = this.GetBoundingBoxForZoomPoint(this.YouAreHere.x, this.YouAreHere.y, size.width, size.height, zoomType);
    this.storeZoom({ k: f[6], x: -f[0], y: -f[1] });
    this.customZoom();
  }

  /** The zoom behaviour takes the state without running its handler. */
  private storeZoom(state: ZoomState): void {
    this.state = state;
    if (this.mapSvg) select(this.mapSvg).property('__zoom', zoomIdentity.translate(state.x, state.y).scale(state.k));
  }

  /** Runs `action` once `condition` holds; `later` lets the turn that made it hold finish first. */
  private when(condition: () => boolean, action: () => void, later = false): void {
    const ready = ko.computed(condition);
    if (ready.peek()) {
      ready.dispose();
      action();
      return;
    }
    const subscription = ready.subscribe((value) => {
      if (!value) return;
      subscription.dispose();
      ready.dispose();
      if (later) queueMicrotask(action);
      else action();
    });
  }

  private markerGroup(suffix: string): SVGGElement | undefined {
    if (!this.Svg) return undefined;
    this.byId(suffix)?.remove();
    const group = this.port.document.createElementNS(SVG_NS, 'g') as SVGGElement;
    group.id = this.GetSelector(suffix, true);
    this.Svg.append(group);
    return group;
  }

  private markerCircles(suffix: string): SVGCircleElement[] {
    return [...(this.byId(suffix)?.querySelectorAll('circle') ?? [])];
  }

  private container(): HTMLElement | null {
    return this.port.document.getElementById(this.MapContainerSelector);
  }

  private byId(suffix: string): Element | null {
    return this.port.document.getElementById(this.GetSelector(suffix, true));
  }
}

function sizeOf(element: Element | null | undefined): { width: number; height: number } {
  if (!element) return { width: 0, height: 0 };
  const box = element.getBoundingClientRect();
  return { width: box.width, height: box.height };
}

/** An element's drawn box; none where the document lays nothing out. */
function boxOf(element: SVGGraphicsElement): { width: number; height: number } {
  try {
    const box = element.getBBox();
    return { width: box.width, height: box.height };
  } catch {
    return { width: 0, height: 0 };
  }
}
