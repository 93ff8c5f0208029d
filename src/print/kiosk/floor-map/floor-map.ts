// The kiosk's large map: its own record, the floor list and chooser, a floor's map put in place, the "You are
// here" marker, the centring on the kiosk or on the route floor shown, the kiosk's orientation, the overlay
// copy and the map buttons. Only the latest floor's answers land: a map for a floor no longer chosen is dropped.
import { DrawCompass } from '../../shared/map/map-controls';
import { FIT } from '../../shared/map/map-fits';
import type { MapSize } from '../../shared/map/map-behaviour';
import type { MapViewEngine } from '../../shared/map/map-view-engine';
import { readRouteAnswer } from '../../shared/route/route-answer';
import { getParameterByName } from '../../shared/url-params';
import { FloorViewModel } from '../directory/lookup-view-model';
import type { KioskPage } from '../main/kiosk-page';
import type { KioskMainViewModel } from '../main/main-view-model';
import type { KioskMapOperations } from '../main/map-operations';
import { createKioskMapEngine } from './kiosk-map-engine';
import { applyKioskRecord, isOn, orientationDegrees } from './kiosk-record';
import type { KioskMapFiles } from './map-files';
import { asOverlayLayer, OverlayCopy } from './overlay-copy';
import { youAreHereGroup } from './you-are-here';

/**
 * Elements made with plain createElement would be unknown HTML elements and would not draw inside
 * an svg.
 */
const SVG_NS = 'http://www.w3.org/2000/svg';
export const FLOOR_CHOOSER = 'floorListModal';
export const FLOOR_CHOOSER_MS = 50_000;
/** The overlays are copied again once the template has redrawn them for a new scale or turn. */
export const OVERLAY_COPY_WAIT_MS = 100;

/**
 * Choosing a floor drives the rest: the subscription to CurrentFloor leads through floorChosen,
 * LoadBackgroundMap and InsertSVG to DrawYouAreHere and CenterMap. The kiosk record and the map
 * may arrive in either order, so the later steps wait on the signals kioskRecord and floorMap in
 * page.state instead of relying on a sequence. MAPSVG, the group that is panned, scaled and
 * turned, is undefined between two floors.
 */
export class KioskFloorMap implements KioskMapOperations {
  readonly engine: MapViewEngine;
  readonly overlay: OverlayCopy;
  /**
   * Raised by each LoadBackgroundMap. A callback remembers the number it started with and stops if
   * the field has moved on.
   */
  private floorToken = 0;
  /**
   * True while a centring waits for the map, so that repeated calls in the meantime leave one
   * waiter and not many.
   */
  private centring = false;
  /** The map box's size, kept by a resize observer where the browser has one. */
  private boxSize: { width: number; height: number } | undefined;

  constructor(
    private readonly page: KioskPage,
    private readonly vm: KioskMainViewModel,
    private readonly files: KioskMapFiles,
    readonly size: MapSize,
  ) {
    // The layer is handed over as a function because ContentsGeofences may be filled or replaced
    // after this constructor has run.
    this.overlay = new OverlayCopy(page.document, () => this.layer());
    // These hooks read their values at the moment of use, since MAPSVG changes with each floor. A
    // new scale goes to the overlay layer first and the copy follows after the wait, when the
    // layer has had time to redraw.
    this.engine = createKioskMapEngine(page.document, size, {
      svg: () => page.state.MAPSVG,
      here: () => vm.YouAreHere,
      scaled: (scale) => {
        this.layer()?.CurrentScale?.(scale);
        this.pushContentAndGeoFenceInMap(OVERLAY_COPY_WAIT_MS);
      },
      rotated: (rotation) => this.layer()?.MapRotation?.(rotation),
      boxSize: () => this.boxSize,
    });
    // Subscribed after the overlay and the engine exist, because the handler leads to code that
    // uses both.
    vm.CurrentFloor.subscribe((floor) => this.floorChosen(floor));
    this.watchBox();
  }

