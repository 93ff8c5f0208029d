import { Injectable, inject } from '@angular/core';
import { ENVIRONMENT_CONFIG } from './environment.service';
import { EnvironmentStore } from './environment.store';

/**
 * The one writer of the client API key after start: the environment store and the environment
 * configuration (which the authorisation link reads) take a new key together. The boot switch keeps
 * its value.
 */
@Injectable({ providedIn: 'root' })
export class ClientKeyWriter {
  private readonly store = inject(EnvironmentStore);
  private readonly config = inject(ENVIRONMENT_CONFIG);

  write(apikey: string): void {
    const { googleApiKey, blob, restServiceBase } = this.store.getValue();
    this.store.update({ apikey, googleApiKey, blob, restServiceBase });
    this.config.apikey = apikey;
  }
}
