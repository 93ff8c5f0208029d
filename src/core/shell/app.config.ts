import {
  ApplicationConfig,
  inject,
  provideBrowserGlobalErrorListeners,
  provideEnvironmentInitializer,
  provideZonelessChangeDetection,
} from '@angular/core';
import { provideRouter } from '@angular/router';
import { AppGetSvgMap, GetSvgMap, provideIncidents, provideMap } from '../../map/public';
import { provideRequestChain } from '../http/request-chain';
import { provideIonic } from '../ui/ionic.provider';
import { testProviders } from './build/test-providers';
import { PortalService } from '../portal/portal.service';
import { CORE_LIB_OPTIONS, provideCoreLib, routes } from './app.routes';
import { provideShellActions } from './shell-actions.provider';
import { provideBridgeReadings, provideTripPorts } from './feature-ports.provider';
import { LazyNativeService } from '../../bridge/index';
import { NAVIGATION_SCREENS } from '../../navigation/public';
import { ALMOST_THERE_SCREEN, NATIVE_SERVICE } from '../../bridge/public';

export const appConfig: ApplicationConfig = {
  providers: [
    ...testProviders,
    provideBrowserGlobalErrorListeners(),
    provideZonelessChangeDetection(),
    provideIonic({ mode: 'md' }),
    ...provideRequestChain(),
    // Core's restart requests (offline retry, campus switch) reach the application service through this.
    provideShellActions(),
    // The trip reaches the route request, the host bridge and the session player through these.
    ...provideTripPorts(),
    provideRouter(routes),
    ...provideCoreLib(CORE_LIB_OPTIONS),
    // Floor images come from the map package on a device and from the REST service in a browser.
    { provide: GetSvgMap, useExisting: AppGetSvgMap },
    // The map methods hand incident reports and pin taps to the incident service.
    ...provideIncidents(),
    // Other subsystems reach the map, whose code loads after the first bundle, through its port.
    ...provideMap(),
    // The shell and the navigation screens reach the host events' listener through this token; its
    // code loads after the first bundle.
    { provide: NATIVE_SERVICE, useExisting: LazyNativeService },
    // The bridge reads the map's and the navigation's state, which build on it, through these.
    ...provideBridgeReadings(),
    {
      provide: ALMOST_THERE_SCREEN,
      useValue: () => import('../../navigation/index').then((m) => m.YouAlmostThereScreenComponent),
    },
    // The navigation modals and share sheet load with the navigation screens.
    { provide: NAVIGATION_SCREENS, useValue: () => import('../../navigation/navigation.routes') },
    // Creating the portal service fills the environment store before anything asks the server.
    provideEnvironmentInitializer(() => inject(PortalService)),
  ],
};
