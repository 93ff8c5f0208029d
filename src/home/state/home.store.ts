import { Injectable } from '@angular/core';
import { Store } from '../../core/store/store';
import { HomeLoad, HomeTarget, type HomeState } from './home.models';

export function createInitialHomeState(): HomeState {
  return {
    ui: {
      selectedCategory: 'none',
      searchFilter: 'all',
      searchView: false,
      load: HomeLoad.sheet,
      type: HomeTarget.destination,
      value: '',
      time: '',
    },
    categories: { destination: ['top', 'saved', 'recent', 'directory'], parking: [] },
    directoryInput: null,
    simulatorData: null,
  };
}

/** The home screen's state; it lives as long as the application and nothing resets it. */
@Injectable({ providedIn: 'root' })
export class HomeStore extends Store<HomeState> {
  constructor() {
    super(createInitialHomeState(), { name: 'home' });
  }
}
