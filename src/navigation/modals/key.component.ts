/*
 * Lists the client's legend as rows of icon and text. The entries are computed from the portal and
 * environment stores while the component is being created, and the template then draws them
 * without further updates until the user closes the modal.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { EnvironmentStore } from '../../core/environment/environment.store';
import { ModalCreatorService } from '../../core/ui/modal-creator.service';
import { PortalStore } from '../../core/portal/portal.store';
import { legendEntries } from './legend';

/** The map key: the client's legend texts, each with its cell of the legend sprite. */
@Component({
  selector: 'mobile-key',
  template: `
    <header class="modal-head">
      <h2>Key</h2>
      <button type="button" class="close" aria-label="Close" (click)="close()">&#x2715;</button>
    </header>
    <ul class="modal-body legend" role="list">
      @for (entry of entries; track $index) {
        <li class="legend-entry">
          <span class="legend-icon" [attr.data-type]="entry.type" [style.background]="entry.background"></span>
          <span class="legend-text">{{ entry.text }}</span>
        </li>
      }
    </ul>
  `,
  styleUrl: './modal-frame.scss',
  styles: `
    .legend {
      list-style: none;
      margin: 0;
    }
    .legend-entry {
      display: flex;
      align-items: center;
      gap: 12px;
      padding: 8px 0;
    }
    .legend-icon {
      flex: none;
      width: 25px;
      height: 25px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MobileKeyComponent {
  private readonly modals = inject(ModalCreatorService);
  // Built once: the key shows the legend as it stood when it opened.
  readonly entries = (() => {
    // inject works inside this function because it runs at once, as a field initialiser, within
    // the injection context. Called later, for instance from a click, it would throw.
    const portal = inject(PortalStore).getValue().PortalParamDictionary;
    // A missing legend gives an empty list. A member Elevator: 'legend10' becomes the text
    // "Elevator" with the sprite shifted by -502px.
    return legendEntries(
      portal?.legendArray,
      inject(EnvironmentStore).getValue().blob,
      portal?.ClientViewModel?.clientID,
    );
  })();

  close(): Promise<void> {
    return this.modals.removeModal();
  }
}
