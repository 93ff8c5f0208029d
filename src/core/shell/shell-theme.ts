/*
 * Combines two sources of dark mode, the device's colour scheme and the host's darkModeEnabled$,
 * into one style for status bar and keyboard. Each source keeps its own flag, and dark wins if
 * either is set. Scheme changes, host messages and resuming the app all end in applyStyle.
 */
import { Injectable, inject } from '@angular/core';
import { Platform } from '@ionic/angular/platform';
import { NativeQuery } from '../../bridge/public';
import { devicePlatform } from '../device/device-platform';
import { shellDevice } from '../device/shell-device';

/** Dark mode, the status bar and the keyboard kept in step with the device's colour scheme and the host's word. */
@Injectable({ providedIn: 'root' })
export class ShellTheme {
  private readonly platform = inject(Platform);
  private readonly nativeQuery = inject(NativeQuery);

  isDarkModeEnabled = false;
  isDArkModeAndroid = false;
  private colorSchemeWatched = false;

  watch(): void {
    void this.platform.ready().then(() => shellDevice.setStatusBarStyle('DEFAULT'));
    void this.platform.ready().then(() =>
      this.platform.resume.subscribe(() => {
        // The dark class on the page is the record read on resume; a light page is left as it is.
        if (document.querySelector('.dark')) void this.applyStyle(true);
      }),
    );
    this.applyTheme();
    this.nativeQuery.darkModeEnabled$.subscribe((enabled) => {
      // The flag is set before applyTheme, which reads it: a light scheme with a host value of
      // true still gives dark.
      this.isDArkModeAndroid = enabled;
      document.body.classList.toggle('dark', enabled === true);
      this.applyTheme();
    });
  }

  applyTheme(): void {
    const scheme = shellDevice.colorScheme();
    this.isDarkModeEnabled = scheme?.matches === true;
    // One listener for the page's life, however often the theme is applied.
    if (scheme && !this.colorSchemeWatched) {
      this.colorSchemeWatched = true;
      scheme.addEventListener('change', (event) => {
        document.body.classList.toggle('dark', event.matches);
        this.isDarkModeEnabled = event.matches;
        void this.applyStyle(event.matches);
      });
    }
    void this.applyStyle(this.isDarkModeEnabled || this.isDArkModeAndroid);
  }

  private async applyStyle(dark: boolean): Promise<void> {
    // The steps run in order, and a failure skips the remaining ones and is logged, so callers
    // need not wait or catch.
    try {
      await shellDevice.setStatusBarBackground(dark ? '#121212' : '#FFFFFF');
      await shellDevice.setStatusBarStyle(dark ? 'LIGHT' : 'DEFAULT');
      if ((await devicePlatform()) !== 'web') {
        await shellDevice.setKeyboardStyle(dark ? 'DARK' : 'LIGHT');
        await shellDevice.hideKeyboard();
      }
    } catch (error) {
      console.info(error);
    }
  }
}
