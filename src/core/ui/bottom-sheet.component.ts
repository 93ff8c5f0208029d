/*
 * Draws a fixed panel at the bottom of the screen around whatever content the parent places in it.
 * The two inputs feed two computed values: `hasBadge` decides whether the badge element exists,
 * and `picture` supplies the image inside it. The name also picks the badge's style, so a badge
 * can be a disc with no image.
 */
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';

/**
 * Joined directly to the icon, so the closing slash is needed. An icon may include a folder:
 * "incidents/iconThree.svg" becomes "/assets/mobile/incidents/iconThree.svg".
 */
const ASSETS = '/assets/mobile/';
/** The locating sheet's picture is shown by the sheet's own content, not as a badge. */
const NO_BADGE_ICON = 'Locating.svg';

/** The frame of the sheets that rise from the bottom over the map, with an optional picture badge. */
@Component({
  selector: 'lib-bottom-sheet',
  template: `
    <div class="bottom-sheet">
      @if (hasBadge()) {
        <div
          class="sheet-badge"
          [class.incident-badge]="name() === 'incident'"
          [class.disc-badge]="name() !== 'incident'"
        >
          @if (picture(); as picture) {
            <img [src]="picture.src" [width]="picture.width" [height]="picture.height" alt="" />
          }
        </div>
      }
      <div class="sheet-content"><ng-content /></div>
    </div>
  `,
  styles: `
    :host {
      position: fixed;
      left: 0;
      right: 0;
      bottom: 0;
      display: block;
      z-index: 10;
    }
    .bottom-sheet {
      position: relative;
      width: 100%;
      box-sizing: border-box;
      padding: 16px 16px calc(16px + var(--ion-safe-area-bottom, 0px));
      background: var(--ion-background-color, #fff);
      border-radius: 20px 20px 0 0;
      box-shadow: 0 -2px 12px rgba(0, 0, 0, 0.2);
      animation: sheet-rise 0.25s ease-out;
    }
    .sheet-badge {
      position: absolute;
      top: 0;
      left: 50%;
      transform: translate(-50%, -60%);
      width: 84px;
      height: 84px;
      border-radius: 50%;
      display: flex;
      align-items: center;
      justify-content: center;
    }
    .disc-badge {
      background: #f5a623;
    }
    .incident-badge {
      background: none;
    }
    .sheet-content {
      padding-top: 24px;
    }
    /* On a tablet the sheets are centred cards, as wide as the home screen's. */
    @media (min-width: 768px) {
      .bottom-sheet {
        max-width: 600px;
        margin: 0 auto;
      }
    }
    @keyframes sheet-rise {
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
export class BottomSheetComponent {
  /** A picture's file name under "/assets/mobile/". */
  readonly icon = input<string | null | undefined>();
  /** Nothing, or "incident" for the wide picture without a disc. */
  readonly name = input<string | null | undefined>();

  /**
   * A null, undefined or empty icon gives no badge. The comparison is with the whole value, so the
   * same file name behind a folder would get one.
   */
  readonly hasBadge = computed(() => {
    const icon = this.icon();
    return !!icon && icon !== NO_BADGE_ICON;
  });

  /**
   * The template reads this only inside the `hasBadge` block; without an icon the source would end
   * in "undefined" or "null". An incident picture is 65 by 76, one without a name 40 by 76, and
   * any other name gives no picture.
   */
  readonly picture = computed(() => {
    const name = this.name();
    const src = `${ASSETS}${this.icon()}`;
    if (name === 'incident') return { src, width: 65, height: 76 };
    if (!name) return { src, width: 40, height: 76 };
    return undefined;
  });
}
