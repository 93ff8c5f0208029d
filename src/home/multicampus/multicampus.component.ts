/*
 * Passes the list down to the inner view and the chosen key back up unchanged, adding nothing but
 * a full-height block.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import type { CampusListItem } from '../../core/portal/portal.models';
import { MultiCampusViewComponent } from './multi-campus-view.component';

/** The home screen's frame of the campus list. */
@Component({
  selector: 'lib-multicampus',
  imports: [MultiCampusViewComponent],
  template: `<lib-multi-campus-view
    [campusList$]="campusList$()"
    (selectedCampus)="selectedCampus.emit($event)"
  ></lib-multi-campus-view>`,
  styles: `
    :host {
      display: block;
      height: 100%;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MultiCampusComponent {
  /**
   * Null until the parent supplies a list, which makes the inner view show its loading line.
   */
  readonly campusList$ = input<CampusListItem[] | null | undefined>(null);
  readonly selectedCampus = output<string>();
}
