/*
 * Reads the stored geofence notifications from the cache and passes them to the list component,
 * which answers with two events. One signal carries the state: undefined while the read runs, then
 * the rows, or a marker for an empty history. A chosen row is written into the trip as the
 * meeting-point destination before the preview opens; leaving resets the status bar, then goes
 * home.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { firstValueFrom } from 'rxjs';
import { AppRouteLife } from '../../core/trip/route-life';
import { CacheService } from '../../core/cache/cache.service';
import { LocationType } from '../../core/enums/location-type';
import { MenuPageStatusBar } from '../menu/menu-status-bar';
import { NotificationComponent, type NotificationList, type NotificationRow } from './notification.component';

export const NOTIFICATIONS_CACHE_KEY = 'geofenceNotification';

/** The page of past geofence notifications; one of them can become the trip's destination. */
@Component({
  selector: 'mobile-notification-list',
  imports: [NotificationComponent],
  template: `<mobile-notification
    [notifications]="notificationsList()"
    (selection)="getNotificationDirection($event)"
    (gotoHomePage)="goToMainPage()"
  />`,
  styles: `
    :host {
      display: contents;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NotificationListPageComponent {
  private readonly router = inject(Router);
  private readonly cache = inject(CacheService);
  private readonly routeLife = inject(AppRouteLife);
  private readonly statusBar = new MenuPageStatusBar();
  readonly notificationsList = signal<NotificationList | undefined>(undefined);

  constructor() {
    void this.statusBar.setStatusBar();
    void this.getData();
  }

  async getData(): Promise<void> {
    // The default lets a stream that completes without a value resolve to undefined;
    // firstValueFrom would otherwise reject and the list would stay at its loading text.
    const stored = await firstValueFrom(this.cache.getItem<unknown>(NOTIFICATIONS_CACHE_KEY), {
      defaultValue: undefined,
    });
    // Anything but an array counts as no history. Rows are copied one level deep, so a field set
    // on a row while the page shows stays off the object the cache returned.
    const records = Array.isArray(stored) ? (stored as NotificationRow[]).map((row) => ({ ...row })) : [];
    // The list component shows its empty message for the marker alone, so an empty array must not
    // be passed on.
    this.notificationsList.set(records.length > 0 ? records : [{ notification: 'none' }]);
  }

  getNotificationDirection(row: NotificationRow): void {
    this.routeLife.update(
      {
        floorId: row.FloorPlanId,
        pointX: row.X,
        pointY: row.Y,
        LocationType: LocationType.indoor,
        title: row.Title,
      },
      'meetShareDestObj',
    );
    // Raised after the place is written, so the flag never announces the new destination while the
    // old one is still stored.
    this.routeLife.update(true, 'meetShareDestEnabled');
    void this.router.navigate(['preview/locating']);
  }

  async goToMainPage(): Promise<void> {
    await this.statusBar.resetStatusBar();
    await this.router.navigate(['/']);
  }
}
