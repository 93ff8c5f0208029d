/*
 * Collects an optional photo and a short note for the parked spot. takePicture and typed fill two
 * signals; save sends the question to the host and leaves the input with SelectParkingLotService.
 * The host's answer does not come back here: the shell component reads it from the route query,
 * joins it to the held input and navigates on. noThanks goes straight to the locating screen and
 * does neither.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { IonButton } from '@ionic/angular/ion-button';
import { DeviceCamera, type DevicePhoto } from '../../core/device/camera';
import { BottomSheetComponent } from '../../home/public';
import { PreviewPorts } from '../preview/preview-ports';
import { NOTES_MAX_LENGTH } from './saved-parking';
import { SelectParkingLotService } from './select-parking-lot.service';

/** Step 2 (`mobile-save-parking-save`): a photo and a note; Save asks the host for the nearest parking. */
@Component({
  selector: 'mobile-save-parking-save',
  imports: [BottomSheetComponent, IonButton],
  template: `
    @if (photo(); as shot) {
      <div class="photo-area has-photo"><img class="photo" [src]="shot.webPath" alt="Your parking photo" /></div>
    } @else {
      <button type="button" class="photo-area" (click)="takePicture()">
        <img src="/assets/mobile/cameraIcon.svg" width="56" height="56" alt="" />
        <span>Add a photo</span>
      </button>
    }
    <lib-bottom-sheet>
      <section aria-labelledby="notes-heading">
        <h2 id="notes-heading"><label for="parking-notes">Notes</label></h2>
        <textarea
          id="parking-notes"
          rows="3"
          [attr.maxlength]="maxLength"
          placeholder="Write a reference such as parking level or landmark."
          [value]="notes()"
          (input)="typed($event)"
        ></textarea>
        <div class="actions">
          <ion-button fill="outline" (click)="noThanks()">No Thanks</ion-button>
          <ion-button (click)="save()">Save</ion-button>
        </div>
      </section>
    </lib-bottom-sheet>
  `,
  styles: `
    :host {
      position: absolute;
      inset: 0;
      display: block;
    }
    /* Under the route header, over the whole map; the sheet lies over its lower part. */
    .photo-area {
      position: absolute;
      inset: 48px 0 0 0;
      box-sizing: border-box;
      padding: 0 0 240px;
      display: flex;
      flex-direction: column;
      align-items: center;
      justify-content: center;
      gap: 8px;
      border: 0;
      margin: 0;
      padding: 0;
      overflow: hidden;
      background: #d9d9d9;
      color: #333;
      font: inherit;
      font-size: 16px;
      pointer-events: auto;
      cursor: pointer;
    }
    .photo-area.has-photo {
      justify-content: flex-start;
    }
    .photo {
      width: 100%;
      height: auto;
    }
    lib-bottom-sheet {
      pointer-events: auto;
    }
    h2 {
      font-size: 18px;
      margin: 0 0 8px;
    }
    textarea {
      box-sizing: border-box;
      width: 100%;
      padding: 8px;
      border: 1px solid #8a8a8a;
      border-radius: 8px;
      font: inherit;
      resize: none;
      background: transparent;
      color: inherit;
    }
    .actions {
      display: flex;
      gap: 12px;
      margin-top: 8px;
    }
    .actions ion-button {
      flex: 1;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SaveParkingSaveComponent {
  // A fresh start of the screens indoors: the preview screens left for the hand-off are not taken up again.
  private readonly goIndoors = inject(NavController);
  private readonly ports = inject(PreviewPorts);
  private readonly camera = inject(DeviceCamera);
  private readonly selectParkingLot = inject(SelectParkingLotService);

  /**
   * Makes the module constant reachable from the template, which sees only class members.
   */
  readonly maxLength = NOTES_MAX_LENGTH;
  /**
   * Undefined shows the "Add a photo" button; once set, the button is gone, so the template offers
   * no second shot.
   */
  readonly photo = signal<DevicePhoto | undefined>(undefined);
  readonly notes = signal('');
  /** While the camera is open further taps are ignored. */
  private cameraOpen = false;

  /**
   * The flag is set before the await, so a second tap finds it already true and returns without
   * opening another camera.
   */
  async takePicture(): Promise<void> {
    if (this.cameraOpen) return;
    this.cameraOpen = true;
    try {
      const shot = await this.camera.takePhoto();
      // A cancelled camera gives undefined, which leaves the signal and the button as they were.
      if (shot) this.photo.set(shot);
    } finally {
      // Runs on a rejected takePhoto too; otherwise one failure would block the button for as long
      // as the screen lives. The rejection still reaches the caller.
      this.cameraOpen = false;
    }
  }

  typed(event: Event): void {
    const field = event.target as HTMLTextAreaElement;
    // The field's own limit holds typing; a pasted or scripted value is cut the same way.
    if (field.value.length > NOTES_MAX_LENGTH) field.value = field.value.slice(0, NOTES_MAX_LENGTH);
    // Reads the field after the cut, so the signal and the visible text agree: 101 characters
    // pasted end as 100 in both.
    this.notes.set(field.value);
  }

  noThanks(): void {
    void this.goIndoors.navigateRoot(['preview/locating']);
  }

  /** Asks the host for the nearest parking; the screen stays until it answers. */
  save(): void {
    this.ports.send('getNearestParking', {});
    // Read once, so the path and the web address come from the same shot.
    const shot = this.photo();
    // Raises the service's count of open questions by one, which the shell's takeAnswer later uses
    // up. Without a photo the imageObj key is left out altogether, while imageURL becomes "".
    this.selectParkingLot.saveRequested({
      notes: this.notes(),
      ...(shot?.path !== undefined ? { imageObj: shot.path } : {}),
      imageURL: shot?.webPath ?? '',
    });
  }
}
