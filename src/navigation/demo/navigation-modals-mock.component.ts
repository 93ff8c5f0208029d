import { ChangeDetectionStrategy, Component, inject, input, signal } from '@angular/core';
import { Router } from '@angular/router';
import { shareSheet } from '../meet-share';

/** One legend of the sample key sheet. */
export interface DemoLegend {
  /**
   * Written to the cell's data-type attribute; the picture itself comes from backgroundStyle.
   */
  type: string;
  /**
   * The visible label. demoLegends takes it from the key of the legend record and the type from
   * the value.
   */
  text: string;
  /**
   * A whole CSS background shorthand, not just a colour or an address, because the template binds
   * it to style.background. With clientID 12, demoLegends builds a url() ending in
   * 12-sprite-legend.svg at offset 0 0.
   */
  backgroundStyle: string;
}

/** The sample meet-share link: a fixed point on a sample client's web address. */
export const SAMPLE_SHARE_LINK = `https://directions.example.org/?q=${btoa('host=xyz&x=011&y=001&floor_id=12324&meet_share=true')}`;

/** Demonstration: sample navigation sheets over a grey background. */
@Component({
  selector: 'mobile-navigation-modals',
  template: `
    <div class="backdrop">
      <button type="button" class="close" aria-label="Close" (click)="closeSettings()">×</button>
      <div class="controls">
        <button type="button" aria-label="Settings" (click)="toggleSettingsModal()">⚙</button>
        <button type="button" aria-label="Key" (click)="toggleMapLegendsModal()">🔑</button>
        <button type="button" aria-label="Share" (click)="openShare()">⇪</button>
        <button type="button" aria-label="Save location" (click)="toggleLocationModal()">★</button>
      </div>
      @if (keyShown()) {
        <section class="sheet" aria-label="Key">
          <button type="button" class="close" aria-label="Close key" (click)="toggleMapLegendsModal()">×</button>
          <h2>Key</h2>
          <ul>
            @for (legend of LegendsData(); track $index) {
              <li>
                <span class="cell" [attr.data-type]="legend.type" [style.background]="legend.backgroundStyle"></span>
                {{ legend.text }}
              </li>
            }
          </ul>
        </section>
      }
      @if (locationShown()) {
        <section class="dialog" aria-label="Save Current Location">
          <p>Add your current location to Saved Locations.</p>
          <input type="text" placeholder="Enter a brief description" />
          <button type="button" (click)="toggleLocationModal()">Cancel</button>
          <button type="button" (click)="toggleSavedLocation()">Save Location</button>
        </section>
      }
      @if (savedShown()) {
        <section class="bar" aria-label="Location Saved">
          <h2>Location Saved</h2>
          <p>This location has been added to your Saved Locations.</p>
          <button type="button" aria-label="Close saved" (click)="savedShown.set(false)">×</button>
        </section>
      }
      <div class="remaining">1min . 101ft</div>
      @if (bottomBarShown()) {
        <div class="bottom-bar">
          <button type="button" (click)="toggleEndThisRoute()">End</button>
          <button type="button" (click)="toggleYouArrived()">Details</button>
          <button type="button">Refresh</button>
        </div>
      }
      @if (endRouteShown()) {
        <section class="sheet" aria-label="End route">
          <h2>Do you want to end this route?</h2>
          <button type="button" (click)="toggleEndThisRoute()">End Route</button>
          <button type="button" (click)="toggleEndThisRoute()">Stay on Route</button>
        </section>
      }
    </div>
  `,
  styles: `
    /* The screen layer passes touches through; this sheet takes its own. */
    :host {
      pointer-events: auto;
    }
    .backdrop {
      position: fixed;
      inset: 0;
      z-index: 20;
      background: #9e9e9e;
    }
    .close {
      position: absolute;
      top: 10px;
      right: 12px;
    }
    .controls {
      position: absolute;
      top: 60px;
      right: 12px;
      display: flex;
      flex-direction: column;
      gap: 8px;
    }
    .controls button {
      width: 40px;
      height: 40px;
      border-radius: 50%;
      border: 0;
    }
    .sheet,
    .dialog,
    .bar {
      position: absolute;
      left: 0;
      right: 0;
      bottom: 0;
      padding: 16px;
      background: #fff;
    }
    .cell {
      display: inline-block;
      width: 25px;
      height: 25px;
    }
    .remaining {
      position: absolute;
      top: 12px;
      left: 12px;
      padding: 6px 10px;
      background: #fff;
    }
    .bottom-bar {
      position: absolute;
      left: 0;
      right: 0;
      bottom: 0;
      display: flex;
      gap: 8px;
      padding: 12px;
      background: #fff;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NavigationModalsMockComponent {
  private readonly router = inject(Router);
  /**
   * The default empty list lets the key sheet open with its heading and no rows when the parent
   * binds nothing.
   */
  readonly LegendsData = input<DemoLegend[]>([]);

  readonly settingsShown = signal(false);
  readonly keyShown = signal(false);
  readonly locationShown = signal(false);
  readonly savedShown = signal(false);
  readonly endRouteShown = signal(false);
  /**
   * Starts true, unlike the other flags, because the End and Details buttons live inside this bar.
   */
  readonly bottomBarShown = signal(true);

  /**
   * The leading slash makes the route absolute, so the result does not depend on where the
   * demonstration is mounted. The navigation promise is dropped on purpose with void; nothing here
   * waits for it.
   */
  closeSettings(): void {
    void this.router.navigate(['/']);
  }
  toggleSettingsModal(): void {
    this.settingsShown.update((shown) => !shown);
  }
  toggleMapLegendsModal(): void {
    this.keyShown.update((shown) => !shown);
  }
  /**
   * Serves both the star button, which opens the dialog, and Cancel, which closes it without
   * touching the saved notice.
   */
  toggleLocationModal(): void {
    this.locationShown.update((shown) => !shown);
  }
  /**
   * Closes the dialog with a fixed false rather than a flip, since its caller is a button inside
   * that dialog. The notice sits on the same bottom edge, so the two would overlap if the dialog
   * stayed open.
   */
  toggleSavedLocation(): void {
    this.locationShown.set(false);
    this.savedShown.update((shown) => !shown);
  }
  toggleYouArrived(): void {
    this.bottomBarShown.update((shown) => !shown);
  }
  /**
   * The bar is set, not flipped, because this method both opens and closes the question sheet. The
   * End button takes the bar from true to false and the sheet from false to true; either answer
   * then leaves the bar false and returns the sheet to false.
   */
  toggleEndThisRoute(): void {
    this.bottomBarShown.set(false);
    this.endRouteShown.update((shown) => !shown);
  }
  /**
   * A share that fails is logged and goes no further, so the click handler's promise still
   * resolves.
   */
  async openShare(): Promise<void> {
    try {
      // The await keeps a rejection inside this try; without it the catch would miss it and the
      // rejection would go unhandled.
      await shareSheet({
        title: 'Meet Share ',
        text: 'Share your location',
        url: SAMPLE_SHARE_LINK,
        dialogTitle: 'Share directions',
      });
    } catch (error) {
      console.info(error);
    }
  }
}
