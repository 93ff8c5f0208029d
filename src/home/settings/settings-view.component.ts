/*
 * Shows the settings panel under a menu header and takes care of the status bar around it. The
 * constructor sets the bar without waiting; the header's cancel event resets it and then goes to
 * the root route.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { Router } from '@angular/router';
import { MenuPageStatusBar } from '../menu/menu-status-bar';
import { MenuPageHeaderComponent } from '../menu/menu-page-header.component';
import { SettingsComponent } from './settings.component';

/** The settings page of the side menu. */
@Component({
  selector: 'mobile-settings-view',
  imports: [MenuPageHeaderComponent, SettingsComponent],
  template: `
    <div class="menu-page">
      <lib-menu-page-header title="Settings" (cancelPage)="gotoHomePage()" />
      <div class="page-body"><mobile-settings /></div>
    </div>
  `,
  styleUrl: '../menu/menu-page.css',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SettingsViewComponent {
  private readonly router = inject(Router);
  private readonly statusBar = new MenuPageStatusBar();

  constructor() {
    void this.statusBar.setStatusBar();
  }

  /**
   * Navigation waits for the reset, so a reset that rejects leaves the user on this page.
   */
  async gotoHomePage(): Promise<void> {
    await this.statusBar.resetStatusBar();
    await this.router.navigate(['/']);
  }
}
