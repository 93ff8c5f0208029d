import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';

/** A screen whose content comes with its own feature; it marks its place under the app root. */
@Component({
  selector: 'app-screen-placeholder',
  template: `<section class="screen" [attr.data-screen]="name"></section>`,
  styles: `
    :host {
      pointer-events: none;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ScreenPlaceholder {
  readonly name = String(inject(ActivatedRoute).snapshot.data['screen'] ?? '');
}

/** The shell of a screen group with child paths. */
@Component({
  selector: 'app-group-shell',
  imports: [IonRouterOutlet],
  template: `<ion-router-outlet></ion-router-outlet>`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class GroupShell {}
