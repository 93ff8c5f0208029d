import { Injectable } from '@angular/core';

/**
 * Other apps and the clipboard: an app opened by its link, a web address in the browser, a text copied.
 * Loaded with the screens that hand a trip over; specs and the browser-test hooks replace the methods.
 */
@Injectable({ providedIn: 'root' })
export class OutsideApps {
  /** Opens an app by its link; true when the device reports that it opened. */
  async openApp(url: string): Promise<boolean> {
    try {
      const { AppLauncher } = await import('@capacitor/app-launcher');
      const { completed } = await AppLauncher.openUrl({ url });
      return completed === true;
    } catch (error) {
      console.info('The app did not open', url, error);
      return false;
    }
  }

  /** Opens a web address (or a system link such as maps://) through the page's window. */
  openWeb(url: string): void {
    window.open(url, '_system');
  }

  async copy(text: string): Promise<void> {
    const { Clipboard } = await import('@capacitor/clipboard');
    await Clipboard.write({ string: text });
  }
}
