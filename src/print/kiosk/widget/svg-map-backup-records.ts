// The earlier widget's small records: its element id suffixes and sizes, its two marker kinds with their drawing
// values and drawing, the kiosk's settings from its quick-link answer, what it reaches of the page, its zoom step rule.
import * as ko from 'knockout';

import type { KioskPortalParameters, QuicklinkData } from '../data/records';
import { MapConstants } from './map-constants';
import { SVG_NS, type WidgetFit } from './widget-geometry';

/** A marker dot's radius on screen. */
export const MARKER_RADIUS = 15;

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

/** Draws a marker into `group`: its dot and pulse, the message box with its arrow, and its text. */
export function drawBackupMarker(
  doc: Document,
  group: SVGGElement,
  x: number,
  y: number,
  locationMarkerType: BackupMarkerType,
): void {
  const marker = backupMarker(x, y, locationMarkerType);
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

/** A kiosk flag: "true" or "True" is on, anything else off. */
export function isOn(value: unknown): boolean {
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
export type BackupMapFit = WidgetFit;

/** Steps are a tenth apart: rounding keeps 0.2 + 0.1 at 0.3, so the button stop holds exactly. */
export function step(scale: number, delta: number): number {
  return Math.round((scale + delta) * 1e10) / 1e10;
}

/** Whether a zoom button acts at `scale`: the stepped scale stays within [min + 0.3, max]. */
export function zoomStepAllowed(scale: number, zoomType: 0 | 1, min: number, max: number): boolean {
  const next = step(scale, zoomType === 1 ? 0.1 : -0.1);
  return next >= step(min, 0.3) && next <= max;
}
