// The widget's small shared records: element id suffixes and sizes, a point, and the location markers.
import * as ko from 'knockout';

/**
 * Shared by every marker and read-only to the type checker. The id suffixes are appended to a
 * container's id, which keeps element ids distinct when containers have different ids.
 */
export const MapConstants = {
  MainSvgIdSuffix: '-mainSvg',
  GeoFencesIdSuffix: '-GeoFences',
  ContentsIdSuffix: '-Contents',
  YouAreHereIdSuffix: '-YouAreHere',
  PathGroupIdSuffix: '-pathGroup',
  SlideMoverIdSuffix: '-slideMover',
  GroupOfCompassIdSuffix: '-gCompass',
  CompassIdSuffix: '-Compass',
  CompassArrowSvg:
    'm13.847,0l-13.847,26.654l13.848,-5.063l14.152,5.156l-14.153,-26.747zm0,3.366l10.933,20.755l-10.933,-4.391v-16.364l0,0z',
  CompassNSvg: 'm4.943,50v-21.223h4.146l8.642,14.174v-14.174h3.959v21.223h-4.276l-8.511,-13.84v13.84h-3.96l0,0z',
  MessageBoxSvg:
    'M247,56.5H51.3c-5.5,0-9.8,4.7-9.8,10.2v18.8L27,96.4l14.5,10.1v16.2c0,5.5,4.3,9.8,9.8,9.8H247c5.5,0,9.5-4.3,9.5-9.8v-56C256.5,61.2,252.5,56.5,247,56.5z',
  MessageBoxArrow: '100,85 76,85 76,76 58.3,94.5 76,113 76,105 100,105',
  DefaultBBoxPadding: 20,
  DefaultSvgHeight: 2500,
  DefaultSvgWidth: 5000,
  MinScale: 0.125,
  MaxScale: 2,
  MaxWalkingScale: 1,
  AlertZoneIdSuffix: '-alertZone',
} as const;

/**
 * Each coordinate is its own observable, so moving along one axis notifies just the subscribers of
 * that axis.
 */
export class Point {
  readonly X: ko.Observable<number>;
  readonly Y: ko.Observable<number>;

  constructor(x: number, y: number) {
    this.X = ko.observable(x);
    this.Y = ko.observable(y);
  }
}

/**
 * The constant and the type share a name: the first gives the values, the second is the union 0 |
 * 1 that a parameter accepts.
 */
export const LocationMarkerType = { YouAreHere: 0, AlertZone: 1 } as const;
export type LocationMarkerType = (typeof LocationMarkerType)[keyof typeof LocationMarkerType];

const GREEN = '#4AC45B';
const RED = '#EE5B5B';

export class LocationMarker {
  readonly Id: ko.Observable<string>;
  readonly QuickLink = ko.observable('');
  /**
   * Both coordinates start far outside the default 5000 by 2500 drawing, so a marker not yet
   * placed has no position on the map, even if it is made visible.
   */
  readonly X = ko.observable(-100000);
  readonly Y = ko.observable(-100000);
  readonly BaseCircleCssClass: ko.Observable<string>;
  MessageBoxCssClass = 'youareherePopUp';
  readonly MessageBoxPath = MapConstants.MessageBoxSvg;
  readonly MessageArrowPoints = MapConstants.MessageBoxArrow;
  readonly MessageBoxArrowFillColor: ko.Observable<string>;
  readonly MessageTextFillColor: ko.Observable<string>;
  readonly MessageText: ko.Observable<string>;
  readonly IsVisible = ko.observable(false);
  readonly CurrentFloor = ko.observable(0);
  StartingFloor = 0;
  readonly IsQuickLinkDataLoaded = ko.observable(false);
  /**
   * Does nothing until an owner assigns it. It may be replaced at any time, since the subscription
   * looks it up at each floor change.
   */
  FloorChangeCallback: (floorId: number) => void = () => undefined;
  readonly CircleRadius = ko.observable(15);
  readonly TextFontSize = ko.observable(20);
  private readonly floorWatch: ko.Subscription;

  constructor(
    readonly Type: LocationMarkerType,
    containerId: string,
  ) {
    const alert = Type === LocationMarkerType.AlertZone;
    // For a container 'map' this gives 'map-alertZone' or 'map-YouAreHere', so one marker of each
    // type can share a container without an id clash.
    this.Id = ko.observable(containerId + (alert ? MapConstants.AlertZoneIdSuffix : MapConstants.YouAreHereIdSuffix));
    this.BaseCircleCssClass = ko.observable(alert ? 'locationMarker red' : 'locationMarker');
    this.MessageBoxArrowFillColor = ko.observable(alert ? RED : GREEN);
    this.MessageTextFillColor = ko.observable(alert ? RED : GREEN);
    this.MessageText = ko.observable(alert ? 'Alert zone' : 'You are here');
    // Knockout notifies only when a primitive value differs, so setting the current floor again
    // does not run the callback, nor does setting 0 on a new marker.
    this.floorWatch = this.CurrentFloor.subscribe((floor) => this.FloorChangeCallback(floor));
  }

  /** The marker's group transform: the dot at (X, Y). */
  readonly Transform = ko.pureComputed(() => `translate(${this.X()},${this.Y()})`);

  /**
   * Ends the floor callback; the marker's observables can still be read and written. Transform
   * needs no disposal, because a pure computed holds no subscriptions while nothing subscribes to
   * it.
   */
  dispose(): void {
    this.floorWatch.dispose();
  }
}
