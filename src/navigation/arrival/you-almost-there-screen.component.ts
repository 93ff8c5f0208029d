import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import { DomSanitizer, type SafeUrl } from '@angular/platform-browser';
import { firstValueFrom } from 'rxjs';
import { CacheService } from '../../core/cache/cache.service';
import { ModalCreatorService } from '../../core/ui/modal-creator.service';
import { dispatchWindowEvent } from '../../core/events/window-events';
import { NavigationView } from '../navigation-view';

/** The saved parking spot as the directory keeps it (a list of one entry). */
export interface SavedParkingSpot {
  imageURL?: string;
  notes?: string;
}

export const SAVED_PARKING_KEY = 'savedParking';

/** Where the camera plug-in serves the files it wrote: the web view's own local file path. */
const CAMERA_FILE_PATH = '/_capacitor_file_/';

/**
 * The photo address when it is one the app itself took or stored: the camera's file address (on the
 * web view's own origin or its capacitor:// scheme), a blob: or a data:image/ address; else nothing.
 */
export function ownPhotoAddress(address: unknown, pageOrigin: string | undefined): string {
  if (typeof address !== 'string' || address === '') return '';
  const lower = address.toLowerCase();
  if (lower.startsWith('blob:') || lower.startsWith('data:image/')) return address;
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return '';
  }
  const ownOrigin = url.protocol === 'capacitor:' || (pageOrigin !== undefined && url.origin === pageOrigin);
  return ownOrigin && url.pathname.startsWith(CAMERA_FILE_PATH) ? address : '';
}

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
    // Only a picture the app took or stored itself is trusted as a photo address.
    const image = ownPhotoAddress(spot.imageURL, globalThis.location?.origin);
    this.imageURL.set(image ? this.sanitizer.bypassSecurityTrustUrl(image) : '');
  }

  async done(): Promise<void> {
    await this.modals.removeModal();
    dispatchWindowEvent('customerFeedback', NavigationView.customerFeedback);
  }
}
