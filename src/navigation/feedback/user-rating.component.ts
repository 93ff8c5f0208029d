/*
 * Shows the rating form in a docked panel and passes a submitted rating up to the holder. A rating
 * without comments stops here with an alert, and one with comments goes out through the output.
 * The panel does not save anything itself: the thanks text replaces the form only once the holder
 * hands back a control with the saved flag set.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { dialogPlugin } from '../../core/device/plugins';
import type { UserRating } from './rating-form';
import { RatingFormComponent } from './rating-form.component';

export const COMMENT_REQUIRED = 'please enter your comments';
export const RATING_SAVED = ' Your rating and comment has been saved successfully. ';

/** What the holder tells the panel: whether the rating has been saved. */
export interface RatingControl {
  /**
   * While this is false, or while there is no control at all, the form stays on screen.
   */
  userRatingSaved: boolean;
}

/** The rating form in a window docked at the bottom; a comment is required. */
@Component({
  selector: 'lib-user-rating',
  imports: [RatingFormComponent],
  template: `
    <div class="user-rating" role="dialog" aria-label="Rating">
      <img class="bubble" src="/assets/mobile/talkBubbleIcon.svg" alt="" width="40" height="40" />
      @if (ratingControl()?.userRatingSaved) {
        <p class="saved">{{ savedText }}</p>
      } @else {
        <lib-rating-form (submitted)="submit($event)" />
      }
    </div>
  `,
  styles: `
    /* The screen layer passes touches through; the rating takes its own. */
    :host {
      pointer-events: auto;
    }
    .user-rating {
      position: fixed;
      left: 0;
      right: 0;
      bottom: 0;
      padding: 36px 16px 16px;
      background: var(--ion-background-color, #fff);
      border-radius: 20px 20px 0 0;
      box-shadow: 0 -2px 12px rgba(0, 0, 0, 0.2);
      animation: slide-in 0.25s ease-out;
    }
    .bubble {
      position: absolute;
      top: -20px;
      left: 50%;
      transform: translateX(-50%);
      padding: 10px;
      border-radius: 50%;
      background: #f5a623;
    }
    .saved {
      text-align: center;
      white-space: pre-wrap;
    }
    @keyframes slide-in {
      from {
        transform: translateY(100%);
      }
      to {
        transform: translateY(0);
      }
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class UserRatingComponent {
  /**
   * With OnPush, the holder should pass a new object rather than change the flag in place, since
   * an input signal notifies only when its reference changes.
   */
  readonly ratingControl = input<RatingControl | null | undefined>();
  readonly userRatingSelection = output<UserRating>();

  /**
   * The spaces at both ends of the text stay visible because the saved style uses pre-wrap.
   */
  readonly savedText = RATING_SAVED;

  /** "Cancel" does nothing here; "Continue..." needs a comment. */
  submit(rating: UserRating): void {
    // Undefined, null and '' all stop here, but a comment of blanks such as ' ' passes.
    if (!rating.comments) {
      // The alert is not awaited; the catch keeps a failed dialog from becoming an unhandled
      // rejection.
      dialogPlugin.alert({ message: COMMENT_REQUIRED }).catch((error: unknown) => console.error(error));
      return;
    }
    this.userRatingSelection.emit(rating);
  }
}
