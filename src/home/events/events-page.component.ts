/*
 * Hosts the events calendar and handles its two ways out: directions to an event's place, and back
 * to the home page. The status bar is set on construction and reset first on either way. For
 * directions, the event's quick link is looked up among the loaded directory destinations, and the
 * match is handed to the route state.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { Router } from '@angular/router';
import { AppRouteLife } from '../../core/trip/route-life';
import { AppStoreService } from '../../core/trip/app.store';
import { MenuPageStatusBar } from '../menu/menu-status-bar';
import type { EventRecord } from './event-data.service';
import { EventsComponent } from './events.component';

export const NO_QUICK_LINK = 'no quick link found';

/** The events calendar page: its status bar, "Map It" and leaving. */
@Component({
  selector: 'mobile-events-page',
  imports: [EventsComponent],
  template: `<lib-events (selection)="selection($event)" (cancelEventsPage)="goToHomePage()" />`,
  styleUrl: '../menu/menu-page.css',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class EventsPageComponent {
  private readonly router = inject(Router);
  private readonly appStore = inject(AppStoreService);
  private readonly routeLife = inject(AppRouteLife);
  private readonly statusBar = new MenuPageStatusBar();

  constructor() {
    void this.statusBar.setStatusBar();
  }

  /** A quick link that finds no destination stays here, as an empty one does. */
  async selection(record: { QuickLink: EventRecord['QuickLink'] }): Promise<void> {
    await this.statusBar.resetStatusBar();
    const quickLink = record.QuickLink;
    // Both sides are compared as text, so a numeric link 42 matches '42'. Destinations that are
    // not loaded yet count as an empty list.
    const destination =
      quickLink === null || quickLink === undefined || quickLink === ''
        ? undefined
        : (this.appStore.getValue().directoryDestinations ?? []).find(
            (entry) => String(entry.quicklink) === String(quickLink),
          );
    if (!destination) {
      console.log(NO_QUICK_LINK, quickLink);
      return;
    }
    // The destination is stored before navigating, so it is already in place when the next page
    // opens.
    this.routeLife.update(destination, 'destination');
    await this.router.navigate(['preview/locating']);
  }

  async goToHomePage(): Promise<void> {
    await this.statusBar.resetStatusBar();
    await this.router.navigate(['/']);
  }
}
