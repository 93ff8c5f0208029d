/*
 * Offers the native state to screens as streams, one per selected field, without giving them a way
 * to write it. The web view's colour scheme is kept beside it in a subject of its own and never
 * enters the store.
 */
import { Injectable, inject } from '@angular/core';
import { BehaviorSubject, Observable } from 'rxjs';
import { Query } from '../core/store/store';
import { NativeState, NativeStore } from './native.store';

const DARK_SCHEME = '(prefers-color-scheme: dark)';

@Injectable({ providedIn: 'root' })
export class NativeQuery extends Query<NativeState> {
  readonly region$ = this.select('region');
  readonly beacon$ = this.select('beacon');
  readonly heading$ = this.select('heading');
  readonly venue$ = this.select('venue');
  readonly timeRemaining$ = this.select('timeRemaining');
  readonly destinationProximity$ = this.select('destinationProximity');
  readonly navViewUpdate$ = this.select('navViewUpdate');
  readonly geofencePrompt$ = this.select('geofencePrompt');
  readonly darkModeEnabled$ = this.select('darkModeEnabled');
  readonly permissionAccess$ = this.select('permissionAccess');

  private readonly darkModeIOS = new BehaviorSubject<boolean>(false);
  /** The web view's dark colour scheme, followed for the life of the application (the iOS setting). */
  readonly darkModeEnabledIOS$: Observable<boolean> = this.darkModeIOS.asObservable();

  constructor() {
    super(inject(NativeStore));
    // Without `matchMedia` the subject stays at its initial false.
    const scheme = typeof window.matchMedia === 'function' ? window.matchMedia(DARK_SCHEME) : undefined;
    if (scheme) {
      // The listener reports later changes only, so a web view that starts dark would read false
      // until its next change without this first value.
      this.darkModeIOS.next(scheme.matches);
      scheme.addEventListener('change', (event) => this.darkModeIOS.next(event.matches));
    }
  }
}
