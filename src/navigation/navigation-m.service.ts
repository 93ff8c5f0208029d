import { Injectable, Type, inject } from '@angular/core';
import { Router } from '@angular/router';
import { ModalController } from '@ionic/angular/modal-controller';
import { AppStoreService } from '../core/trip/app.store';
import { ModalCreatorService } from '../core/ui/modal-creator.service';
import { PortalStore } from '../core/portal/portal.store';
import { NativeQuery } from '../bridge/public';
import { MapStore } from '../map/public';
import { NavigationMStore } from './navigation-m.store';
import { NavigationView } from './navigation-view';
import { NAVIGATION_SCREENS, WEB_DIRECTIONS_ADDRESS } from './navigation-ports';
import { NATIVE_SERVICE } from '../bridge/public';
import { listenWindowEvent } from '../core/events/window-events';

/** The query parameters of the navigation route; only `open` is used. */
export interface NavigationRouteParams {
  open?: string | null;
  [key: string]: unknown;
}

/**
 * The navigation-mode service: sole writer of the "navigationM" store, opener of the navigation
 * modals by name and of the meet-share sheet. Created with the application; lives as long.
 */
@Injectable({ providedIn: 'root' })
export class NavigationMService {
  private readonly store = inject(NavigationMStore);
  private readonly nativeQuery = inject(NativeQuery);
  private readonly appStore = inject(AppStoreService);
  private readonly portalStore = inject(PortalStore);
  private readonly mapStore = inject(MapStore);
  private readonly modalController = inject(ModalController);
  private readonly modalCreatorService = inject(ModalCreatorService);
  private readonly router = inject(Router);
  private readonly native = inject(NATIVE_SERVICE);
  private readonly screens = inject(NAVIGATION_SCREENS);
  private readonly webDirectionsAddress = inject(WEB_DIRECTIONS_ADDRESS);

  /** Id of the modal last opened; the app shell clears it before every side-panel action. */
  modalId: string | null = null;

  constructor() {
    // Only a new value switches the view: a position or heading written to the native store after the
    // trip ended must not take the rating view back to the guidance's "home".
    this.nativeQuery.navViewUpdate$.subscribe((view) => {
      // Empty, false and zero are no view; true is written as it comes.
      if (view) this.viewUpdate(view as NavigationView);
    });
    this.updateCustomerFeedback();
  }

  viewUpdate(view: NavigationView | string | boolean): void {
    this.store.update({ view: view as NavigationView });
  }

  updateRefresh(refresh: boolean): void {
    this.store.update({ refresh });
  }

  resetTurns(): void {
    this.store.update({ enableTurn: false, turnData: null });
  }

  /** Map views that already carry the drag handler: one handler per map, however often this is called. */
  private readonly dragWatched = new WeakSet<object>();

  /** Makes a drag of the map offer "Re-Center"; a map view gets the handler once. */
  mapDragEventListner(): void {
    const map = this.mapStore.getValue().mapObj;
    if (!map || this.dragWatched.has(map)) return;
    this.dragWatched.add(map);
    map.on('dragstart', () => this.updateRefresh(false));
  }

  reset(): void {
    this.modalId = null;
    this.viewUpdate(NavigationView.home);
    this.mapDragEventListner();
    this.native.reset();
  }

  resetNav(): void {
    this.mapDragEventListner();
    this.native.reset();
  }

  updateCustomerFeedback(): void {
    listenWindowEvent('customerFeedback', (view) => {
      if (view === NavigationView.customerFeedback) this.viewUpdate(NavigationView.customerFeedback);
    });
  }

  /** Counts address changes: a modal whose screen is still loading opens only for the latest one. */
  private routeTurn = 0;

  async routeUpdate(params: NavigationRouteParams): Promise<void> {
    const turn = ++this.routeTurn;
    try {
      // A modal still being presented is no top modal yet: the creator closes it once it is shown.
      if (this.modalCreatorService.modalInProgress) await this.modalCreatorService.removeModal();
      else {
        const top = await this.modalController.getTop();
        if (top) await top.dismiss();
      }
    } catch (error) {
      console.info(error);
    }
    if (turn !== this.routeTurn) return;
    this.modalId = null;
    if (params?.open) await this.modalOpen(params.open, turn);
  }

  async getComponent(name: string): Promise<Type<unknown> | undefined> {
    return (await this.screens()).navigationModal(name);
  }

  async modalOpen(name: string, turn = this.routeTurn): Promise<void> {
    if (name === 'share') {
      await this.share();
      return;
    }
    const screens = await this.screens();
    let component: Type<unknown> | undefined;
    try {
      component = await screens.navigationModal(name);
    } catch (error) {
      console.error(error);
    }
    // The address moved on while the screen loaded.
    if (turn !== this.routeTurn) return;
    const ended = await screens.openModal(component, this.modalCreatorService);
    if (name === 'endRoute' && ended) this.viewUpdate(NavigationView.customerFeedback);
  }

  private async share(): Promise<void> {
    // The link and the sheet come with the navigation screens' code, outside the first bundle.
    const { shareMeetLocation } = await this.screens();
    const { currentLocationObject, floorBeacon } = this.appStore.getValue();
    const client = this.portalStore.getValue().PortalParamDictionary?.ClientViewModel ?? null;
    const shared = await shareMeetLocation(client, currentLocationObject, floorBeacon, this.webDirectionsAddress);
    if (shared && this.router.url.split('?')[0]!.includes('navigation')) await this.router.navigate(['/navigation']);
  }
}
