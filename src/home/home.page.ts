import { ChangeDetectionStrategy, Component } from '@angular/core';

/**
 * The home screen's place under the app root. The map, the side panel and the floor label belong to
 * the root and stay put across screens; this screen's own content comes with the home screens.
 */
@Component({
  selector: 'app-home',
  template: `<section class="home-screen" data-screen="home"></section>`,
  styles: `
    :host {
      pointer-events: none;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HomePage {}
