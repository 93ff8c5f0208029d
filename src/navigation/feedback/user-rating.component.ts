import { ChangeDetectionStrategy, Component, input, output, signal } from '@angular/core';
import { dialogPlugin } from '../../core/device/plugins';
import { debug } from '../../core/boot/boot-globals';
import { COMMENT_PLACEHOLDER, STARS, ratingOf, starPicture, type UserRating } from './rating-form';

export const COMMENT_REQUIRED = 'please enter your comments';
export const RATING_SAVED = ' Your rating and comment has been saved successfully. ';

/** What the holder tells the panel: whether the rating has been saved. */
export interface RatingControl {
  userRatingSaved: boolean;
}

/** The rating form in a window docked at the bottom; a comment is required. */
@Component({
  selector: 'lib-user-rating',
  template: `
    <div class="user-rating" role="dialog" aria-label="Rating">
      <img class="bubble" src="/assets/mobile/talkBubbleIcon.svg" alt="" width="40" height="40" />
      @if (ratingControl()?.userRatingSaved) {
        <p class="saved">{{ savedText }}</p>
      } @else {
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
          <button type="button" class="cancel">Cancel</button>
          <button type="button" class="continue" (click)="submit()">Continue...</button>
        </div>
      }
    </div>
  `,
  styleUrl: './rating.scss',
  styles: `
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
  readonly ratingControl = input<RatingControl | null | undefined>();
  readonly userRatingSelection = output<UserRating>();

  readonly stars = STARS;
  readonly placeholder = COMMENT_PLACEHOLDER;
  readonly savedText = RATING_SAVED;
  readonly selectedValue = signal<number | undefined>(undefined);
  readonly userComments = signal<string | undefined>(undefined);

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

  submit(): void {
    if (!this.userComments()) {
      dialogPlugin.alert({ message: COMMENT_REQUIRED }).catch((error: unknown) => console.error(error));
      return;
    }
    this.userRatingSelection.emit(ratingOf(this.selectedValue(), this.userComments()));
  }
}
