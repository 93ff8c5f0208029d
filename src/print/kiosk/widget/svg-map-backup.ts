// The earlier form of the floor-map widget, still embedded by some client pages: it builds its own svg element,
// markers and compass, knows only the kiosk's point and one alert zone, and turns the floor's labels back when
// the map rotates. Several live on one page; every element id derives from the container's id. This half loads
// what it shows (portal parameters, the two quick links, the floor's map file); its view
// (svg-map-backup-view.ts) draws and zooms. Its waits are conditions it watches rather than timers.
import * as ko from 'knockout';

import { cleanFloorMap, mapFileAddress } from '../../shared/map/floor-map-file';
import { getParameterByName } from '../../shared/url-params';
import type { QuicklinkData } from '../data/records';
import {
  BackupMarkerType,
  isOn,
  KioskInfo,
  SvgMapBackupConstants,
  type BackupWidgetPort,
} from './svg-map-backup-records';
import { SvgMapBackupView } from './svg-map-backup-view';

/**
 * The observables are the joints of the loading chain. An accepted kiosk answer sets CurrentFloor,
 * whose subscription asks for the floor's file name; the name leads to the map file, and
 * IsMapLoaded then releases the marker steps. Each flag is raised only after the data it announces
 * has been stored, an order to keep when editing.
 */
export class SvgMapBackup extends SvgMapBackupView {
  ClientId: string;
  readonly ShowYouAreHere = ko.observable(true);
  readonly IsPortalParametersLoaded = ko.observable(false);
  readonly IsQuickLinkDataLoaded = ko.observable(false);
  readonly IsAlertZoneQuickLinkDataLoaded = ko.observable(false);
  readonly HoldUpdating = ko.observable(false);
  readonly IsBaseState = ko.observable(true);
  readonly CurrentFloor = ko.observable<number | undefined>(undefined);
  readonly StartingFloor = ko.observable(0);
  /**
   * The floor whose map was requested last. It stops a second load of the same floor and lets
   * ReloadMap recognise an answer that comes too late.
   */
  readonly OldFloorId = ko.observable(0);
  readonly FloorFileName = ko.observable('');
  readonly ClosestRestroomQL = ko.observable('');
  readonly CurrentLocation = ko.observable('');
  readonly KioskInfo = new KioskInfo();
  CurrentHost: string | undefined;
  readonly AlertFloor = ko.observable<number | undefined>(undefined);

  constructor(
    clientId: unknown,
    mapContainerSelector: string,
    private readonly port: BackupWidgetPort,
  ) {
    super(mapContainerSelector, port.document);
    this.ClientId = String(clientId ?? '');
    this.CurrentFloor.subscribe((floor) => this.floorChanged(floor));
  }

  Init(kioskQuickLink: string, alertZoneQuickLink: string, showYouAreHere?: boolean): void {
    // Only a literal true shows the marker; leaving the argument out hides it.
    this.ShowYouAreHere(showYouAreHere === true);
    this.LoadPortalParameters();
    if (kioskQuickLink) this.GetQuicklinkData(kioskQuickLink);
    if (alertZoneQuickLink) this.InitAlertZone(alertZoneQuickLink);
  }

  LoadPortalParameters(): void {
    // A reply without ClientViewModel leaves IsPortalParametersLoaded false, and the quick links
    // and the map keep waiting.
    this.port.GetPortalParameters(getParameterByName(this.port.pageAddress(), 'host'), (reply) => {
      const client = reply?.ClientViewModel as Record<string, unknown> | undefined;
      if (!client) return;
      const id = client['clientID'];
      // An id that is missing, empty or zero, also as the string '0', keeps the one given to the
      // constructor.
      if (id !== undefined && id !== null && id !== '' && Number(id) !== 0) this.ClientId = String(id);
      // parseInt drops a fraction, so '6000.5' becomes 6000. A missing value gives NaN and leaves
      // the size as it was.
      const height = parseInt(String(client['MapHeight'] ?? ''), 10);
      const width = parseInt(String(client['MapWidth'] ?? ''), 10);
      if (Number.isFinite(height)) this.SvgHeight = height;
      if (Number.isFinite(width)) this.SvgWidth = width;
      this.IsPortalParametersLoaded(true);
    });
  }

