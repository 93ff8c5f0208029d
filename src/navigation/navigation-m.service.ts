import { Injectable, Type, inject } from '@angular/core';
import { Router } from '@angular/router';
import { ModalController } from '@ionic/angular/modal-controller';
import { AppStoreService } from '../core/app-store/app.store';
import { ModalCreatorService } from '../core/modals/modal-creator.service';
import { PortalStore } from '../core/portal/portal.store';
import { NativeStore } from '../bridge/public';
import { MapStore } from '../map/public';
import { NavigationMStore } from './navigation-m.store';
import { NavigationView } from './navigation-view';
import { NAVIGATION_MODALS, NATIVE_SERVICE, NavigationModalName, WEB_DIRECTIONS_ADDRESS } from './navigation-ports';
import { listenWindowEvent } from '../core/events/window-events';
import { meetShareQuery, shareSheet } from './meet-share';

const CLOSE_WAIT_MS = 50;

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
  private readonly nativeStore = inject(NativeStore);
  private readonly appStore = inject(AppStoreService);
  private readonly portalStore = inject(PortalStore);
  private readonly mapStore = inject(MapStore);
  private readonly modalController = inject(ModalController);
  private readonly modalCreatorService = inject(ModalCreatorService);
  private readonly router = inject(Router);
  private readonly native = inject(NATIVE_SERVICE);
  private readonly modals = inject(NAVIGATION_MODALS);
  private readonly webDirectionsAddress = inject(WEB_DIRECTIONS_ADDRESS);

  /** Id of the modal last opened; the app shell clears it before every side-panel action. */
  modalId: string | null = null;

  constructor() {
    this.nativeStore.select().subscribe((state) => {
      const view = state.navViewUpdate;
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

  /** Each call adds one more drag handler on the map view; they all do the same. */
  mapDragEventListner(): void {
    const map = this.mapStore.getValue().mapObj;
    map?.on('dragstart', () => this.updateRefresh(false));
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

  async routeUpdate(params: NavigationRouteParams): Promise<void> {
    try {
      const top = await this.modalController.getTop();
      if (top) await top.dismiss();
    } catch (error) {
      console.info(error);
    }
    this.modalId = null;
    if (params?.open) await this.modalOpen(params.open);
  }

  getComponent(name: string): Type<unknown> | undefined {
    return this.modals[name as NavigationModalName];
  }

  async modalOpen(name: string): Promise<void> {
    if (name === 'share') {
      await this.share();
      return;
    }
    const component = this.getComponent(name);
    if (!component) {
      console.log('cant find component for modal');
      return;
    }
    const modal = await this.modalCreatorService.createModal({
      component,
      mode: 'ios',
      backdropDismiss: true,
      getModalInstance: true,
    });
    if (!modal) return;
    await new Promise((resolve) => setTimeout(resolve, CLOSE_WAIT_MS));
    const result = await modal.onWillDismiss<{ dismissed?: unknown }>();
    if (name === 'endRoute' && result?.data?.dismissed) this.viewUpdate(NavigationView.customerFeedback);
  }

  private async share(): Promise<void> {
    const client = this.portalStore.getValue().PortalParamDictionary?.ClientViewModel ?? null;
    const query = meetShareQuery(
      client,
      this.appStore.getValue().currentLocationObject,
      this.appStore.getValue().floorBeacon,
    );
    const url = `${this.webDirectionsAddress}?q=${btoa(query)}`;
    try {
      await shareSheet({ title: 'Meet Share ', text: 'Share your location', url, dialogTitle: 'Share your location' });
    } catch (error) {
      console.info(error);
      return;
    }
    if (this.router.url.split('?')[0].includes('navigation')) await this.router.navigate(['/navigation']);
  }
}
