/*
 * Wraps the settings panel in a sheet with a title and a close button, and applies the stored zoom
 * to the map when the sheet is created. The settings themselves are handled by the nested
 * `mobile-settings`; this component just reads the zoom once and closes the modal.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { RouteMapCommands } from '../../core/trip/route-map-commands';
import { ModalCreatorService } from '../../core/ui/modal-creator.service';
import { SettingsStorage } from '../../core/storage/settings-storage';
import { SettingsComponent } from './settings.component';
import { storedZoom } from './user-settings';

/** The settings panel as a sheet over the map, opened from the map controls. */
@Component({
  selector: 'mobile-map-settings',
  imports: [SettingsComponent],
  template: `
    <div class="show-modal map-settings">
      <button type="button" class="close" aria-label="Close" (click)="routeForMapSetting()">×</button>
      <h2>Map Settings</h2>
      <mobile-settings />
    </div>
  `,
  styles: `
    .map-settings {
      position: relative;
      padding-top: 16px;
      background: var(--ion-background-color, #fff);
      color: var(--ion-text-color, #000);
      animation: rise 0.25s ease-out;
    }
    h2 {
      margin: 0 16px 8px;
      font-size: 18px;
    }
    .close {
      position: absolute;
      top: 10px;
      right: 12px;
      width: 32px;
      height: 32px;
      border: 0;
      border-radius: 50%;
      background: #438bee;
      color: #fff;
      font-size: 20px;
      line-height: 32px;
    }
    @keyframes rise {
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
export class MapSettingsComponent {
  private readonly modals = inject(ModalCreatorService);

  constructor() {
    const zoom = storedZoom(inject(SettingsStorage));
    // NaN means there is no usable number, and the map then keeps its zoom. `inject` works here
    // because the constructor is still running; moved into a later callback, it would throw.
    if (!Number.isNaN(zoom)) inject(RouteMapCommands).mapZoomChange(zoom);
  }

  /**
   * Bound to the close button; the sheet does not wait for the removal to finish.
   */
  routeForMapSetting(): void {
    void this.modals.removeModal();
  }
}
