/*
 * Holds the preview's two independent pieces of view state, the decision screen's view and the
 * locating sheet, and exposes each as a stream. Changes go into the store; readers take them from
 * the query, which wraps that same root instance.
 */
import { Injectable, inject } from '@angular/core';
import { Query, Store } from '../../core/store/store';
import { PreviewView } from '../../core/enums/preview-view';
import type { DirectionFloor, TravelTime } from '../../core/models/direction.models';

export enum LocatingView {
  Locating = 'Locating',
  ShortWalk = 'shortWalk',
  MappedArea = 'MappedArea',
  Issue = 'Issue',
}

export interface PreviewState {
  view: PreviewView;
  locatingView: LocatingView;
}

/** The route last stored in the app store; both fields none while no route is stored. */
export interface StoredRoute {
  /**
   * Each field is filled on its own, so a reader must check both before drawing.
   */
  directions: DirectionFloor[] | undefined;
  time: TravelTime[] | undefined;
}

@Injectable({ providedIn: 'root' })
export class PreviewStore extends Store<PreviewState> {
  constructor() {
    super({ view: PreviewView.incompleteData, locatingView: LocatingView.Locating }, { name: 'Preview' });
  }
}

@Injectable({ providedIn: 'root' })
export class PreviewQuery extends Query<PreviewState> {
  readonly view$ = this.select('view');
  readonly locatingView$ = this.select('locatingView');

  constructor() {
    super(inject(PreviewStore));
  }
}
