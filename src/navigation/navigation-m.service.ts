import { Injectable, Injector, Type, inject } from '@angular/core';
import { Modals } from '../core/ui/modals';
import { ModalCreatorService } from '../core/ui/modal-creator.service';
import { NativeQuery } from '../bridge/public';
import { MAP_PORT } from '../core/map-port';
import { NavigationMStore } from './navigation-m.store';
import { NavigationView } from './navigation-view';
import { NAVIGATION_SCREENS } from './navigation-ports';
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
  private readonly mapPort = inject(MAP_PORT);
  private readonly modalController = inject(Modals);
  private readonly modalCreatorService = inject(ModalCreatorService);
  private readonly native = inject(NATIVE_SERVICE);
  private readonly screens = inject(NAVIGATION_SCREENS);
  private readonly injector = inject(Injector);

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

  /** One handler for every map view: the map port puts it on a view once, however often this is called. */
  private readonly onUserDrag = () => this.updateRefresh(false);

  /** Makes a drag of the map offer "Re-Center". */
  mapDragEventListner(): void {
    this.mapPort.watchUserDrag(this.onUserDrag);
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
      // The share sheet and its link come with the navigation screens' code, outside the first bundle.
      const { MeetShareOpener } = await this.screens();
      await this.injector.get(MeetShareOpener).share();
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
}
