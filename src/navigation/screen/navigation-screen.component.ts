import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { NativeQuery } from '../../bridge/public';
import type { DirectionUpdateEvent } from '../../core/trip/route-map-commands';
import { AppQuery } from '../../core/trip/app.query';
import { DirectionComponent } from '../../directions/index';
import { DestinationArrivalComponent } from '../arrival/destination-arrival.component';
import { FloorEndArrivalComponent } from '../arrival/floor-end-arrival.component';
import { InCampusArrivalComponent } from '../arrival/in-campus-arrival.component';
import { CustomerFeedbackComponent } from '../feedback/customer-feedback.component';
import { MobileNavigationHomeComponent } from '../panel/navigation-home.component';
import { NavigationMQueryService } from '../navigation-m.query';
import { NavigationView } from '../navigation-view';
import { NavigationScreenActions, NavigationScreenHandle } from './navigation-screen-handle';
import { NavigationScreenFlow } from './navigation-screen.flow';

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
  // Made in the screen's injection context, so one per screen and ended with it.
  private readonly flow = new NavigationScreenFlow();
  private readonly query = inject(NavigationMQueryService);
  private readonly nativeQuery = inject(NativeQuery);

  readonly view = toSignal(this.query.view$);
  readonly refresh = toSignal(this.query.refresh$, { initialValue: true });
  readonly turnData = toSignal(this.query.turnData$, { initialValue: null });
  readonly destinationProximity = toSignal(this.nativeQuery.destinationProximity$);
  readonly timeRemaining = toSignal(this.nativeQuery.timeRemaining$);
  readonly headerInput = toSignal(inject(AppQuery).headerInput$);
  /** Read once: the rating sheet is told whether the trip went on to the car. */
  readonly almostThere = this.flow.almostThere;

  constructor() {
    this.flow.open();
    const handle = inject(NavigationScreenHandle);
    handle.screen = this;
    inject(DestroyRef).onDestroy(() => {
      if (handle.screen === this) handle.screen = null;
    });
  }

  ngOnInit(): void {
    void this.initReportWithStartAndEnd();
  }

  initReportWithStartAndEnd(): Promise<void> {
    return this.flow.initReportWithStartAndEnd();
  }

  updateView(view: NavigationView): void {
    this.flow.updateView(view);
  }

  dismissTurn(): void {
    this.flow.dismissTurn();
  }

  modalOpen(name: string): void {
    this.flow.modalOpen(name);
  }

  floorIndex(event: unknown): void {
    this.flow.floorIndex(event);
  }

  resetRouteFloor(): void {
    this.flow.resetRouteFloor();
  }

  selctedUserComment(rating: { star?: number; comments?: string }): void {
    this.flow.selctedUserComment(rating);
  }

  cancelFeedback(reason: string): void {
    this.flow.cancelFeedback(reason);
  }

  directionUpdate(event: DirectionUpdateEvent): void {
    this.flow.directionUpdate(event);
  }
}
