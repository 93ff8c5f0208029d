/*
 * Gathers a star and a comment and hands them to the parent sheet when a button is pressed. Clicks
 * and typing write two signals; the star pictures are redrawn from the first, and Continue
 * combines both through ratingOf. The form neither checks the rating nor clears itself after a
 * press, so both are left to the parent.
 */
import { ChangeDetectionStrategy, Component, output, signal } from '@angular/core';
import { debug } from '../../core/boot/boot-globals';
import { COMMENT_PLACEHOLDER, STARS, ratingOf, starPicture, type UserRating } from './rating-form';

/** The stars, the comment and the two buttons that both rating sheets show; the sheet decides what a press does. */
@Component({
  selector: 'lib-rating-form',
  template: `
    <h2 class="title">How was your experience?</h2>
    <p class="line">Please rate your directions:</p>
    <div class="stars" role="group" aria-label="Stars">
      @for (star of stars; track star) {
        <button type="button" class="star" [attr.aria-label]="star + ' stars'" (click)="rate(star)">
          <img [src]="picture(star)" alt="" width="32" height="32" />
        </button>
      }
    </div>
    <textarea rows="5" [placeholder]="placeholder" [value]="userComments() ?? ''" (input)="comment($event)"></textarea>
    <div class="actions">
      <button type="button" class="cancel" (click)="cancelled.emit()">Cancel</button>
      <button type="button" class="continue" (click)="submitted.emit(rating())">Continue...</button>
    </div>
  `,
  styleUrl: './rating.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RatingFormComponent {
  readonly submitted = output<UserRating>();
  readonly cancelled = output<void>();

  readonly stars = STARS;
  readonly placeholder = COMMENT_PLACEHOLDER;
  /**
   * Undefined means no star was pressed, and the rating then has no star field. No press brings it
   * back to undefined.
   */
  readonly selectedValue = signal<number | undefined>(undefined);
  /**
   * Undefined until the first input event. Text typed and then erased leaves an empty string, so
   * the rating carries comments: '' instead of omitting the field.
   */
  readonly userComments = signal<string | undefined>(undefined);

  /**
   * With 3 chosen, stars 1 to 3 get the filled picture and 4 and 5 the empty one.
   */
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

  rating(): UserRating {
    return ratingOf(this.selectedValue(), this.userComments());
  }
}
