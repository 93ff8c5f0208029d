import { InjectionToken } from '@angular/core';
import { dialogPlugin, networkPlugin } from '../../core/device/plugins';

/** What the outdoor legs need of the device: the network status and its blocking dialogs. */
export interface OutdoorDevice {
  connected(): Promise<boolean>;
  /** True for the first (ok) button. */
  confirm(title: string, message: string, okButtonTitle: string, cancelButtonTitle: string): Promise<boolean>;
  alert(message: string): Promise<void>;
}

// The plug-ins directly rather than core's Dialogs and NetworkStatus: those sit in start-up chunks that this lazily
// loaded code would otherwise split, and the first bundle has no room for the extra chunk imports.
export const OUTDOOR_DEVICE = new InjectionToken<OutdoorDevice>('The device, for outdoor legs', {
  providedIn: 'root',
  factory: () => ({
    connected: async () => (await networkPlugin.getStatus()).connected,
    confirm: async (title, message, okButtonTitle, cancelButtonTitle) =>
      (await dialogPlugin.confirm({ title, message, okButtonTitle, cancelButtonTitle })).value,
    alert: async (message) => dialogPlugin.alert({ message }),
  }),
});
