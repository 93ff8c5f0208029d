import { DestroyRef, inject } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { NativeBridge } from '../../bridge/public';
import { AppStoreService } from '../../core/trip/app.store';
import type { DirectionUpdateEvent } from '../../core/trip/route-map-commands';
import { AppRouteLife } from '../../core/trip/route-life';
import { MAP_PORT } from '../../core/map-port';
import { NavigationMService } from '../navigation-m.service';
import { NATIVE_SERVICE } from '../../bridge/public';
import { NavigationView } from '../navigation-view';
import { TripReportService } from '../trip-report/trip-report.service';
import { NavigationScreenActions } from './navigation-screen-handle';

const DRAG_RENEW_AFTER_REFRESH_MS = 5000;

/**
 * What the navigation screen runs over the guidance, the route life and the trip's report: its opening and the
 * handlers of its panel, arrival and rating sheets. Made by the screen in its injection context, one per screen.
 */
export class NavigationScreenFlow implements NavigationScreenActions {
  private readonly navigationM = inject(NavigationMService);
  private readonly appStore = inject(AppStoreService);
  private readonly routeLife = inject(AppRouteLife);
  private readonly mapPort = inject(MAP_PORT);
  private readonly native = inject(NATIVE_SERVICE);
  private readonly tripReport = inject(TripReportService);
  private readonly router = inject(Router);
  private readonly route = inject(ActivatedRoute);
  private readonly destroyRef = inject(DestroyRef);

  /** Read once: the rating sheet is told whether the trip went on to the car. */
  readonly almostThere = this.appStore.getValue().AlmostThereScreen;

  /** The screen opened: the map's drag handler, and every query value to the guidance. */
  open(): void {
    this.navigationM.mapDragEventListner();
    const params = this.route.queryParams.subscribe((value) => void this.navigationM.routeUpdate(value));
    this.destroyRef.onDestroy(() => params.unsubscribe());
  }

  initReportWithStartAndEnd(): Promise<void> {
    return this.tripReport.start();
  }

  updateView(view: NavigationView): void {
    this.navigationM.viewUpdate(view);
  }

  dismissTurn(): void {
    this.native.dismissTurn?.();
  }

  modalOpen(name: string): void {
    switch (name) {
      case 'incident':
        this.mapPort.callIncident();
        return;
      case 'center':
        this.routeLife.recenterMap();
        this.navigationM.updateRefresh(true);
        return;
      case 'refresh': {
        // Only the service is called later: the timer may outlive the screen.
        const navigationM = this.navigationM;
        setTimeout(() => navigationM.mapDragEventListner(), DRAG_RENEW_AFTER_REFRESH_MS);
        this.dismissTurn();
        this.navigationM.resetTurns();
        void this.routeLife.reroute();
        return;
      }
      default:
        void this.openByAddress(name);
    }
  }

  /** The modal opens through the query parameter; asked again for the one already named there, it reopens. */
  private async openByAddress(name: string): Promise<void> {
    if (this.route.snapshot.queryParamMap.get('open') === name) {
      await this.navigationM.routeUpdate({ open: name });
      return;
    }
    await this.router.navigate(['/navigation'], { queryParams: { open: name } });
  }

  floorIndex(event: unknown): void {
    this.routeLife.directionUpdate(event as DirectionUpdateEvent);
    this.navigationM.resetNav();
    this.updateView(NavigationView.home);
  }

  resetRouteFloor(): void {
    this.native.reset();
    void this.router.navigate(['/navigation']);
    this.updateView(NavigationView.home);
  }

  selctedUserComment(rating: { star?: number; comments?: string }): void {
    this.tripReport.rate(rating?.star, rating?.comments ?? '');
    if (this.appStore.getValue().isAppAnSDK) void NativeBridge.exitApp();
  }

  cancelFeedback(reason: string): void {
    this.navigationM.reset();
    this.tripReport.closed(reason);
    if (this.appStore.getValue().isAppAnSDK) void NativeBridge.exitApp();
    else void this.router.navigate(['/']);
  }

  directionUpdate(event: DirectionUpdateEvent): void {
    this.routeLife.directionUpdate(event);
  }
}