  /** Read after each layout that changed the box, so centring and fits never force one of a large floor. */
  private watchBox(): void {
    const box = this.box;
    const Observer = (this.page.window as Window & { ResizeObserver?: typeof ResizeObserver }).ResizeObserver;
    // Without a box or an observer, boxSize stays undefined, and the engine's boxSize hook then
    // reports no size.
    if (!box || typeof Observer !== 'function') return;
    const read = () => {
      const { width, height } = box.getBoundingClientRect();
      this.boxSize = { width, height };
    };
    // Measured once right away, so that a size is known before the observer first reports.
    read();
    new Observer(read).observe(box);
  }

  private get box(): HTMLElement | null {
    return this.page.document.getElementById('SVGBox');
  }

  GetQuicklinkData(): void {
    const { state, data, window } = this.page;
    state.portalParameters.whenReady(() =>
      data.GetQuicklinkData(this.vm.clientID(), this.page.location, (record) => {
        // A missing record or one whose result is not on changes nothing, and kioskRecord stays
        // unresolved, so a marker waiting for it stays undrawn.
        if (!record || !isOn(record.result)) return;
        const avatarplay = getParameterByName(window.location.href, 'avatarplay');
        applyKioskRecord(this.vm, record, avatarplay);
        // Resolved after the record has been applied: a waiting DrawYouAreHere reads the position
        // and the starting floor from the view model.
        state.kioskRecord.resolve();
        // The greeting needs the address, the host taken from it and a greeting to play. It is
        // held back by the exact text 'false' in the page address; a missing parameter lets it
        // play.
        if (record.QRAddressBase && this.vm.CurrentHost && this.vm.KioskAvatarGreeting.peek()) {
          if (avatarplay !== 'false') this.vm.playGreeting();
        }
        this.layer()?.Init(Number(record.FloorID));
        this.pushContentAndGeoFenceInMap();
      }),
    );
  }

  GetFloorList(): void {
    const { state, data, translate } = this.page;
    state.portalParameters.whenReady(() =>
      data.GetFloorList(this.vm.clientID(), (list) => {
        // An answer that is not an array counts as an empty list, so the chooser is then empty
        // instead of the callback throwing.
        const floors = (Array.isArray(list) ? list : []).map((item) => {
          const floor = new FloorViewModel(translate);
          floor.EnglishName(item.Name);
          // Made a number because floorChosen compares floors with ===, where '3101' and 3101
          // would differ.
          floor.ID = Number(item.ID);
          return floor;
        });
        this.vm.FloorList(floors);
        // Starts the loading through the subscription. A starting floor of 0 loads nothing.
        this.vm.CurrentFloor(this.vm.StartingFloor);
      }),
    );
  }

  FloorClick(): void {
    const { ui } = this.page;
    ui.playClickSound();
    this.vm.IsBaseState(false);
    ui.showModal(FLOOR_CHOOSER);
    setTimeout(() => ui.hideModal(FLOOR_CHOOSER), FLOOR_CHOOSER_MS);
  }

  ChangeFloor(floor: FloorViewModel): void {
    this.vm.CurrentFloor(floor.ID);
    this.page.ui.hideModal(FLOOR_CHOOSER);
  }

  private floorChosen(floor: number): void {
    const { vm, page } = this;
    // Returns for no floor and for the floor already shown, so choosing the same one again keeps
    // the drawing and makes no request.
    if (!floor || floor === vm.oldFloor) return;
    this.box?.replaceChildren();
    page.state.MAPSVG = undefined;
    // Reset before loading starts, so that a marker or centring asked for from now on waits for
    // the new map and does not work on the old one.
    page.state.floorMap.reset();
    this.LoadBackgroundMap(floor);
    vm.oldFloor = floor;
    // Leaving the starting floor ends the base state; coming back to it does not restore it here.
    if (floor !== vm.StartingFloor) vm.IsBaseState(false);
  }

  LoadBackgroundMap(floorId: number): void {
    const token = ++this.floorToken;
    this.page.state.portalParameters.whenReady(() => {
      // The parameters may become ready long after the choice, so the token is checked before the
      // request as well as in its answer.
      if (!floorId || token !== this.floorToken) return;
      this.page.data.GetMapURL(floorId, (name) => {
        if (token !== this.floorToken) return;
        // Anything but text becomes an empty name, for which InsertSVG loads nothing.
        this.vm.FloorFileName = typeof name === 'string' ? name : '';
        this.page.state.MAP_NAME_FOUND = true;
        this.InsertSVG(token);
      });
    });
  }

