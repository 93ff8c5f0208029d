/*
 * Gives readers of the direction state one stream per selected field, all taken from the injected
 * DirectionStore; the previous input, oldInput, has no stream here.
 */
import { Injectable, inject } from '@angular/core';
import { Query } from '../core/store/store';
import { DirectionState, DirectionStore } from './direction.store';

@Injectable({ providedIn: 'root' })
export class DirectionQuery extends Query<DirectionState> {
  readonly directions$ = this.select('directions');
  readonly mobileDirections$ = this.select('mobileDirections');
  readonly time$ = this.select('time');
  readonly view$ = this.select('view');
  readonly active$ = this.select('active');

  constructor() {
    super(inject(DirectionStore));
  }
}
