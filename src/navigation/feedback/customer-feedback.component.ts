import {
  ChangeDetectionStrategy,
  Component,
  InjectionToken,
  OnInit,
  inject,
  input,
  output,
  signal,
} from '@angular/core';
import { NativeEvent } from '../../bridge/public';
import { AppRouteLife } from '../../core/app/route-life';
import { debug } from '../../core/boot/boot-globals';
import { ReportingService } from '../../core/reporting/reporting.service';
import { BottomSheetComponent } from '../../home/public';
import { SessionPlayerService, isPlayingASession } from '../../session_player/index';
import { COMMENT_PLACEHOLDER, STARS, ratingOf, starPicture, type UserRating } from './rating-form';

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
  imports: [BottomSheetComponent],
  template: `
    <lib-bottom-sheet icon="talkBubbleIcon.svg">
      <section class="feedback" aria-label="Rating">
        <h2 class="title">How was your experience?</h2>
        <p class="line">Please rate your directions:</p>
        <div class="stars" role="group" aria-label="Stars">
          @for (star of stars; track star) {
            <button type="button" class="star" [attr.aria-label]="star + ' stars'" (click)="rate(star)">
              <img [src]="picture(star)" alt="" width="32" height="32" />
            </button>
          }
        </div>
        <textarea
          rows="5"
          [placeholder]="placeholder"
          [value]="userComments() ?? ''"
          (input)="comment($event)"
        ></textarea>
        <div class="actions">
          <button type="button" class="cancel" (click)="cancel()">Cancel</button>
          <button type="button" class="continue" (click)="submit()">Continue...</button>
        </div>
      </section>
    </lib-bottom-sheet>
  `,
  styleUrl: './rating.scss',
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

  readonly stars = STARS;
  readonly placeholder = COMMENT_PLACEHOLDER;
  readonly selectedValue = signal<number | undefined>(undefined);
  readonly userComments = signal<string | undefined>(undefined);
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

  picture(star: number): string {
    return starPicture(star, this.selectedValue());
  }

  rate(star: number): void {
    debug('Value of star', star);
    this.selectedValue.set(star);
  }

  comment(event: Event): void {
    this.userComments.set((event.target as HTMLTextAreaElement).value);
  }

  cancel(): void {
    this.cancelFeedback.emit('');
  }

  submit(): void {
    this.userRatingSelection.emit(ratingOf(this.selectedValue(), this.userComments()));
    this.cancelFeedback.emit('rating');
  }
}
