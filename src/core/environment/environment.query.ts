/*
 * Offers four fields of the environment store as streams; the firebase settings have none.
 */
import { Injectable, inject } from '@angular/core';
import { Query } from '../store/store';
import { EnvironmentState, EnvironmentStore } from './environment.store';

@Injectable({ providedIn: 'root' })
export class EnvironmentQuery extends Query<EnvironmentState> {
  readonly apikey$ = this.select('apikey');
  readonly blob$ = this.select('blob');
  readonly restServiceBase$ = this.select('restServiceBase');
  readonly googleApiKey$ = this.select('googleApiKey');

  constructor() {
    // The stream fields above are initialised after this call returns, when the store is in place.
    super(inject(EnvironmentStore));
  }
}