  InsertSVG(token = this.floorToken): void {
    const { vm, page } = this;
    if (vm.FloorFileName === '') return;
    void this.files.load(`${vm.FloorFileName}.svg`).then((root) => {
      const box = this.box;
      // Loading the file is asynchronous too, so another floor may have been chosen since; its
      // drawing must not be replaced by this one.
      if (token !== this.floorToken || !box) return;
      page.document.getElementById('mainSVG')?.remove();
      const mainSVG = page.document.createElementNS(SVG_NS, 'svg');
      mainSVG.id = 'mainSVG';
      mainSVG.setAttribute('width', '100%');
      mainSVG.setAttribute('height', '100%');
      mainSVG.style.overflow = 'hidden';
      mainSVG.setAttribute('role', 'img');
      mainSVG.setAttribute('aria-label', `Map of ${vm.CurrentFloorName.peek() || 'the floor'}`);
      box.append(mainSVG);
      this.engine.attach(mainSVG);
      const group = page.document.createElementNS(SVG_NS, 'g');
      mainSVG.append(group);
      page.state.MAPSVG = group;
      // When the file gives no root, an empty map stays in the box and floorMap remains
      // unresolved, so centrings go on waiting for a later map.
      if (!root) return;
      group.append(root);
      // Resolved once the drawing is in the group, because waiters run a centring that measures
      // it. The compass comes next, so that the centring after the marker can turn it.
      page.state.floorMap.resolve();
      DrawCompass(this.engine, mainSVG);
      this.DrawYouAreHere();
    });
  }

  /** The marker on the kiosk's floor (a second drawing replaces the first), then the centring. */
  DrawYouAreHere(): void {
    const { vm, page } = this;
    const { state } = page;
    // A starting floor of 0 means that the kiosk's floor is not known yet. On other floors no
    // marker is drawn and the code goes straight to the centring.
    const kioskFloor = vm.StartingFloor > 0 && vm.CurrentFloor.peek() === vm.StartingFloor;
    if (kioskFloor && state.BACKGROUND_MAP_LOADED && state.QUICKLINK_DATA_LOADED && state.MAPSVG) {
      page.document.getElementById('YouAreHere')?.remove();
      const x = Number.parseFloat(String(vm.YouAreHere.x));
      const y = Number.parseFloat(String(vm.YouAreHere.y));
      state.MAPSVG.append(youAreHereGroup(page.document, x, y));
    } else if (kioskFloor) {
      // Waits for one missing thing at a time, the record first. The repeated call checks again
      // and may then wait for the map; it also does the centring, hence the return.
      const waiting = state.QUICKLINK_DATA_LOADED ? state.floorMap : state.kioskRecord;
      waiting.whenReady(() => this.DrawYouAreHere());
      return;
    }
    this.CenterMap();
  }

  /** On the kiosk's point at the present scale, or on the route floor shown, fitted whole. */
  CenterMap(): void {
    const { vm, page, engine, size } = this;
    const { state } = page;
    if (!state.BACKGROUND_MAP_LOADED || !state.MAPSVG) {
      if (this.centring) return;
      this.centring = true;
      state.floorMap.whenReady(() => {
        this.centring = false;
        this.CenterMap();
      });
      return;
    }
    engine.measureExtent();
    // With a route, the fit covers the path of the floor at MapIndex. Otherwise it is taken around
    // the kiosk's point, where a coordinate that cannot be parsed counts as 0.
    const fit = state.MAPHASPATH
      ? engine.getBoundingBox(this.routePath(vm.MapIndex.peek()), undefined, undefined, undefined, true)
      : engine.getBoundingBoxPoint(
          Number.parseFloat(String(vm.YouAreHere.x)) || 0,
          Number.parseFloat(String(vm.YouAreHere.y)) || 0,
          false,
          'mainSVG',
          size.SVGHEIGHT,
          size.SVGWIDTH,
        );
    // The fit gives how far the scaled map must move left and up, so the view takes the negative:
    // a fit of 520 and 260 becomes translate(-520,-260). The same values are stored as the view
    // that a reset returns to.
    const [left, top, z] = [fit[FIT.xLeft], fit[FIT.yTop], fit[FIT.zoom]];
    engine.RESET = [-left, -top];
    engine.CURRENT_ZOOM = engine.ZOOM_SCALE = engine.RESET_SCALE = z;
    engine.setView(-left, -top, z, false);
    this.setTransformAtrribute_KioskMapRotation([left, top]);
    engine.sizeMarkers(state.MAPSVG, z);
  }

