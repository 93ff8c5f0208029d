/*
 * Draws one row from two inputs and a shared portal stream, and turns taps into outputs without
 * changing any state itself. A set `backButton` puts back and clear around the title; otherwise a
 * truthy parent campus value puts the campus button there, so clear and campus never appear
 * together. The parent decides what a tap does and feeds the result back through the inputs.
 */
import { ChangeDetectionStrategy, Component, inject, input, output } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { addIcons } from 'ionicons';
import { arrowUndoOutline, chevronBack, closeCircleOutline } from 'ionicons/icons';
import { PortalQuery } from '../../../core/portal/portal.query';

/** The header line above every directory list: its title (a placeholder bar while loading) and its buttons. */
@Component({
  selector: 'lib-directory-label',
  imports: [IonIcon, IonSkeletonText],
  template: `
    <div class="label-line">
      @if (backButton()) {
        <button type="button" class="icon-button" aria-label="Back" (click)="backPress()">
          <ion-icon name="chevron-back" aria-hidden="true" />
        </button>
      }
      @if (label() === 'loading') {
        <ion-skeleton-text class="label-placeholder" [animated]="true" />
      } @else {
        <h2 class="label-title">{{ label() }}</h2>
      }
      @if (backButton()) {
        <button type="button" class="icon-button" aria-label="Clear" (click)="clearPress()">
          <ion-icon name="close-circle-outline" aria-hidden="true" />
        </button>
      } @else if (isEnableBack()) {
        <button type="button" class="icon-button small" aria-label="Back to main campus" (click)="backToMainCompany()">
          <ion-icon name="arrow-undo-outline" aria-hidden="true" />
        </button>
      }
    </div>
  `,
  styles: `
    :host {
      display: block;
    }
    .label-line {
      display: flex;
      align-items: center;
      gap: 8px;
      min-height: 40px;
      padding: 0 8px;
    }
    .label-title {
      flex: 1;
      min-width: 0;
      margin: 0;
      font-size: 17px;
      font-weight: 600;
      white-space: nowrap;
      overflow: hidden;
      text-overflow: ellipsis;
    }
    .label-placeholder {
      width: 20%;
      height: 16px;
      margin-right: auto;
    }
    .icon-button {
      display: inline-flex;
      align-items: center;
      padding: 4px;
      border: 0;
      background: none;
      color: inherit;
      font-size: 24px;
      cursor: pointer;
    }
    .icon-button.small {
      font-size: 18px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DirectoryLabelComponent {
  /**
   * The exact text "loading" is reserved: it draws the placeholder bar in place of the heading.
   * Other text, an empty one included, goes into the heading.
   */
  readonly label = input<string>('');
  /** The previous selection: back and clear exist while it is set. */
  readonly backButton = input<unknown>(null);
  /**
   * Both taps share one output, so a listener has to look at the value to tell one step back from
   * clearing.
   */
  readonly labelClickEvent = output<'back' | 'clear'>();
  readonly backToCompany = output<boolean>();

  /** The client's parent campus, non-empty when this campus belongs to a group. */
  readonly isEnableBack$ = inject(PortalQuery).IsParent$;
  /**
   * The initial value lets the template read the signal before the stream has emitted, and keeps
   * undefined out of its type. `toSignal` unsubscribes when the component is destroyed.
   */
  protected readonly isEnableBack = toSignal(this.isEnableBack$, { initialValue: '' });

  constructor() {
    // Icons have to be registered before `ion-icon` can find them by name; `chevronBack` is found
    // as "chevron-back".
    addIcons({ chevronBack, closeCircleOutline, arrowUndoOutline });
  }

  backPress(): void {
    this.labelClickEvent.emit('back');
  }

  clearPress(): void {
    this.labelClickEvent.emit('clear');
  }

  /**
   * The payload is true on each tap, so the event itself is the message.
   */
  backToMainCompany(): void {
    this.backToCompany.emit(true);
  }
}
