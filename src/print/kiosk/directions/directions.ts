// Directions from the kiosk: the request with the host's idle timeout halted, the step list, the route on the
// large map and a small map per floor. One request is open at a time: a newer one ends the older (its answer
// is then dropped, its fallback timer cancelled, the host's timeout resumed once), so the latest route wins and
// each floor's route is drawn only over that floor's map.
import { FIT } from '../../shared/map/map-fits';
import { drawRouteGroup } from '../../shared/map/route-path';
import { readRouteAnswer, type RouteAnswer, type RouteFloor } from '../../shared/route/route-answer';
import { printableMapItem, type PrintableMapItem } from '../../viewmodels/route-directions/printable-map-item';
import type { KioskFloorMap } from '../floor-map/floor-map';
import type { KioskMapFiles } from '../floor-map/map-files';
import { callHost } from '../main/host-hooks';
import type { KioskPage } from '../main/kiosk-page';
import { arrowsOf } from '../main/list-paging';
import type { KioskMainViewModel } from '../main/main-view-model';
import { kioskDirectionsMarkup, SMALL_MAP_SIZE, smallMapElement } from './small-map';

export const NO_DIRECTIONS_MODAL = 'NoDirectionsModal';
export const LOADING_MODAL = 'loadingModal';
export const NO_DIRECTIONS_MS = 8000;
export const DIRECTIONS_FALLBACK_MS = 8000;
export const SMALL_MAPS_DELAY_MS = 300;
/** Longer quick links are addresses off the campus. */
export const MAX_QUICK_LINK = 10;
const STEP_LIST_BOUND = 42;

export class KioskDirections {
  /** The latest request; answers of older ones are dropped. */
  private latest = 0;
  /** The request whose host timeout is halted, 0 for none. */
  private open = 0;
  private fallback: ReturnType<typeof setTimeout> | undefined;
  private route: RouteAnswer | undefined;
  private drawing = 0;

  constructor(
    private readonly page: KioskPage,
    private readonly vm: KioskMainViewModel,
    private readonly floorMap: KioskFloorMap,
    private readonly files: KioskMapFiles,
    private readonly showDirections: () => void,
  ) {
    // The small maps' slots come as markup: one listener for all of them.
    const open = (event: Event): void => {
      const target = event.target instanceof Element ? event.target : null;
      const slot = target?.closest('[id^="DirectionListDiv"] [data-map-step]');
      if (!slot) return;
      if (event instanceof KeyboardEvent && event.key !== 'Enter' && event.key !== ' ') return;
      event.preventDefault();
      this.MapStepClick(Number(slot.getAttribute('data-map-step')), event);
    };
    page.document.addEventListener('click', open);
    page.document.addEventListener('keydown', open);
  }

  GetDirections(QL: string): void {
    const { page, vm } = this;
    const tapboard = page.document.getElementById('Tapboard');
    if (tapboard) tapboard.hidden = true;
    vm.SearchTerm('');
    if (!QL || QL.length > MAX_QUICK_LINK) {
      this.unavailable();
      return;
    }
    // A newer request ends the older one before it halts the host's timeout anew.
    this.end(this.open);
    const token = ++this.latest;
    page.ui.showModal(LOADING_MODAL);
    this.fallback = setTimeout(() => this.end(token), DIRECTIONS_FALLBACK_MS);
    vm.GettingDirections = true;
    vm.currentLookupVM(vm.lookupVM);
    this.open = token;
    callHost(page.window, 'HaltTimeout');
    page.data.GetDirections(vm.clientID(), page.location, QL, vm.CurrentLanguage.peek(), (answer) => {
      if (token !== this.latest) return;
      const route = readRouteAnswer(answer, vm.texts.StepText.peek());
      if (!route.hasFloors || route.floors.length === 0) {
        // No way there: the route shown before stays, the visitor is told.
        this.end(token);
        if (answer) this.unavailable(false);
        return;
      }
      this.show(route, answer as Record<string, unknown>, token);
    });
  }

  RenderDirections(route: RouteAnswer): void {
    this.vm.directionsHTML(kioskDirectionsMarkup(route.groups));
  }

  MapStepClick(n: number, event?: Event): void {
    this.page.ui.playClickSound(event);
    this.LoadFullMap(n);
  }

  LoadFullMap(n: number): void {
    const floor = this.route?.floors[n - 1];
    if (!floor) return;
    this.vm.MapIndex(n);
    this.vm.CurrentFloor(Number(floor.floorid));
    this.DrawPath(n);
  }

