// A floor's overlay contents (labels, icons, artifacts) and geofences, loaded from the REST service, and the view
// model that holds them for the floor map. Icon drawings are fetched only from the allowed origins and cleaned
// as SVG before they are kept.
import * as ko from 'knockout';

import { padZeros } from '../../shared/date-format';
import { cleanFloorMap } from '../../shared/map/floor-map-file';
import { Point } from './map-constants';

export const CONTENTS_PATH = 'api/MapOverlayContent?floorPlanId=';
export const GEOFENCES_PATH = 'api/mapfloorgeofence?floorPlanId=';
export const LOAD_FAILED_ALERT = 'Could not load geo fences.';
export const REQUEST_FAILED_LOG = 'Some error occured!!! Please try again later.';

interface XY {
  X?: number;
  Y?: number;
}
interface RotationRecord {
  Angle?: number;
  CenterX?: number;
  CenterY?: number;
}
/**
 * Position and rotation may come nested or as flat fields on the record itself; the nested form
 * wins when both are present.
 */
export interface OverlayContentRecord extends XY, RotationRecord {
  Id: unknown;
  Label?: { Text?: string; CssClass?: string; Position?: XY } | null;
  Icon?:
    | ({
        Name?: string;
        Svg?: string;
        Url?: string;
        CssClass?: string;
        Position?: XY;
        Rotation?: RotationRecord;
        Scale?: number;
        IsChecked?: boolean;
      } & RotationRecord)
    | null;
  Artifacts?: { Name?: string; Url?: string; Description?: string; Position?: XY; IsChecked?: boolean }[] | null;
  CssClass?: string;
  Position?: XY;
  Rotation?: RotationRecord;
  Scale?: number;
}
export interface OverlayGeoFenceRecord {
  ID: unknown;
  FloorName?: string;
  FloorPlanId?: unknown;
  Message?: string;
  StartTime?: number | null;
  EndTime?: number | null;
  IsActive?: boolean;
  X?: number;
  Y?: number;
  Radius?: number;
}

/**
 * Missing coordinates become 0, and numeric strings are converted, so { X: '7' } gives the point
 * (7, 0).
 */
function pointOf(position: XY | undefined | null): Point {
  return new Point(Number(position?.X ?? 0), Number(position?.Y ?? 0));
}

export class Rotation {
  readonly Angle = ko.observable(0);
  readonly CenterX = ko.observable(0);
  readonly CenterY = ko.observable(0);

  static of(record: RotationRecord | undefined | null): Rotation {
    const rotation = new Rotation();
    rotation.Angle(Number(record?.Angle ?? 0));
    rotation.CenterX(Number(record?.CenterX ?? 0));
    rotation.CenterY(Number(record?.CenterY ?? 0));
    return rotation;
  }

  /**
   * Builds new observables from the current values, so changing the copy does not reach the
   * original.
   */
  Clone(): Rotation {
    return Rotation.of({ Angle: this.Angle(), CenterX: this.CenterX(), CenterY: this.CenterY() });
  }

  /** The SVG rotate argument, turned back by `reverseAngle`. */
  Print(reverseAngle = 0): string {
    // With angle 30 about (5, 6), a reverse angle of 90 prints "-60,5,6"; the observable keeps 30.
    return `${this.Angle() - reverseAngle},${this.CenterX()},${this.CenterY()}`;
  }
}

export class MapOverlayContentLabel {
  readonly Text = ko.observable('');
  readonly CssClass = ko.observable('');
  readonly Position = ko.observable(new Point(0, 0));
}

export class MapOverlayContentIcon {
  readonly Name = ko.observable('');
  readonly Svg = ko.observable('');
  readonly Url = ko.observable('');
  readonly CssClass = ko.observable('');
  readonly Position = ko.observable(new Point(0, 0));
  readonly Rotation = ko.observable(new Rotation());
  readonly Scale = ko.observable(1);
  readonly IsChecked = ko.observable(false);
}

