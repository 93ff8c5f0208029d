import { Injectable } from '@angular/core';
import { Observable, Subject } from 'rxjs';

/**
 * Told when the native service forgets the user's positioning (a restart of it, the user leaving the campus),
 * so that what the screens above the bridge learned from the host (the preview's locating flags) goes too.
 */
@Injectable({ providedIn: 'root' })
export class PositioningResets {
  private readonly resets = new Subject<void>();
  readonly reset$: Observable<void> = this.resets.asObservable();

  announce(): void {
    this.resets.next();
  }
}
