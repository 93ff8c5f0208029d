import { Injector, inject } from '@angular/core';
import { Router } from '@angular/router';
import { Platform } from '@ionic/angular/platform';
import { firstValueFrom } from 'rxjs';
import { NATIVE_SERVICE, NativeBridge, NativeQuery } from '../../bridge/public';
import { CacheService } from '../cache/cache.service';
import { devicePlatform } from '../device/device-platform';
import { hardwareBackButton, shellDevice } from '../device/shell-device';
import { ClientKeyWriter } from '../environment/client-key';
import { AppStoreService } from '../trip/app.store';
import { ModalCreatorService } from '../ui/modal-creator.service';
import { AppService } from './app.service';
import { backButtonAction } from './back-button';

/**
 * The root screen's life with the device: the application's start, the back button, and dark mode, status bar
 * and keyboard kept in step with the colour scheme and the host's word. Made by the root screen in its injection
 * context.
 */
export class RootScreenLife {
  private readonly injector = inject(Injector);
  private readonly appService = inject(AppService);
  private readonly cache = inject(CacheService);
  private readonly modalCreator = inject(ModalCreatorService);
  private readonly nativeService = inject(NATIVE_SERVICE);
  private readonly router = inject(Router);
  private readonly platform = inject(Platform);
  private readonly appStore = inject(AppStoreService);
  private readonly nativeQuery = inject(NativeQuery);

  isDarkModeEnabled = false;
  isDArkModeAndroid = false;
  private colorSchemeWatched = false;

  /** Starts the application, then watches the back button and the colour scheme. */
  async start(): Promise<void> {
    await this.run();
    this.watchBackButton();
    this.watchTheme();
  }

  private async run(): Promise<void> {
    // The native service's code loads while the last campus is read; it starts right after appInit.
    const nativeLoaded = this.nativeService.loaded?.();
    await this.restoreLastActiveCampus();
    this.appService.appInit();
    await nativeLoaded;
    this.nativeService.init();
    this.modalCreator.init();
  }

  /** Starts on the campus last switched to; a failed or empty read keeps the configured key. */
  private async restoreLastActiveCampus(): Promise<void> {
    try {
      const key = await firstValueFrom(this.cache.getItemWithOutHost<string>('lastActiveCampus'), {
        defaultValue: undefined,
      });
      // The same change as a campus switch, short of its restart: the start that follows uses the key.
      if (typeof key === 'string' && key !== '') this.injector.get(ClientKeyWriter).write(key);
    } catch (error) {
      console.info(error);
    }
  }

  private watchBackButton(): void {
    hardwareBackButton().pressed$.subscribe(() => this.backButton());
    this.platform.backButton.subscribeWithPriority(10, () => console.log('Handler was called!'));
    window.addEventListener('popstate', () => {
      console.log('Handler was called!');
      this.backButton();
    });
  }

  backButton(): void {
    const action = backButtonAction(this.router.url, this.appStore.getValue().isAppAnSDK);
    if (action.kind === 'exit') void NativeBridge.exitApp();
    else if (action.kind === 'navigate') void this.router.navigate([action.path], { queryParams: action.queryParams });
  }

  private watchTheme(): void {
    void this.platform.ready().then(() => shellDevice.setStatusBarStyle('DEFAULT'));
    void this.platform.ready().then(() =>
      this.platform.resume.subscribe(() => {
        if (document.querySelector('.dark')) void this.applyStyle(true);
      }),
    );
    this.applyTheme();
    this.nativeQuery.darkModeEnabled$.subscribe((enabled) => {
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