export class MapOverlayContentArtifact {
  readonly Name = ko.observable('');
  readonly Url = ko.observable('');
  readonly Description = ko.observable('');
  /**
   * Undefined marks an artifact without a position, which a default of (0, 0) could not be told
   * apart from a real one.
   */
  readonly Position = ko.observable<Point | undefined>(undefined);
  readonly IsChecked = ko.observable(false);
}

/**
 * One item drawn over the floor. A new instance counts as dirty until it is filled from a record.
 */
export class MapOverlayContent {
  readonly Id = ko.observable<unknown>(undefined);
  readonly Label = ko.observable(new MapOverlayContentLabel());
  readonly Icon = ko.observable(new MapOverlayContentIcon());
  readonly Artifacts = ko.observableArray<MapOverlayContentArtifact>([]);
  readonly CssClass = ko.observable('');
  readonly Position = ko.observable(new Point(0, 0));
  readonly Rotation = ko.observable(new Rotation());
  readonly Scale = ko.observable(1);
  readonly IsDirty = ko.observable(true);
  /**
   * Depends on three observables, one of them nested in the icon, so it can turn false later when
   * a fetched drawing arrives.
   */
  readonly IsAritifactIconVisible = ko.pureComputed(
    () => this.Artifacts().length > 0 && this.Label().Text() === '' && this.Icon().Svg() === '',
  );

  /**
   * Fills the existing label and icon objects in place and returns itself for chaining. Use it on
   * a fresh instance: artifacts are pushed onto the list, so a second load would add to those
   * already there.
   */
  LoadFromObject(record: OverlayContentRecord): this {
    this.Id(record.Id);
    this.IsDirty(false);
    if (record.Label) {
      const label = this.Label();
      label.Text(record.Label.Text ?? '');
      label.CssClass(record.Label.CssClass ?? '');
      label.Position(pointOf(record.Label.Position));
    }
    if (record.Icon) {
      const icon = this.Icon();
      const from = record.Icon;
      icon.Name(from.Name ?? '');
      // Empty markup is skipped so that it cannot wipe a drawing the icon already holds; the other
      // icon fields fall back to their defaults instead.
      if (from.Svg) icon.Svg(from.Svg);
      icon.Url(from.Url ?? '');
      icon.CssClass(from.CssClass ?? '');
      icon.Position(pointOf(from.Position));
      // Without a nested rotation, the icon's own Angle, CenterX and CenterY are read.
      icon.Rotation(Rotation.of(from.Rotation ?? from));
      icon.Scale(Number(from.Scale ?? 1));
      icon.IsChecked(Boolean(from.IsChecked));
    }
    for (const item of record.Artifacts ?? []) {
      const artifact = new MapOverlayContentArtifact();
      artifact.Name(item.Name ?? '');
      artifact.Url(item.Url ?? '');
      artifact.Description(item.Description ?? '');
      if (item.Position) artifact.Position(pointOf(item.Position));
      artifact.IsChecked(Boolean(item.IsChecked));
      this.Artifacts.push(artifact);
    }
    this.CssClass(record.CssClass ?? '');
    // A record { X: 10, Y: 20 } with no Position lands at (10, 20); the rotation on the next line
    // falls back in the same way.
    this.Position(pointOf(record.Position ?? record));
    this.Rotation(Rotation.of(record.Rotation ?? record));
    this.Scale(Number(record.Scale ?? 1));
    return this;
  }
}

/** "hh:mm am" of minutes since midnight; undefined for none, 0, a negative value or no number. */
export function timeOfDay(value: unknown): string | undefined {
  // Strings are not converted here, unlike the coordinates: '90', null and undefined become NaN,
  // which the next check turns into undefined.
  const minutes = typeof value === 'number' ? value : Number.NaN;
  if (!Number.isFinite(minutes) || minutes <= 0) return undefined;
  const pm = minutes >= 720;
  // Hours go to the 12-hour clock: 780 gives 13, then 1, so "01:00 pm"; 720 keeps 12 as "12:00
  // pm"; 30 gives 0, then 12, so "12:30 am".
  let hours = Math.floor(minutes / 60);
  if (pm && hours > 12) hours -= 12;
  if (!pm && hours === 0) hours = 12;
  return `${padZeros(hours, 2)}:${padZeros(minutes % 60, 2)}${pm ? ' pm' : ' am'}`;
}

