import { Injectable } from '@angular/core';
import { App } from '@capacitor/app';

/** Ends the application; a plain browser has nothing to end, so there it is only logged. */
@Injectable({ providedIn: 'root' })
export class AppExit {
  async exitApp(): Promise<void> {
    try {
      await App.exitApp();
    } catch (error) {
      console.error('The application cannot exit here', error);
    }
  }
}
