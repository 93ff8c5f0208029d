/*
 * Lays out a three-column bar from its inputs and from content the page places between its tags,
 * which lands in the left column ahead of the icon. It keeps no state and does not navigate:
 * pressing Cancel just emits an output, and the page decides what leaving means.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';

/** The bar across the top of a menu page: a picture, the title and "Cancel". */
@Component({
  selector: 'lib-menu-page-header',
  template: `
    <header class="menu-page-header">
      <span class="start"
        ><ng-content />
        @if (icon()) {
          <img [src]="icon()" alt="" class="icon" />
        }
      </span>
      <h1>{{ title() }}</h1>
      <button type="button" class="cancel" (click)="cancelPage.emit()">Cancel</button>
    </header>
  `,
  styles: `
    .menu-page-header {
      display: grid;
      grid-template-columns: 64px 1fr 64px;
      align-items: center;
      min-height: 56px;
      padding: var(--ion-safe-area-top, 0) 8px 0;
      background: var(--menu-page-bar, #2f6fcf);
      color: #fff;
    }
    :host-context(body.dark) .menu-page-header {
      background: #2e2e2e;
    }
    h1 {
      margin: 0;
      text-align: center;
      font-size: 18px;
      font-weight: 600;
    }
    .start {
      display: flex;
      align-items: center;
    }
    .icon {
      width: 26px;
      height: 26px;
    }
    .cancel {
      justify-self: end;
      min-height: 44px;
      border: 0;
      background: transparent;
      color: inherit;
      text-decoration: underline;
      font-size: 15px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MenuPageHeaderComponent {
  readonly title = input('');
  /**
   * Null or an empty address renders no image. The left column keeps its fixed 64px, matching the
   * right one, so the title stays centred either way.
   */
  readonly icon = input<string | null>(null);
  readonly cancelPage = output<void>();
}