export class MapOverlayGeoFence {
  readonly Id = ko.observable<unknown>(undefined);
  readonly Position = ko.observable(new Point(0, 0));
  /**
   * The 25 holds for a new geofence only. Loading writes the record's radius as sent, so a record
   * without one leaves undefined, and readers must cope with that.
   */
  readonly Radius = ko.observable<number | undefined>(25);
  readonly FloorName = ko.observable<string | undefined>(undefined);
  readonly FloorPlanId = ko.observable<unknown>(undefined);
  readonly Message = ko.observable<string | undefined>(undefined);
  readonly StartTime = ko.observable<string | undefined>(undefined);
  readonly EndTime = ko.observable<string | undefined>(undefined);
  readonly IsActive = ko.observable(true);
  readonly IsDirty = ko.observable(true);

  LoadFromObject(record: OverlayGeoFenceRecord): this {
    this.Id(record.ID);
    this.FloorName(record.FloorName);
    this.FloorPlanId(record.FloorPlanId);
    this.Message(record.Message);
    this.StartTime(timeOfDay(record.StartTime));
    this.EndTime(timeOfDay(record.EndTime));
    // A missing flag counts as active; only an explicit false switches the geofence off.
    this.IsActive(record.IsActive !== false);
    this.IsDirty(false);
    this.Position(pointOf(record));
    this.Radius(record.Radius);
    return this;
  }
}

/** What the overlay models reach of the page. */
export interface OverlayPort {
  /**
   * Joined to the request path with nothing in between, so it has to end in a slash.
   */
  restServicesBase: string;
  /** JSON GET: the answer, or the failure. */
  getJson(url: string, success: (value: unknown) => void, failure: () => void): void;
  /** Plain GET of an icon drawing. */
  getText(url: string, success: (text: string) => void): void;
  /** Origins icons may come from: https ones, and the page's own. */
  iconOrigins: readonly string[];
  /**
   * Serves both as the base for relative icon addresses and as a value compared with URL.origin,
   * so it must be a bare origin without path or trailing slash.
   */
  pageOrigin: string;
  document: Document;
  alert(message: string): void;
  log(message: string): void;
}

/** An icon's address, only on the page's own origin or on one of the allowed https origins. */
export function allowedIconAddress(address: string, origins: readonly string[], pageOrigin: string): string | null {
  // The URL constructor throws on an address it cannot parse, and such an address is refused like
  // a foreign one.
  try {
    const url = new URL(address, pageOrigin);
    // The page's own origin passes under whatever scheme the page uses, while a listed origin must
    // also be https. Origins are compared whole, so a different port or subdomain does not match.
    const allowed = url.origin === pageOrigin || (url.protocol === 'https:' && origins.includes(url.origin));
    // Returning the parsed form means a relative path such as /storage/icon.svg leaves here as an
    // absolute address, ready to fetch.
    return allowed ? url.href : null;
  } catch {
    return null;
  }
}

/** The icon's markup cleaned as SVG, or null when it is no SVG drawing. */
export function cleanIconSvg(text: string, document: Document): string | null {
  const { root } = cleanFloorMap(text, document);
  return root ? root.outerHTML : null;
}

/** Builds the contents of `records`, starting each icon's fetch. */
export function loadContents(records: readonly OverlayContentRecord[], port: OverlayPort): MapOverlayContent[] {
  return records.map((record) => {
    const content = new MapOverlayContent().LoadFromObject(record);
    // The content is returned without waiting for its drawing. The fetch fills the icon's Svg
    // observable when it completes, and bindings on it update then.
    if (record.Icon?.Url) fetchIcon(content, record.Icon.Url, port);
    return content;
  });
}

