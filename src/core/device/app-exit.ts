import { Injectable } from '@angular/core';
import { appPlugin } from './plugins';

/** Ends the application; a plain browser has nothing to end, so there it is only logged. */
@Injectable({ providedIn: 'root' })
export class AppExit {
  async exitApp(): Promise<void> {
    try {
      await appPlugin.exitApp();
    } catch (error) {
      console.error('The application cannot exit here', error);
    }
  }
}
