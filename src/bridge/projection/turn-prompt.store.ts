import { Injectable, inject } from '@angular/core';
import { Query, Store } from '../../core/store/store';
import type { TurnData } from '../guidance/guidance.models';

export interface TurnPromptState {
  /** The prompt shown, or null. */
  turnData: TurnData | null;
}

@Injectable({ providedIn: 'root' })
export class TurnPromptStore extends Store<TurnPromptState> {
  constructor() {
    super({ turnData: null }, { name: 'turnPrompts' });
  }
}

@Injectable({ providedIn: 'root' })
export class TurnPromptQuery extends Query<TurnPromptState> {
  readonly turnData$ = this.select('turnData');

  constructor() {
    super(inject(TurnPromptStore));
  }
}
