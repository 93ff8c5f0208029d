/*
 * Saves the user's position under a short description. The stored list is read when the modal
 * opens, and saving waits for that read, appends one record, writes the whole list back and closes
 * the modal. Cancelling closes it without writing.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { firstValueFrom } from 'rxjs';
import { AppStoreService } from '../../core/trip/app.store';
import { CacheService } from '../../core/cache/cache.service';
import { ModalCreatorService } from '../../core/ui/modal-creator.service';
import { SAVE_LOCATION_KEY, SavedLocation, savedLocation } from './saved-location';

/** "Save Current Location": appends where the user stands, with a description, to the saved list. */
@Component({
  selector: 'mobile-save-location',
  template: `
    <header class="modal-head">
      <h2>Save Current Location</h2>
    </header>
    <div class="modal-body">
      <p>Add your current location to Saved Locations.</p>
      <input
        class="description"
        type="text"
        aria-label="Description"
        placeholder="Enter a brief description"
        [value]="description()"
        (input)="description.set($any($event.target).value)"
      />
      <div class="actions">
        <button type="button" (click)="cancel()">Cancel</button>
        <button type="button" class="primary" (click)="save()">Save Location</button>
      </div>
    </div>
  `,
  styleUrl: './modal-frame.scss',
  styles: `
    .description {
      width: 100%;
      box-sizing: border-box;
      padding: 10px;
      font: inherit;
      border: 1px solid rgba(0, 0, 0, 0.25);
      border-radius: 6px;
    }
    .actions {
      display: flex;
      justify-content: flex-end;
      gap: 12px;
      margin-top: 16px;
    }
    .actions button {
      padding: 8px 14px;
      font: inherit;
      border-radius: 6px;
      border: 1px solid rgba(0, 0, 0, 0.25);
      background: transparent;
      color: inherit;
    }
    .actions .primary {
      background: var(--ion-color-primary, #3880ff);
      border-color: transparent;
      color: #fff;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MobileSaveLocationComponent implements OnInit {
  private readonly cache = inject(CacheService);
  private readonly modals = inject(ModalCreatorService);
  private readonly appStore = inject(AppStoreService);
  private readonly router = inject(Router);

  readonly description = signal('');
  /**
   * Holds the pending read rather than its result, so a quick tap on save waits for the list. The
   * empty default covers the time before ngOnInit.
   */
  private stored: Promise<SavedLocation[]> = Promise.resolve([]);

  /**
   * The default value keeps a cache stream that completes without a value from rejecting. A failed
   * read or a stored value that is not an array also ends as [], so this promise does not reject.
   */
  ngOnInit(): void {
    // Read once, when the modal opens; nothing stored is an empty list.
    this.stored = firstValueFrom(this.cache.getItem<SavedLocation[]>(SAVE_LOCATION_KEY), {
      defaultValue: undefined,
    }).then(
      (list) => (Array.isArray(list) ? list : []),
      () => [],
    );
  }

  cancel(): Promise<void> {
    return this.modals.removeModal();
  }

  async save(): Promise<void> {
    // Copies the list, so the array handed out by the cache is not changed in place.
    const list = [...(await this.stored)];
    // The position is taken at the moment of saving, not when the modal opened.
    list.push(savedLocation(this.description(), this.appStore.getValue().currentLocationObject));
    try {
      // Replaces the whole stored value: a list of one record is written back as two.
      await firstValueFrom(this.cache.setItem(SAVE_LOCATION_KEY, list), { defaultValue: undefined });
    } catch (error) {
      // The cache logs its own failures; the modal closes all the same.
      console.info(error);
    }
    await this.modals.removeModal();
    // Only the part before '?' is tested, so '/navigation?x=1' returns to the bare '/navigation',
    // while a query that merely mentions navigation does not count.
    if (this.router.url.split('?')[0]!.includes('navigation')) await this.router.navigate(['/navigation']);
  }
}
