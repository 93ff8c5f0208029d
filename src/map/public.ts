// The map's static part: what the shell hosts and reads before the map code has loaded.
import { Injector, inject, type Provider } from '@angular/core';
import { MAP_LOADER } from '../core/map-port';

export { FloorNameComponent } from './components/floor-name.component';
// The map component itself is imported from its own file: the shell's @defer block loads it apart.
export type { PathResult } from './services/path.service';
export { provideIncidents } from './incidents/provide-incidents';
export { provideMapViewState } from './map-view-state.provider';
export { AppGetSvgMap } from './floor-sources/app-get-svg-map';
export { DefaultGetSvgMap, GetSvgMap, type GetSvgMapSource } from './floor-sources/get-svg-map';

/** The map behind the map port: its code loads with the port's first use. */
export function provideMap(): Provider[] {
  return [
    {
      provide: MAP_LOADER,
      useFactory: () => {
        const injector = inject(Injector);
        return () => import('./index').then((m) => m.createMapPort(injector));
      },
    },
  ];
}
