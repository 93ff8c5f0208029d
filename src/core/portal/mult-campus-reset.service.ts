import { Injectable, inject } from '@angular/core';
import { ClientKeyWriter } from '../environment/client-key';
import { SHELL_ACTIONS } from '../shell-actions/shell-actions';

/** Makes the application the application of another campus of the group. */
@Injectable({ providedIn: 'root' })
export class MultCampusResetService {
  private readonly clientKey = inject(ClientKeyWriter);
  private readonly shell = inject(SHELL_ACTIONS);

  /** The route is accepted for the callers' sake; the restart always opens the home screen. */
  init(apikey: string, _route = ''): void {
    this.clientKey.write(apikey);
    this.shell.restart();
  }
}
