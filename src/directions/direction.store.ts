import { Injectable } from '@angular/core';
import { Store } from '../core/store/store';
import { DirectionView } from '../core/models/direction.enums';
import { DirectionFloor, TravelTime } from '../core/models/direction.models';

/** The part of the swiper list on display and the step within it. */
export interface ActiveDirection {
  floor: number;
  step: number;
}

export interface DirectionState {
  /** The swiper's part list: the route with its overview part. */
  mobileDirections: DirectionFloor[];
  directions: DirectionFloor[];
  time: TravelTime[];
  oldInput: unknown;
  view: DirectionView;
  active: ActiveDirection;
}

export function createInitialDirectionState(): DirectionState {
  return {
    mobileDirections: [],
    directions: [],
    time: [],
    oldInput: null,
    view: DirectionView.Desktop,
    active: { floor: 0, step: 0 },
  };
}

/** The current route as the route display shows it. Only the direction service writes it. */
@Injectable({ providedIn: 'root' })
export class DirectionStore extends Store<DirectionState> {
  constructor() {
    super(createInitialDirectionState(), { name: 'direction' });
  }
}
