import { Injector, Provider, inject } from '@angular/core';
import { GUIDANCE_VIEW_SHOWN, MAP_VIEW_STATE, NativeEvent, NativeStore } from '../../bridge/public';
import { MapStore } from '../../map/public';
import { NavigationMStore, NavigationView } from '../../navigation/public';
import type { DirectionService } from '../../directions/index';
import { RunSessionPlayer, SimulatorService } from '../../session_player/public';
import { Lazy } from '../lazy';
import { DIRECTIONS_PORT, type DirectionsPort, TRIP_PEERS, type TripPeers } from '../trip/trip-ports';

/** The route request loads with its first use: the first bundle has no room for the directions. */
function lazyDirections(): DirectionsPort {
  const injector = inject(Injector);
  const directions = new Lazy<DirectionService>('The route request', () =>
    import('../../directions/index').then((m) => injector.get(m.DirectionService)),
  );
  return {
    route: async (input, showLoader = true) => await directions.use((service) => service.init(input, showLoader)),
    resetView: () => directions.run((service) => service.resetDirectionView()),
  };
}

function tripPeers(): TripPeers {
  const injector = inject(Injector);
  const native = inject(NativeStore);
  return {
    sendToHost: (name, payload) => NativeEvent(name, payload),
    destinationProximity: () => Number(native.getValue().destinationProximity) || 0,
    // Resolved at the call: the player and the simulator reach the trip, which builds this.
    stopSession: () => injector.get(RunSessionPlayer).stop(),
    pauseAndPlaySession: (mode) => injector.get(RunSessionPlayer).pauseAndPlay(mode),
    resetSimulator: () => injector.get(SimulatorService).reset(),
  };
}

/** The trip's ports onto the features that build on it. */
export function provideTripPorts(): Provider[] {
  return [
    { provide: DIRECTIONS_PORT, useFactory: lazyDirections },
    { provide: TRIP_PEERS, useFactory: tripPeers },
  ];
}

/** What the bridge reads of the map and the navigation, which build on it. */
export function provideBridgeReadings(): Provider[] {
  return [
    {
      provide: MAP_VIEW_STATE,
      useFactory: () => {
        const map = inject(MapStore);
        return () => {
          const { mapDOMType, isNavStarted, mapObj } = map.getValue();
          return { domType: mapDOMType, navStarted: isNavStarted, drawn: Boolean(mapObj) };
        };
      },
    },
    {
      provide: GUIDANCE_VIEW_SHOWN,
      useFactory: () => {
        const navigation = inject(NavigationMStore);
        return () => navigation.getValue().view === NavigationView.home;
      },
    },
  ];
}
