import { Injectable, inject } from '@angular/core';
import { AppService } from '../app/app.service';
import { ENVIRONMENT_CONFIG } from '../environment/environment.service';
import { EnvironmentStore } from '../environment/environment.store';

/** Makes the application the application of another campus of the group. */
@Injectable({ providedIn: 'root' })
export class MultCampusResetService {
  private readonly environmentStore = inject(EnvironmentStore);
  private readonly config = inject(ENVIRONMENT_CONFIG);
  private readonly appService = inject(AppService);

  /** The route is accepted for the callers' sake; the restart always opens the home screen. */
  init(apikey: string, _route = ''): void {
    const { googleApiKey, blob, restServiceBase } = this.environmentStore.getValue();
    this.environmentStore.update({ apikey, googleApiKey, blob, restServiceBase });
    this.config.apikey = apikey;
    this.appService.appInit();
  }
}