  /** The fitted view on the map group, turned to the way the kiosk faces while the floor has overlays. */
  setTransformAtrribute_KioskMapRotation(fit: readonly number[]): void {
    const { engine, size, page } = this;
    const svg = page.state.MAPSVG;
    const [left = 0, top = 0] = fit;
    const view = `translate(${-left},${-top}) scale(${engine.ZOOM_SCALE})`;
    if (!this.isOrientationRequired()) {
      svg?.setAttribute('transform', view);
      return;
    }
    // A centre of 0 counts as not set and becomes the middle of the map, for example 5000 / 2 =
    // 2500. After a point fit it is the kiosk's position.
    if (engine.RotateX === 0) engine.RotateX = size.SVGWIDTH / 2;
    if (engine.RotateY === 0) engine.RotateY = size.SVGHEIGHT / 2;
    engine.Rotation = orientationDegrees(this.vm.KioskOrientation, engine.Rotation);
    const r = engine.Rotation;
    const compass = page.document.getElementById('gCompass');
    if (compass instanceof SVGGraphicsElement) {
      const { width, height } = compass.getBBox();
      // Turned about its own middle: a compass of 28 by 50 gets the centre (14, 25).
      compass.setAttribute('transform', `translate(10,70) rotate(${r},${width / 2},${height / 2})`);
    }
    // SVG applies the rightmost part first, so the turn happens in map units before scaling and
    // its centre is given in map coordinates.
    svg?.setAttribute('transform', `${view} rotate(${r}, ${engine.RotateX}, ${engine.RotateY})`);
    this.layer()?.MapRotation?.(r);
    this.pushContentAndGeoFenceInMap(OVERLAY_COPY_WAIT_MS);
  }

  isOrientationRequired(): boolean {
    // A missing layer, or one without Contents, counts as a floor with no overlays.
    return (this.layer()?.Contents?.() ?? []).length > 0;
  }

  /** Turns a small route map by the kiosk's rotation about the middle of its route. */
  orientationNavigateMap(item: { index: number }): void {
    const list = this.page.document.querySelector('[id^="DirectionListDiv"]');
    const slot = list?.getElementsByClassName(`mapDiv${item.index}`)[0];
    const path = slot?.getElementsByClassName('myPath')[0];
    const group = slot?.querySelector('svg > g');
    if (!(path instanceof SVGGraphicsElement) || !group) return;
    const box = path.getBBox();
    const turn = `rotate(${this.engine.Rotation},${box.x + box.width / 2},${box.y + box.height / 2})`;
    // The turn is added to the transform already there, and at its end, so it acts in the path's
    // own coordinates. A second call on the same drawing adds a second turn.
    group.setAttribute('transform', `${group.getAttribute('transform') ?? ''} ${turn}`);
  }

  pushContentAndGeoFenceInMap(startingWaitTime?: number): void {
    this.overlay.push(startingWaitTime);
  }

  RotateLeftSVG(): void {
    this.engine.SVGRotateLeft();
  }

  RotateRightSVG(): void {
    this.engine.SVGRotateRight();
  }

  ZoomInSVG(): void {
    this.engine.SVGZoomIn();
  }

  ZoomOutSVG(): void {
    this.engine.SVGZoomOut();
  }

  ResetSVG(): void {
    this.engine.SVGResetZoom();
  }

  private routePath(mapIndex: number): string {
    // Floors of the route are keyed by "f" and their index, so MapIndex 2 looks up "f2". An
    // unknown floor gives an empty path.
    return readRouteAnswer({ ShortestPath: this.vm.ShortestPath }).floorByKey.get(`f${mapIndex}`)?.pathpoints ?? '';
  }

  private layer() {
    // peek reads the layer without making the caller depend on it. It is read anew on each call,
    // so a layer set later is picked up.
    return asOverlayLayer(this.vm.ContentsGeofences.peek());
  }
}
