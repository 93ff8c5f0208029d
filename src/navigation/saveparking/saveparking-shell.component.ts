import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute, type ParamMap } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { ToastController } from '@ionic/angular/toast-controller';
import { debug } from '../../core/boot/boot-globals';
import { showSingleToast } from '../../core/ui/single-toast';
import { type NearestParkingRecord, type SaveParkingQuery, savedToast } from './saved-parking';
import { SelectParkingLotService } from './select-parking-lot.service';

const LONG_TOAST_MS = 3500;
export const NOT_STARTED = 'Save parking not started';
export const UNASKED_ANSWER = 'Nearest parking answer not asked for: nothing saved';

/** The save-parking frame (`mobile-saveparking`): hosts steps 1 and 2 and stores the host's answer (step 3). */
@Component({
  selector: 'mobile-saveparking',
  imports: [IonRouterOutlet],
  template: `<ion-router-outlet></ion-router-outlet>`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SaveparkingShellComponent {
  // A fresh start of the screens indoors: the preview screens left for the hand-off are not taken up again.
  private readonly goIndoors = inject(NavController);
  private readonly selectParkingLot = inject(SelectParkingLotService);
  private readonly toasts = inject(ToastController);

  constructor() {
    inject(ActivatedRoute)
      .queryParamMap.pipe(takeUntilDestroyed())
      .subscribe((params) => this.onQuery(params));
  }

  private onQuery(params: ParamMap): void {
    if (params.get('saved') !== 'true') {
      debug(NOT_STARTED);
      return;
    }
    this.saved(params);
  }

  /** Stores the host's nearest parking with the held note and photo, confirms it and goes on indoors. */
  private saved(params: ParamMap): void {
    const record = parsedRecord(params.get('parking'));
    // Only an answer to a Save of this run is stored: an unasked or empty one leaves the saved spot as it was.
    if (!this.selectParkingLot.takeAnswer()) console.info(UNASKED_ANSWER);
    else if (record) {
      const query: SaveParkingQuery = {};
      for (const name of ['x', 'imageURL', 'imageObj', 'notes', 'y', 'FloorPlanId', 'mot', 'parking'] as const) {
        const value = params.get(name);
        if (value !== null) query[name] = value;
      }
      this.selectParkingLot.update(query);
      const saved = this.selectParkingLot.save(record);
      void this.longToast(savedToast(saved.TransportType));
    } else console.info('Nearest parking answer without a record: nothing saved');
    void this.goIndoors.navigateRoot(['preview/locating']);
  }

  private async longToast(message: string): Promise<void> {
    try {
      await showSingleToast(this.toasts, { message, duration: LONG_TOAST_MS, position: 'bottom' });
    } catch (error) {
      console.info('toast failed', error);
    }
  }
}

function parsedRecord(text: string | null): NearestParkingRecord | undefined {
  if (!text) return undefined;
  try {
    const value: unknown = JSON.parse(text);
    return value && typeof value === 'object' && !Array.isArray(value) ? (value as NearestParkingRecord) : undefined;
  } catch {
    return undefined;
  }
}
