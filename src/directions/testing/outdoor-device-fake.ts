import type { Provider } from '@angular/core';
import type { Dialogs } from '../../core/device/dialogs';
import type { DeviceFakes } from '../../core/testing/fakes';
import { OUTDOOR_DEVICE } from '../google/outdoor-device';

/** The outdoor legs' device over the shared device fakes, so tests read one set of dialogs and one network. */
export function outdoorDevice(fakes: DeviceFakes): Provider {
  return {
    provide: OUTDOOR_DEVICE,
    useValue: {
      connected: () => fakes.network.connected(),
      confirm: (title: string, message: string, ok: string, cancel: string) =>
        (fakes.dialogs as Dialogs).confirm(title, message, ok, cancel),
      alert: (message: string) => fakes.dialogs.alert(message),
    },
  };
}
