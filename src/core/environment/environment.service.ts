import { Injectable, InjectionToken, inject } from '@angular/core';
import { bootGlobals } from '../boot/boot-globals';
import { EnvironmentConfig, formEnvironmentConfig } from './environment-config';
import { EnvironmentStore } from './environment.store';

/** The environment configuration of this page load, formed from the boot globals on first use. */
export const ENVIRONMENT_CONFIG = new InjectionToken<EnvironmentConfig>('EnvironmentConfig', {
  providedIn: 'root',
  factory: () => formEnvironmentConfig(bootGlobals()),
});

/** Creating it fills the environment store from the environment configuration. */
@Injectable({ providedIn: 'root' })
export class EnvironmentService {
  constructor() {
    const config = inject(ENVIRONMENT_CONFIG);
    inject(EnvironmentStore).update({ ...config, firebase: { ...config.firebase } });
  }
}
