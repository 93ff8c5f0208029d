import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Haptics, type HapticsPlugin } from '@capacitor/haptics';
import { HapticsWeb } from '@capacitor/haptics/dist/esm/web';

// As with the other plug-ins, the browser uses the bundled web implementation rather than a chunk
// fetched on first use.
const haptics: HapticsPlugin = Capacitor.isNativePlatform() ? Haptics : new HapticsWeb();

/** The sound and vibration of a new turn. */
@Injectable({ providedIn: 'root' })
export class TurnFeedback {
  playSound(url: string): void {
    try {
      void new Audio(url).play().catch((error: unknown) => console.error('The turn sound did not play', error));
    } catch (error) {
      console.error('The turn sound did not play', error);
    }
  }

  /** The device's default vibration. */
  vibrate(): void {
    try {
      haptics.vibrate().catch((error: unknown) => console.error('The device did not vibrate', error));
    } catch (error) {
      console.error('The device did not vibrate', error);
    }
  }
}
