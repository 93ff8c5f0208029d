import { Injectable, inject } from '@angular/core';
import { NativeStore } from './native.store';

/** What screens may change of the native state; the rest of it is written from the host's messages alone. */
@Injectable({ providedIn: 'root' })
export class NativeUpdates {
  private readonly store = inject(NativeStore);

  /** Forgets the floor region last reported, so that a new report of the same floor counts again. */
  forgetRegion(): void {
    this.store.update({ region: undefined });
  }
}
