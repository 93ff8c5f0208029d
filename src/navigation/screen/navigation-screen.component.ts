/*
 * Shows one navigation view at a time, picked by the view signal, and turns what the child sheets
 * emit into calls on the guidance service, the route life, the native bridge and the trip report.
 * Construction registers the map's drag handler, starts feeding query parameters to the guidance
 * and puts the component into the shared handle; ngOnInit then starts the trip report. A modal
 * asked for by name goes through the address: the router writes the open parameter, and the
 * subscription passes it to routeUpdate.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { ActivatedRoute, Router } from '@angular/router';
import { NativeBridge, NativeQuery } from '../../bridge/public';
import { AppStoreService } from '../../core/trip/app.store';
import type { DirectionUpdateEvent } from '../../core/trip/route-map-commands';
import { MapStore } from '../../map/public';
import { AppQuery } from '../../core/trip/app.query';
import { DirectionComponent } from '../../directions/index';
import { DestinationArrivalComponent } from '../arrival/destination-arrival.component';
import { FloorEndArrivalComponent } from '../arrival/floor-end-arrival.component';
import { InCampusArrivalComponent } from '../arrival/in-campus-arrival.component';
import { CustomerFeedbackComponent } from '../feedback/customer-feedback.component';
import { MobileNavigationHomeComponent } from '../panel/navigation-home.component';
import { NavigationMService } from '../navigation-m.service';
import { NavigationMQueryService } from '../navigation-m.query';
import { NATIVE_SERVICE } from '../../bridge/public';
import { AppRouteLife } from '../../core/trip/route-life';
import { NavigationView } from '../navigation-view';
import { TripReportService } from '../trip-report/trip-report.service';
import { NavigationScreenActions, NavigationScreenHandle } from './navigation-screen-handle';

/**
 * The incident flag is a pulse: it goes true and falls back after this time, so the next incident
 * is a change from false to true again.
 */
const INCIDENT_FLAG_MS = 100;
const DRAG_RENEW_AFTER_REFRESH_MS = 5000;