  GetQuicklinkData(loc: string): void {
    this.waits.when(
      () => this.IsPortalParametersLoaded(),
      () => {
        // An empty argument falls back to the page's own location parameter.
        const quickLink = loc || getParameterByName(this.port.pageAddress(), 'location');
        this.port.GetQuicklinkData(this.ClientId, quickLink, (answer) => this.applyKioskAnswer(answer));
      },
    );
  }

  ReloadMap(mapFloorId: number): void {
    // Floor 0 never meets this condition, so no request goes out for it.
    this.waits.when(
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
    // An empty file name keeps this waiting until a name is set.
    this.waits.when(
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
    const group = this.newMapSvg();
    if (!group) return;
    // The text is parsed and filtered before it joins the page. Without a root the method stops,
    // IsMapLoaded stays false and the marker steps do not start.
    const { root } = cleanFloorMap(String(data ?? ''), this.port.document);
    if (!root) return;
    group.append(root);
    this.DrawDirectionIndicator();
    // Raising this releases waiting steps, so the map and compass have to be in place first.
    this.IsMapLoaded(true);
    if (this.ShowYouAreHere.peek()) this.DrawYouAreHere();
  }

  DrawYouAreHere(): void {
    const start = this.StartingFloor.peek();
    // Three cases: on the starting floor with everything loaded, draw the marker and centre; on
    // that floor with something outstanding, wait and come back here; on another floor, only
    // centre. Coming back repeats the floor check, since the floor may have changed during the
    // wait.
    if (this.IsMapLoaded.peek() && this.IsQuickLinkDataLoaded.peek() && start === this.CurrentFloor.peek()) {
      const group = this.markerGroup(SvgMapBackupConstants.YouAreHereIdSuffix);
      if (group) this.createLocationMarker(this.YouAreHere.x, this.YouAreHere.y, group, BackupMarkerType.YouAreHere);
      this.CenterMap(false);
    } else if (start > 0 && start === this.CurrentFloor.peek()) {
      this.waits.when(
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
    this.waits.when(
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
    // Reading the observables by calling them, not with peek, lets the wait notice changes. The
    // test for more than 0 also rejects an alert floor that is unset or NaN.
    this.waits.when(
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

  private applyKioskAnswer(answer: QuicklinkData): void {
    if (!isOn(answer?.result)) return;
    const floor = Number(answer.FloorID);
    // This has to come before CurrentFloor is set, because that assignment runs floorChanged at
    // once. With StartingFloor still 0, the kiosk's own floor would look like a departure and
    // clear IsBaseState. Later answers do not move the starting floor.
    if (this.StartingFloor.peek() === 0) this.StartingFloor(floor);
    this.CurrentFloor(floor);
    this.YouAreHere = { x: Number(answer.X), y: Number(answer.Y) };
    this.ClosestRestroomQL(String(answer.ClosestRR ?? ''));
    this.KioskInfo.apply(answer);
    this.CurrentLocation(String(answer.UniqueDestination ?? ''));
    this.IsQuickLinkDataLoaded(true);
    // Splitting at slashes puts the host third, after the scheme and an empty part. A missing
    // address yields no host, and CurrentHost is kept.
    const host = (answer.QRAddressBase ?? '').split('/')[2];
    if (host) this.CurrentHost = host.split('.')[0];
  }

  private floorChanged(floor: number | undefined): void {
    // A change made while HoldUpdating is set is dropped, not queued, and OldFloorId stays at the
    // earlier floor.
    if (!floor || floor === this.OldFloorId.peek() || this.HoldUpdating.peek()) return;
    this.IsMapLoaded(false);
    // Recorded before ReloadMap, whose answer is compared with this value.
    this.OldFloorId(floor);
    this.ReloadMap(floor);
    if (floor !== this.StartingFloor.peek()) this.IsBaseState(false);
  }
}