  /** Route floor `n` over its floor's map, once that map is in place; a later drawing replaces a waiting one. */
  DrawPath(n: number): void {
    const { page, vm, floorMap } = this;
    const { state } = page;
    const floor = this.route?.floors[n - 1];
    if (!floor) return;
    const drawing = ++this.drawing;
    const draw = (): void => {
      if (drawing !== this.drawing) return;
      if (!state.BACKGROUND_MAP_LOADED || !state.MAPSVG) {
        state.floorMap.whenReady(draw);
        return;
      }
      // Another floor was chosen since: its map never carries this floor's route.
      if (vm.CurrentFloor.peek() !== Number(floor.floorid)) return;
      const fit = floorMap.engine.getBoundingBox(floor.pathpoints, undefined, undefined, undefined, true);
      const s = fit[FIT.zoom] || 1;
      floorMap.engine.CURRENT_ZOOM = s;
      page.document.getElementById('pathGroup')?.remove();
      state.MAPSVG.append(
        drawRouteGroup(page.document, floor.pathpoints, n - 1, {
          lineWidth: fit[FIT.lineWidth],
          markerSize: floorMap.engine.DEFAULTSIZE / s,
          letterOffset: { x: -4, y: 3 },
        }),
      );
      floorMap.CenterMap();
    };
    draw();
  }

  /** Each small map in turn: its floor file asked in order, put into its slot when it arrives. */
  renderSmallMaps(items: readonly PrintableMapItem[], token: number): void {
    for (const item of items) {
      if (item.isRendered) {
        this.putSmallMap(item);
        continue;
      }
      void this.files.load(item.mapFileName).then((root) => {
        if (token !== this.latest) return;
        this.putMiniSVG(item, root);
        this.putSmallMap(item);
      });
    }
  }

  putMiniSVG(item: PrintableMapItem & { element?: SVGSVGElement }, root: SVGSVGElement | null): void {
    item.element = smallMapElement(this.page.document, item, root, this.floorMap.engine.DEFAULTSIZE);
    item.isRendered = true;
  }

  private putSmallMap(item: PrintableMapItem & { element?: SVGSVGElement }): void {
    const list = this.page.document.querySelector('[id^="DirectionListDiv"]');
    const slot = list?.getElementsByClassName(`mapDiv${item.index}`)[0];
    if (!slot || !item.element) return;
    slot.replaceChildren(item.element);
    if (this.floorMap.isOrientationRequired()) this.floorMap.orientationNavigateMap(item);
  }

  private show(route: RouteAnswer, answer: Record<string, unknown>, token: number): void {
    const { page, vm } = this;
    vm.HasDirections(true);
    vm.Note(route.Note);
    vm.ShortNote(route.ShortNote);
    page.state.MAPHASPATH = true;
    this.route = route;
    this.RenderDirections(route);
    vm.ShortestPath = answer['ShortestPath'];
    vm.WalkingDirections = answer['WalkingDirections'];
    this.LoadFullMap(1);
    const items = route.floors.map((floor, i) => this.item(floor, i));
    vm.MapSteps(route.floors.map((_floor, i) => i + 1));
    vm.svgDivs(items);
    setTimeout(() => {
      if (token === this.latest) this.renderSmallMaps(items, token);
    }, SMALL_MAPS_DELAY_MS);
    this.end(token);
    this.showDirections();
    const steps = page.document.querySelector<HTMLElement>('#directionsSlideout .slideOutContent fieldset');
    if (steps) {
      steps.scrollTop = 0;
      // Read with the frame's own layout, not a forced one of the floor just drawn.
      page.window.requestAnimationFrame(() => {
        const arrows = arrowsOf(steps, STEP_LIST_BOUND);
        vm.DirectionPreviousVisible(arrows.previous);
        vm.DirectionNextVisible(arrows.next);
      });
    }
    this.floorMap.CenterMap();
  }

  private item(floor: RouteFloor, index: number): PrintableMapItem {
    const { engine } = this.floorMap;
    const item = printableMapItem(floor, index, (pathpoints) =>
      engine.getBoundingBox(pathpoints, SMALL_MAP_SIZE, SMALL_MAP_SIZE, undefined, true),
    );
    item.divHTML(
      `<div class="mappingParentDiv" data-map-step="${index + 1}"><div class="mappingDiv map${index}"></div>` +
        `<div class="pathingDiv PathBoxmap${index}"></div></div>`,
    );
    return item;
  }

  /** The unavailable notice for 8 s, then (unless a request already did) the host's timeout resumes. */
  private unavailable(restart = true): void {
    const { ui, window } = this.page;
    ui.showModal(NO_DIRECTIONS_MODAL);
    setTimeout(() => {
      ui.hideModal(NO_DIRECTIONS_MODAL);
      if (!restart) return;
      this.vm.GettingDirections = false;
      callHost(window, 'RestartTimeout');
    }, NO_DIRECTIONS_MS);
  }

  /** Ends request `token` once: its fallback cancelled, the loading notice hidden, the host's timeout resumed. */
  private end(token: number): void {
    if (token === 0 || token !== this.open) return;
    this.open = 0;
    clearTimeout(this.fallback);
    this.fallback = undefined;
    this.page.ui.hideModal(LOADING_MODAL);
    this.vm.GettingDirections = false;
    callHost(this.page.window, 'RestartTimeout');
  }
}
