import { DestroyRef, inject } from '@angular/core';
import { combineLatest } from 'rxjs';
import { NativeQuery, platform } from '../../bridge/public';
import { shellDevice, type StatusBarStyle } from '../../core/device/shell-device';
import { bootGlobals } from '../../core/boot/boot-globals';

export const DEFAULT_THEME_COLOR = '#438BEE';
export const MENU_PAGE_DARK = '#2e2e2e';
export const APP_DARK = '#121212';
export const APP_LIGHT = '#FFFFFF';

interface IosHandlers {
  webkit?: { messageHandlers?: Record<string, { postMessage?(text: string): void } | undefined> };
}

/**
 * The status bar of a page opened from the side menu: its own colours while shown, the application's
 * again when left through its own controls. Created by the page (in its injection context) with
 * `new`: component providers would grow the first bundle.
 */
export class MenuPageStatusBar {
  private dark = false;

  constructor() {
    const query = inject(NativeQuery);
    const subscription = combineLatest([query.darkModeEnabled$, query.darkModeEnabledIOS$]).subscribe(
      ([host, view]) => (this.dark = host === true || view === true),
    );
    inject(DestroyRef).onDestroy(() => subscription.unsubscribe());
  }

  setStatusBar(): Promise<void> {
    const color = this.dark ? MENU_PAGE_DARK : (bootGlobals().themeColor ?? DEFAULT_THEME_COLOR);
    return this.apply(color, 'LIGHT');
  }

  resetStatusBar(): Promise<void> {
    return this.dark ? this.setStatusBarDark() : this.setStatusBarLight();
  }

  setStatusBarDark(): Promise<void> {
    return this.apply(APP_DARK, 'LIGHT');
  }

  setStatusBarLight(): Promise<void> {
    return this.apply(APP_LIGHT, 'DEFAULT');
  }

  /** Straight to the iOS message handler, not through the host message queue. */
  async changeIOSStatusBar(color: string): Promise<void> {
    if ((await platform()) !== 'ios') return;
    try {
      const handler = (globalThis as IosHandlers).webkit?.messageHandlers?.['statusBarBackgroundIOS'];
      handler?.postMessage?.(JSON.stringify({ background: color }));
    } catch (error) {
      console.info(error);
    }
  }

  private async apply(color: string, style: StatusBarStyle): Promise<void> {
    try {
      await shellDevice.setStatusBarBackground(color);
      await shellDevice.setStatusBarStyle(style);
    } catch (error) {
      console.info(error);
    }
    await this.changeIOSStatusBar(color);
  }
}
