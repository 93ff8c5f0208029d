/*
 * Sends the hardware back button and the browser's popstate to one handler. The handler has
 * backButtonAction decide from the current URL and the isAppAnSDK flag, then exits the app,
 * navigates, or does nothing.
 */
import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { Platform } from '@ionic/angular/platform';
import { NativeBridge } from '../../bridge/public';
import { hardwareBackButton } from '../device/shell-device';
import { AppStoreService } from '../trip/app.store';
import { backButtonAction } from './back-button';

/** The device's back button and the browser's back, routed by the back-button table. */
@Injectable({ providedIn: 'root' })
export class ShellBackButton {
  private readonly router = inject(Router);
  private readonly platform = inject(Platform);
  private readonly appStore = inject(AppStoreService);

  watch(): void {
    // Nothing here unsubscribes, so a second watch() would handle each press twice.
    hardwareBackButton().pressed$.subscribe(() => this.backButton());
    // Ionic runs the handler with the highest priority first and goes on only when asked, so this
    // one keeps lower priorities from acting.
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
}
