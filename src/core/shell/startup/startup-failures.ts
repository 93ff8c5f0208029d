import { Injectable, inject } from '@angular/core';
import { NativeBridge } from '../../../bridge/public';
import { Dialogs } from '../../device/dialogs';
import { EnvironmentQuery } from '../../environment/environment.query';
import { SettingsStorage } from '../../storage/settings-storage';

export const CLIENT_DATA_ALERT =
  'Issue with client data, usually this means client data on blob isnt stored correctly.We will close the app to run from cache on relaunch, meanwhile, please contact the administrator. ';
export const FLOOR_DATA_ALERT = 'Issue with Floor Detail Data from API, Please contact the Administrator';
export const ENGINE_FAILED_ALERT = 'Native Directions Service initialization failed';
export const ENGINE_FINAL_ALERT =
  'Our app cant work properly as Native Directions Service is failing. Please contact the Administrator';
export const CPP_INIT_FAILED = 'CPP init failed';

/** The client data answer is no JSON text. */
export class ClientDataError extends Error {}

/** The floor list is missing or a floor cannot be converted. */
export class FloorDataError extends Error {}

/** The start-up roads that end the application. */
@Injectable({ providedIn: 'root' })
export class StartupFailures {
  private readonly dialogs = inject(Dialogs);
  private readonly settings = inject(SettingsStorage);
  private readonly environment = inject(EnvironmentQuery);

  async clientDataFailed(): Promise<void> {
    await this.alert(CLIENT_DATA_ALERT);
    this.clearSettings();
    await NativeBridge.exitApp();
  }

  async floorDataFailed(): Promise<void> {
    await this.alert(FLOOR_DATA_ALERT);
    this.settings.remove(`mapVersion_${this.environment.getValue().apikey}`);
    this.settings.remove('zipComplete');
    this.settings.remove('cppInitCompleted');
    this.settings.set('ZipIssueFound', 'true');
    await NativeBridge.exitApp();
  }

  /** The map files of the version in use are not on the server; the update question stays open. */
  async mapFilesMissing(): Promise<void> {
    await this.alert(FLOOR_DATA_ALERT);
    await NativeBridge.exitApp();
  }

  async engineFailedFinally(): Promise<void> {
    await this.alert(ENGINE_FINAL_ALERT);
    await NativeBridge.exitApp();
  }

  alert(message: string): Promise<void> {
    return this.dialogs.alert(message).catch((error: unknown) => console.error('Could not show the alert', error));
  }

  /** Empties the settings storage completely. */
  clearSettings(): void {
    try {
      localStorage.clear();
    } catch (error) {
      console.error('Could not clear the settings', error);
    }
  }
}
