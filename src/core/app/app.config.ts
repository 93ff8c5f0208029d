import {
  ApplicationConfig,
  inject,
  provideBrowserGlobalErrorListeners,
  provideEnvironmentInitializer,
  provideZonelessChangeDetection,
} from '@angular/core';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideRequestChain } from '../http/request-chain';
import { PortalService } from '../portal/portal.service';

export const appConfig: ApplicationConfig = {
  providers: [
    provideBrowserGlobalErrorListeners(),
    provideZonelessChangeDetection(),
    provideIonicAngular({ mode: 'md' }),
    ...provideRequestChain(),
    // Creating the portal service fills the environment store before anything asks the server.
    provideEnvironmentInitializer(() => inject(PortalService)),
  ],
};