/** The screen shown while the user walks a route: one navigation view at a time, and the trip's report. */
@Component({
  selector: 'mobile-navigation',
  imports: [
    MobileNavigationHomeComponent,
    FloorEndArrivalComponent,
    DestinationArrivalComponent,
    CustomerFeedbackComponent,
    InCampusArrivalComponent,
    DirectionComponent,
  ],
  template: `
    @switch (view()) {
      @case ('home') {
        <mobile-navigation-home
          [destinationProximity]="destinationProximity()"
          [timeRemaining]="timeRemaining()"
          [refresh]="refresh()"
          [turnData]="turnData()"
          (dismissTurn)="dismissTurn()"
          (modalOpen)="modalOpen($event)"
        />
      }
      @case ('floorEndArrival') {
        <mobile-floor-end-arrival (floorIndex)="floorIndex($event)" (resetRoute)="resetRouteFloor()" />
      }
      @case ('destinationArrival') {
        <mobile-destination-arrival />
      }
      @case ('customerFeedback') {
        <mobile-customer-feedback
          [almostThereData]="almostThere"
          (userRatingSelection)="selctedUserComment($event)"
          (cancelFeedback)="cancelFeedback($event)"
        />
      }
      @case ('whenYouArrive') {
        <mobile-in-campus-arrival />
      }
    }
    <!-- Never shown: it keeps the direction store's view and hands its floor and step changes on. -->
    <div hidden>
      <lib-direction [InputData]="headerInput()" view="Desktop" (directionUpdate)="directionUpdate($event)" />
    </div>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NavigationScreenComponent implements OnInit, NavigationScreenActions {
  private readonly navigationM = inject(NavigationMService);
  private readonly query = inject(NavigationMQueryService);
  private readonly nativeQuery = inject(NativeQuery);
  private readonly appStore = inject(AppStoreService);
  private readonly routeLife = inject(AppRouteLife);
  private readonly mapStore = inject(MapStore);
  private readonly native = inject(NATIVE_SERVICE);
  private readonly tripReport = inject(TripReportService);
  private readonly router = inject(Router);
  private readonly route = inject(ActivatedRoute);

  /**
   * Undefined until view$ emits; no case matches then, and just the hidden direction component is
   * rendered.
   */
  readonly view = toSignal(this.query.view$);
  readonly refresh = toSignal(this.query.refresh$, { initialValue: true });
  readonly turnData = toSignal(this.query.turnData$, { initialValue: null });
  readonly destinationProximity = toSignal(this.nativeQuery.destinationProximity$);
  readonly timeRemaining = toSignal(this.nativeQuery.timeRemaining$);
  readonly headerInput = toSignal(inject(AppQuery).headerInput$);
  /** Read once: the rating sheet is told whether the trip went on to the car. */
  readonly almostThere = this.appStore.getValue().AlmostThereScreen;

  constructor() {
    this.navigationM.mapDragEventListner();
    // The route hands over its current parameters on subscribing, so a modal already named in the
    // address is passed on at opening. Unlike the toSignal fields, this subscription must be ended
    // by hand.
    const params = this.route.queryParams.subscribe((value) => void this.navigationM.routeUpdate(value));
    const handle = inject(NavigationScreenHandle);
    handle.screen = this;
    inject(DestroyRef).onDestroy(() => {
      params.unsubscribe();
      // A newer screen may have registered before this one is destroyed; clearing without the
      // check would remove the newer one from the handle.
      if (handle.screen === this) handle.screen = null;
    });
  }

  ngOnInit(): void {
    void this.initReportWithStartAndEnd();
  }

  /**
   * Each call counts as a new trip in the report service, and a report still waiting for its
   * session is posted first.
   */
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
    // Three names are commands carried out here; any other is taken as a modal's name, so 'steps'
    // would lead to /navigation?open=steps.
    switch (name) {
      case 'incident':
        this.mapStore.update({ incidentCalled: true });
        setTimeout(() => this.mapStore.update({ incidentCalled: false }), INCIDENT_FLAG_MS);
        return;
      case 'center':
        this.routeLife.recenterMap();
        this.navigationM.updateRefresh(true);
        return;
      case 'refresh': {
        // Only the service is called later: the timer may outlive the screen.
        const navigationM = this.navigationM;
        // Counted from the request, not from the end of the reroute, which starts below without
        // being awaited.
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
    // By default the router ignores a navigation to the address it is already on, so queryParams
    // would not emit and the modal would stay closed; the guidance is called directly instead.
    if (this.route.snapshot.queryParamMap.get('open') === name) {
      await this.navigationM.routeUpdate({ open: name });
      return;
    }
    await this.router.navigate(['/navigation'], { queryParams: { open: name } });
  }

  floorIndex(event: unknown): void {
    // The event is cast, not checked: the sheet must emit a direction update.
    this.routeLife.directionUpdate(event as DirectionUpdateEvent);
    this.navigationM.resetNav();
    this.updateView(NavigationView.home);
  }

  resetRouteFloor(): void {
    this.native.reset();
    // Navigating without query parameters drops open from the address, so the same modal can later
    // be opened through the router again.
    void this.router.navigate(['/navigation']);
    this.updateView(NavigationView.home);
  }

  selctedUserComment(rating: { star?: number; comments?: string }): void {
    // Goes before the exit below so that the report is handed over first. A missing star leaves
    // the rating as it stands, and a missing comment becomes an empty text.
    this.tripReport.rate(rating?.star, rating?.comments ?? '');
    if (this.appStore.getValue().isAppAnSDK) void NativeBridge.exitApp();
  }

  cancelFeedback(reason: string): void {
    this.navigationM.reset();
    // The reason decides whether this sends: 'rating' just clears the rating fields, while any
    // other, such as an empty one, also sends the report unless this trip's was already sent.
    this.tripReport.closed(reason);
    if (this.appStore.getValue().isAppAnSDK) void NativeBridge.exitApp();
    else void this.router.navigate(['/']);
  }

  directionUpdate(event: DirectionUpdateEvent): void {
    this.routeLife.directionUpdate(event);
  }
}
