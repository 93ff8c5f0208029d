/*
 * Ends a trip with a bottom sheet that says the user has arrived, lists the route's travel times
 * and hands over to the feedback view. The times come from the trip query as a signal, and the
 * template draws the sheet once that signal holds a value, so before then nothing is rendered. An
 * entry's icon doubles as a CSS class, through which the styles pick the picture in front of its
 * value. Continue changes the navigation view and leaves this component's own state as it is.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { AppQuery } from '../../core/trip/app.query';
import { BottomSheetComponent } from '../../home/public';
import { NavigationMService } from '../navigation-m.service';
import { NavigationView } from '../navigation-view';

/** "You have arrived!" with the route's travel times, on to the rating. */
@Component({
  selector: 'mobile-destination-arrival',
  imports: [BottomSheetComponent],
  template: `
    @if (time(); as times) {
      <lib-bottom-sheet icon="destinationWhite.svg">
        <section class="arrival" aria-label="Arrival">
          <h2 class="title">You have arrived!</h2>
          <p class="times">
            @for (entry of times; track $index) {
              @if ($index > 0) {
                <span class="separator" aria-hidden="true">|</span>
              }
              <!-- A class binding of its own would bring a runtime piece into the first load. -->
              <span [attr.class]="'travel-time ' + entry.icon">{{ entry.value }}</span>
            }
          </p>
          <button type="button" class="continue" (click)="continue()">Continue</button>
        </section>
      </lib-bottom-sheet>
    }
  `,
  styles: `
    /* The screen layer passes touches through; this sheet takes its own. */
    :host {
      pointer-events: auto;
    }
    .title {
      margin: 0 0 8px;
      font-size: 20px;
      text-align: center;
    }
    .times {
      display: flex;
      justify-content: center;
      align-items: center;
      gap: 10px;
      margin: 0 0 12px;
    }
    .travel-time::before {
      content: '';
      display: inline-block;
      width: 20px;
      height: 20px;
      margin-right: 4px;
      vertical-align: middle;
      background: no-repeat center / contain;
    }
    .Walking::before {
      background-image: url('/assets/icon/facelift/walkerBlackTime.svg');
    }
    .Driving::before {
      background-image: url('/assets/icon/facelift/drivingIcon.svg');
    }
    .RideShare::before {
      background-image: url('/assets/icon/facelift/rideShareBlackTime.svg');
    }
    .Transit::before {
      background-image: url('/assets/icon/facelift/transitBlack.svg');
    }
    /* The travel pictures are black drawings: light on the dark sheet. */
    :host-context(body.dark) .travel-time::before {
      filter: invert(1);
    }
    .continue {
      display: block;
      width: 100%;
      padding: 12px;
      border: 0;
      border-radius: 8px;
      background: #438bee;
      color: #fff;
      font-weight: 600;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DestinationArrivalComponent {
  private readonly navigation = inject(NavigationMService);
  /**
   * toSignal needs an injection context, which a field initializer has, and it ends its
   * subscription when the component is destroyed. Until time$ emits, the signal is undefined and
   * the sheet stays hidden. An empty list is truthy, so it would show the heading and the button
   * without any times.
   */
  readonly time = toSignal(inject(AppQuery).time$);

  /**
   * Goes on by switching the view in the navigation service; the router is not involved here and
   * no event goes to a parent.
   */
  continue(): void {
    this.navigation.viewUpdate(NavigationView.customerFeedback);
  }
}
