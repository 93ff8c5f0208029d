import { Injectable, Injector, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { Dialogs } from '../../device/dialogs';
import { NetworkStatus } from '../../device/network-status';
import { EnvironmentQuery } from '../../environment/environment.query';
import { SettingsStorage } from '../../storage/settings-storage';

export const OFFLINE_TITLE = 'You seem to be offline';
export const OFFLINE_MESSAGE =
  'Since you are offline, the app wont function correctly. Please connect to the internet and retry.';

/** What the offline question asks of whoever starts the application. */
export interface OfflineHost {
  appInit(): void;
}

/** Start-up's offline question: asked when a client that never finished starting has no network. */
@Injectable({ providedIn: 'root' })
export class OfflineQuestion {
  private readonly settings = inject(SettingsStorage);
  private readonly environment = inject(EnvironmentQuery);
  private readonly network = inject(NetworkStatus);
  private readonly dialogs = inject(Dialogs);
  private readonly injector = inject(Injector);

  /** The offline question; Yes starts again, No closes the topmost modal. */
  async networkCheck(host: OfflineHost): Promise<void> {
    if (this.settings.get('cppInitCompleted') === this.environment.getValue().apikey) return;
    let connected = true;
    try {
      connected = await this.network.connected();
    } catch (error) {
      console.info('No network status', error);
    }
    if (connected) return;
    await this.ask(host);
  }

  async ask(host: OfflineHost): Promise<void> {
    let retry: boolean;
    try {
      retry = await this.dialogs.confirm(OFFLINE_TITLE, OFFLINE_MESSAGE, 'Yes', 'No');
    } catch (error) {
      console.error('Could not ask the offline question', error);
      return;
    }
    if (retry) {
      host.appInit();
      return;
    }
    try {
      await this.injector.get(ModalController, null)?.dismiss();
    } catch {
      // No modal is open.
    }
  }
}
