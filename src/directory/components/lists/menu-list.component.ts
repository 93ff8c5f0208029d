/*
 * Draws the current selection as a header and a column of buttons, and reports taps as outputs.
 * The selection arrives through a stream held in a signal, which both the header and `nodes` read,
 * so title and rows come from the same value. A row tap sends only its index, and whoever listens
 * has to look it up in the same `current` array.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { toObservable, toSignal } from '@angular/core/rxjs-interop';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { chevronForwardCircleOutline } from 'ionicons/icons';
import { EMPTY, type Observable, switchMap } from 'rxjs';
import type { DirectorySelection } from '../../models/directory.models';
import { DirectoryLabelComponent } from './directory-label.component';

/**
 * Describes just the field drawn here; the selection's items are cast to it, not checked.
 */
interface MenuNode {
  MenuLabel?: unknown;
}

/** One level of the category tree under its header; reports the tapped row's position. */
@Component({
  selector: 'lib-menu-list',
  imports: [IonIcon, DirectoryLabelComponent],
  template: `
    @if (selection(); as selection) {
      <lib-directory-label
        [label]="selection.label"
        [backButton]="selection.back"
        (labelClickEvent)="labelClickEvent.emit($event)"
        (backToCompany)="backToCompanyy.emit(true)"
      />
      <ul class="menu-rows" aria-label="Categories">
        @for (node of nodes(); track $index) {
          <li>
            <button type="button" class="menu-row" (click)="onClick($index)">
              <span class="menu-label">{{ node.MenuLabel }}</span>
              <ion-icon name="chevron-forward-circle-outline" aria-hidden="true" />
            </button>
          </li>
        }
      </ul>
    }
  `,
  styles: `
    :host {
      display: block;
    }
    .menu-rows {
      list-style: none;
      margin: 0;
      padding: 0;
      overflow-y: auto;
    }
    .menu-row {
      display: flex;
      align-items: center;
      gap: 8px;
      width: 100%;
      min-height: 44px;
      padding: 0 12px;
      border: 0;
      border-bottom: 1px solid var(--ion-color-light-shade, #ddd);
      background: none;
      color: inherit;
      font: inherit;
      text-align: left;
      cursor: pointer;
    }
    .menu-label {
      flex: 1;
      min-width: 0;
      white-space: nowrap;
      overflow: hidden;
      text-overflow: ellipsis;
    }
    ion-icon {
      font-size: 22px;
      color: var(--ion-color-primary, #438bee);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MenuListComponent {
  /**
   * May be null; then nothing is drawn until a stream arrives and emits.
   */
  readonly currentSelection$ = input<Observable<DirectorySelection> | null>(null);
  /**
   * The index counts from 0 in the order of `current`, so rows must not be filtered or sorted here
   * without mapping it back.
   */
  readonly menuClick = output<number>();
  readonly labelClickEvent = output<'back' | 'clear'>();
  readonly backToCompanyy = output<boolean>();

  /**
   * Changing the input moves the subscription to the new stream. Null ends the old subscription
   * but leaves the last level on screen, since `EMPTY` emits nothing.
   */
  protected readonly selection = toSignal(
    toObservable(this.currentSelection$).pipe(switchMap((stream) => stream ?? EMPTY)),
  );

  constructor() {
    addIcons({ chevronForwardCircleOutline });
  }

  /**
   * Reads the signal, so a new selection redraws the rows under `OnPush`. A `current` that is not
   * an array gives no rows, while the header still appears.
   */
  protected nodes(): MenuNode[] {
    const current = this.selection()?.current;
    return Array.isArray(current) ? (current as MenuNode[]) : [];
  }

  /**
   * Opens nothing itself: the next level shows only when the stream emits it.
   */
  onClick(position: number): void {
    this.menuClick.emit(position);
  }
}
