import { Injectable } from '@angular/core';
import { registerPlugin } from '@capacitor/core';

/** The part of the haptics plug-in used here. */
interface HapticsPlugin {
  vibrate(options?: { duration?: number }): Promise<void>;
}

// The native shell's haptics plug-in, reached by name until @capacitor/haptics is a dependency.
const haptics = registerPlugin<HapticsPlugin>('Haptics', {
  web: () => ({
    vibrate: async () => {
      globalThis.navigator?.vibrate?.(300);
    },
  }),
});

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

  vibrate(): void {
    haptics.vibrate().catch((error: unknown) => console.error('The device did not vibrate', error));
  }
}
