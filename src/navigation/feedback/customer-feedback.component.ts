import { ChangeDetectionStrategy, Component, InjectionToken, OnInit, inject, input, output } from '@angular/core';
import { NativeEvent } from '../../bridge/public';
import { AppRouteLife } from '../../core/trip/route-life';
import { ReportingService } from '../../core/reporting/reporting.service';
import { BottomSheetComponent } from '../../home/public';
import { SessionPlayerService, isPlayingASession } from '../../session_player/index';
import type { UserRating } from './rating-form';
import { RatingFormComponent } from './rating-form.component';

/** The host messages that end a navigation, each with the empty payload. */
export interface FeedbackHost {
  send(name: 'stopBeaconBatteryReporting' | 'enableJSEvents'): Promise<unknown>;
}

export const FEEDBACK_HOST = new InjectionToken<FeedbackHost>('FeedbackHost', {
  providedIn: 'root',
  factory: () => ({ send: (name) => NativeEvent(name, {}) }),
});

/**
 * The end of a navigation and its rating: opening it ends the navigation and stores the recorded
 * session in the trip report; the stars and comment go to the navigation screen.
 */
@Component({
  selector: 'mobile-customer-feedback',
  imports: [BottomSheetComponent, RatingFormComponent],
  template: `
    <lib-bottom-sheet icon="talkBubbleIcon.svg">
      <section class="feedback" aria-label="Rating">
        <lib-rating-form (submitted)="submit($event)" (cancelled)="cancel()" />
      </section>
    </lib-bottom-sheet>
  `,
  styles: `
    /* The screen layer passes touches through; the rating takes its own. */
    :host {
      pointer-events: auto;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CustomerFeedbackComponent implements OnInit {
  private readonly routeLife = inject(AppRouteLife);
  private readonly reporting = inject(ReportingService);
  private readonly sessionPlayer = inject(SessionPlayerService);
  private readonly host = inject(FEEDBACK_HOST);

  /** Whether the trip went on to the car (the almost-there screen). */
  readonly almostThereData = input<boolean>();
  readonly userRatingSelection = output<UserRating>();
  readonly cancelFeedback = output<string>();

  /** Settles once the navigation has ended (the session written, the host's events back on). */
  ended: Promise<void> | undefined;

  ngOnInit(): void {
    this.ended = this.endNavigation();
  }

  private async endNavigation(): Promise<void> {
    const replaying = isPlayingASession();
    if (replaying) this.cancelFeedback.emit('');
    void this.host.send('stopBeaconBatteryReporting');
    this.routeLife.endNav();
    this.routeLife.distanceTraversed();
    if (!replaying) {
      const report = this.reporting.reportingModel;
      // The report never carries an earlier trip's walk, whatever this write gives.
      delete report.SessionInfo;
      try {
        const session = await this.sessionPlayer.writeSessionData();
        if (session) report.SessionInfo = session;
      } catch (error) {
        console.info(error);
      }
    }
    await this.host.send('enableJSEvents');
  }

  cancel(): void {
    this.cancelFeedback.emit('');
  }

  submit(rating: UserRating): void {
    this.userRatingSelection.emit(rating);
    this.cancelFeedback.emit('rating');
  }
}
