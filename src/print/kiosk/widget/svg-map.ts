// A self-contained floor-map widget: several live side by side, each with its own state, zoom and element ids
// (all derived from its container's id). This half loads what it shows (the portal parameters, the markers'
// quick links, the floor's map file and contents); its view (svg-map-view.ts) draws and zooms. Its waits are
// conditions it watches, not polls, and `dispose` ends them with its zoom handling, so a replaced widget leaves
// nothing running.
import * as ko from 'knockout';

import { cleanFloorMap } from '../../shared/map/floor-map-file';
import { LocationMarker, LocationMarkerType, Point } from './map-constants';
import { loadContents, readReply, CONTENTS_PATH, REQUEST_FAILED_LOG, type MapOverlayContent } from './overlay-content';
import type { OverlayContentRecord, OverlayPort } from './overlay-content';
import { SvgMapView } from './svg-map-view';
import { SVG_NS } from './widget-geometry';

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

export class SvgMap extends SvgMapView {
  ClientId: string;
  readonly IsPortalParametersLoaded = ko.observable(false);
  OldFloorId = 0;
  readonly FloorFileName = ko.observable('');
  readonly Contents = ko.observableArray<MapOverlayContent>([]);

  constructor(
    clientId: unknown,
    containerId: string,
    private readonly port: WidgetPort,
  ) {
    super(containerId, port.document);
    this.ClientId = String(clientId ?? '');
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
      if (this.isDisposed || !client) return;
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
    this.waits.when(
      () => this.IsPortalParametersLoaded(),
      () =>
        this.port.locate(this.ClientId, marker.QuickLink.peek(), (location) => {
          if (this.isDisposed || !location) return;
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
    this.waits.when(
      () => this.IsPortalParametersLoaded() && Boolean(floorId),
      () =>
        this.port.GetMapURL(floorId, (fileName) => {
          if (this.isDisposed || floorId !== this.OldFloorId) return;
          this.FloorFileName(String(fileName ?? ''));
          this.GetMapSvgFromServer();
        }),
    );
  }

  GetMapSvgFromServer(): void {
    this.waits.when(
      () => this.IsPortalParametersLoaded() && this.FloorFileName() !== '',
      () =>
        this.port.GetMapXML(`${this.FloorFileName.peek()}.svg`, (text) => {
          if (!this.isDisposed) this.SetMapSvg(text);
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

  DrawLocationMarker(marker: LocationMarker): void {
    this.waits.when(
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

  GetContents(floorId: number): void {
    const overlays = this.port.overlays;
    overlays.getJson(
      `${overlays.restServicesBase}${CONTENTS_PATH}${encodeURIComponent(String(floorId))}`,
      (reply) => {
        if (this.isDisposed) return;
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

  /** Ends every wait, detaches the zoom handling and drops the markers' watches. */
  override dispose(): void {
    if (this.isDisposed) return;
    super.dispose();
    for (const marker of this.LocationMarkers.peek()) marker.dispose();
    this.Contents([]);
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
}
