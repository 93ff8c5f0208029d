import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import { DomSanitizer, type SafeUrl } from '@angular/platform-browser';
import { firstValueFrom } from 'rxjs';
import { CacheService } from '../../core/cache/cache.service';
import { ModalCreatorService } from '../../core/modals/modal-creator.service';
import { dispatchWindowEvent } from '../../core/events/window-events';
import { NavigationView } from '../navigation-view';

/** The saved parking spot as the directory keeps it (a list of one entry). */
export interface SavedParkingSpot {
  imageURL?: string;
  notes?: string;
}

export const SAVED_PARKING_KEY = 'savedParking';

/** Opened instead of the arrival sheet when the walk indoors is only the first part of the trip. */
@Component({
  selector: 'mobile-you-almost-there-screen',
  template: `
    <section class="almost-there">
      <h2>You're almost there, proceed to your vehicle</h2>
      @if (imageURL()) {
        <img class="parking-photo" alt="" [src]="imageURL()" />
      }
      @if (notes()) {
        <p class="parking-notes">{{ notes() }}</p>
      }
      <button type="button" class="done" (click)="done()">DONE</button>
    </section>
  `,
  styles: `
    .almost-there {
      display: flex;
      flex-direction: column;
      align-items: center;
      gap: 12px;
      padding: 20px;
      text-align: center;
    }
    .parking-photo {
      max-width: 100%;
      max-height: 40vh;
    }
    .done {
      min-width: 120px;
      padding: 10px 16px;
      font-weight: 600;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class YouAlmostThereScreenComponent implements OnInit {
  private readonly cache = inject(CacheService);
  private readonly modals = inject(ModalCreatorService);
  private readonly sanitizer = inject(DomSanitizer);

  readonly notes = signal('');
  readonly imageURL = signal<SafeUrl | ''>('');

  async ngOnInit(): Promise<void> {
    const saved = await firstValueFrom(this.cache.getItem<SavedParkingSpot[]>(SAVED_PARKING_KEY), {
      defaultValue: undefined,
    });
    const spot = Array.isArray(saved) ? saved[0] : undefined;
    if (!spot) return;
    this.notes.set(typeof spot.notes === 'string' ? spot.notes : '');
    // The photo is the device's own local picture of the spot.
    const image = typeof spot.imageURL === 'string' ? spot.imageURL : '';
    this.imageURL.set(image ? this.sanitizer.bypassSecurityTrustUrl(image) : '');
  }

  async done(): Promise<void> {
    await this.modals.removeModal();
    dispatchWindowEvent('customerFeedback', NavigationView.customerFeedback);
  }
}
