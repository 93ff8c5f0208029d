/*
 * Follows the permission state in the store and renders a row for each service, with either an
 * Enable button or a check mark. While a service is reported as false the sheet stays and updates;
 * otherwise it dismisses itself. An Enable button first closes the sheet and then opens the
 * matching settings page, so the sheet does not observe the outcome of that visit itself.
 */
import { ChangeDetectionStrategy, ChangeDetectorRef, Component, ElementRef, OnDestroy, inject } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { Modals } from '../../core/ui/modals';
import { addIcons } from 'ionicons';
import { checkmarkCircle } from 'ionicons/icons';
import { Subscription } from 'rxjs';
import type { PermissionAccess } from '../../core/events/host-events';
import { NativeQuery } from '../native.query';
import { deviceSettings } from '../native/native-ports';

/** Asks for Bluetooth and the location service; closes by itself once both are available. */
@Component({
  selector: 'mobile-permissions-access',
  imports: [IonIcon],
  template: `
    <div class="permissions">
      <h2 class="permissions-heading">This app requires your permission:</h2>
      <ul class="permissions-list">
        <li class="permissions-row" data-service="bluetooth">
          <div class="permissions-state">
            @if (buttonStatus?.bluetooth !== true) {
              <button type="button" class="permissions-enable" (click)="enableBluetooth()">Enable</button>
            } @else {
              <ion-icon name="checkmark-circle" aria-hidden="true"></ion-icon
              ><span class="permissions-enabled">Enabled</span>
            }
          </div>
          <div class="permissions-text">
            <b>Bluetooth</b>
            <p>Sensors (called beacons) in mapped buildings help improve position accuracy.</p>
          </div>
        </li>
        <li class="permissions-row" data-service="location">
          <div class="permissions-state">
            @if (buttonStatus?.location !== true) {
              <button type="button" class="permissions-enable" (click)="enableLocation()">Enable</button>
            } @else {
              <ion-icon name="checkmark-circle" aria-hidden="true"></ion-icon
              ><span class="permissions-enabled">Enabled</span>
            }
          </div>
          <div class="permissions-text">
            <b>Location Services</b>
            <p>Services Your device’s location helps to determine its position indoors and outdoors.</p>
          </div>
        </li>
      </ul>
    </div>
  `,
  styles: `
    .permissions {
      padding: 24px 16px;
    }
    .permissions-list {
      list-style: none;
      margin: 0;
      padding: 0;
    }
    .permissions-row {
      display: flex;
      gap: 16px;
      align-items: flex-start;
      padding: 12px 0;
    }
    .permissions-state {
      flex: 0 0 88px;
      display: flex;
      align-items: center;
      gap: 4px;
      color: var(--ion-color-success, #2dd36f);
    }
    .permissions-enable {
      padding: 6px 14px;
      border: 0;
      border-radius: 16px;
      color: #fff;
      background: var(--ion-color-primary, #3880ff);
    }
    .permissions-text p {
      margin: 4px 0 0;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PermissionsAccessComponent implements OnDestroy {
  /**
   * The last state in which something was still false. It is not updated when the sheet closes
   * itself, and while it is undefined both rows show Enable.
   */
  buttonStatus: PermissionAccess | undefined;

  private readonly modalController = inject(Modals);
  private readonly changes = inject(ChangeDetectorRef);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly subscription: Subscription;

  constructor() {
    addIcons({ checkmarkCircle });
    // Subscribes in the constructor because inject works only in an injection context. The
    // injected fields above are already set by then, so the callback can use them even if the
    // stream emits at once.
    this.subscription = inject(NativeQuery).permissionAccess$.subscribe((access) => {
      // A missing state is treated as an empty record, which contains no false and therefore leads
      // to dismissal.
      const record = (access ?? {}) as unknown as Record<string, unknown>;
      // Only a strict false keeps the sheet open. { bluetooth: true, location: false } stays,
      // while { bluetooth: true, location: true } closes; a value that is undefined does not count
      // as missing permission.
      if (Object.values(record).some((value) => value === false)) {
        this.buttonStatus = access;
        // With OnPush, a value arriving from a stream does not mark the view by itself, so without
        // this the rows could keep showing the old state.
        this.changes.markForCheck();
      } else {
        void this.dismiss();
      }
    });
  }

  /**
   * The sheet is gone before the settings page opens. Since dismiss swallows its errors, the
   * settings page is opened even when there was no modal to close.
   */
  async enableBluetooth(): Promise<void> {
    if (this.buttonStatus?.bluetooth === true) return;
    await this.dismiss();
    await deviceSettings.open('bluetooth', true);
  }

  /**
   * Same order as for Bluetooth; a service already reported as available leaves both the sheet and
   * the settings alone.
   */
  async enableLocation(): Promise<void> {
    if (this.buttonStatus?.location === true) return;
    await this.dismiss();
    await deviceSettings.open('location', true);
  }

  ngOnDestroy(): void {
    // Without this, a later permission change would still run the callback of a destroyed sheet,
    // whose dismissal could then reach some other modal through the fallback.
    this.subscription.unsubscribe();
  }

  /**
   * Resolves in every case, which lets the constructor's callback ignore the promise and lets the
   * Enable handlers carry on after it.
   */
  private async dismiss(): Promise<void> {
    try {
      // This sheet's own modal, not whatever happens to be on top.
      const modal = this.host.nativeElement.closest('ion-modal');
      // Waits for the enclosing modal to finish closing. Outside an ion-modal the modal service is
      // asked instead.
      if (modal) await modal.dismiss();
      else await this.modalController.dismiss();
    } catch {
      // Not presented as a modal, or already gone.
    }
  }
}