function fetchIcon(content: MapOverlayContent, address: string, port: OverlayPort): void {
  const allowed = allowedIconAddress(address, port.iconOrigins, port.pageOrigin);
  // A refused address sends no request and logs nothing; markup that came with the record stays in
  // place.
  if (!allowed) return;
  port.getText(allowed, (text) => {
    const clean = cleanIconSvg(text, port.document);
    // Text that yields no SVG root leaves the present markup untouched; a usable drawing replaces
    // the one from the record.
    if (clean !== null) content.Icon().Svg(clean);
  });
}

/** Reads a `StatusDataReply`: its records on "Success", the alert and log on "Error", nothing otherwise. */
export function readReply<T>(reply: unknown, port: OverlayPort, done: (records: T[]) => void, logLine: string): void {
  const answer = (reply ?? {}) as { Status?: string; Data?: T[] | null; Message?: string };
  if (answer.Status === 'Success') {
    // Data that is null or no array becomes an empty list, so done still runs, clears the old
    // entries and moves the loading state on.
    done(Array.isArray(answer.Data) ? answer.Data : []);
    port.log(logLine);
  } else if (answer.Status === 'Error') {
    port.alert(LOAD_FAILED_ALERT);
    port.log(`Error ocurred:${answer.Message ?? ''}`);
  }
}

/**
 * Holds the floor's contents and geofences. Each list has a request method and a load method; the
 * request passes its successful answer to the load method, which can also be called directly with
 * records at hand.
 */
export class ContentGeofenceViewModel {
  readonly Contents = ko.observableArray<MapOverlayContent>([]);
  readonly GeoFences = ko.observableArray<MapOverlayGeoFence>([]);
  /**
   * Undefined until something loads, false when geofences came first, and 1 once contents have
   * loaded or geofences load again after that.
   */
  readonly IsEverythingLoaded = ko.observable<undefined | false | 1>(undefined);
  readonly CurrentScale = ko.observable(1);
  readonly MapRotation = ko.observable(0);

  constructor(private readonly port: OverlayPort) {}

  /** The floor map's entry point: the floor's contents (never its geofences). */
  Init(floorId: unknown): void {
    this.GetContents(floorId);
  }

  GetContents(floorId: unknown): void {
    this.get(CONTENTS_PATH, floorId, (reply) =>
      readReply<OverlayContentRecord>(
        reply,
        this.port,
        (records) => this.LoadMapOverlayContents(records),
        'Content is successfully loaded',
      ),
    );
  }

  LoadMapOverlayContents(records: readonly OverlayContentRecord[]): void {
    // The whole list is replaced, not merged, so contents of an earlier floor disappear here.
    this.Contents(loadContents(records, this.port));
    // Contents alone are enough for 1, because Init never asks for the geofences.
    this.IsEverythingLoaded(1);
  }

  GetGeoFences(floorId: unknown): void {
    this.get(GEOFENCES_PATH, floorId, (reply) =>
      readReply<OverlayGeoFenceRecord>(
        reply,
        this.port,
        (records) => this.LoadMapFloorGeoFences(records),
        'GeoFence is successfully loaded',
      ),
    );
  }

  LoadMapFloorGeoFences(records: readonly OverlayGeoFenceRecord[]): void {
    this.GeoFences(records.map((record) => new MapOverlayGeoFence().LoadFromObject(record)));
    // peek reads the state without subscribing, so a computed that calls this method does not come
    // to depend on a value it also writes.
    const state = this.IsEverythingLoaded.peek();
    this.IsEverythingLoaded(state === undefined ? false : 1);
  }

  private get(path: string, floorId: unknown, handle: (reply: unknown) => void): void {
    // The id is encoded for the query string, and null or undefined becomes an empty value instead
    // of the word "null".
    const url = `${this.port.restServicesBase}${path}${encodeURIComponent(String(floorId ?? ''))}`;
    // A failed request only writes a log line; both lists and the loading state stay as they were.
    this.port.getJson(url, handle, () => this.port.log(REQUEST_FAILED_LOG));
  }
}
