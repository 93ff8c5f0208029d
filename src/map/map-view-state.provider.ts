import { Provider, inject } from '@angular/core';
import { MAP_VIEW_STATE } from '../bridge/public';
import { MapStore } from './store/map.store';

/** What the bridge reads of the map: the map answers from its own store. */
export function provideMapViewState(): Provider {
  return {
    provide: MAP_VIEW_STATE,
    useFactory: () => {
      const map = inject(MapStore);
      return () => {
        const { mapDOMType, isNavStarted, mapObj } = map.getValue();
        return { domType: mapDOMType, navStarted: isNavStarted, drawn: Boolean(mapObj) };
      };
    },
  };
}
