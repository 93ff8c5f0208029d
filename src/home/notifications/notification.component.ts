/*
 * Draws the notification history in one of three states chosen from a single input: undefined
 * shows the spinner, the marker record shows the empty message, and other lists show rows that
 * open and collapse. The open state lives on the row objects themselves, so a private counter
 * signal tells the template when one has changed. Going to a row and leaving the page are only
 * emitted; the parent does the storing and navigating.
 */
import { ChangeDetectionStrategy, Component, input, output, signal } from '@angular/core';
import { SpinnerComponent } from '../menu/spinner.component';
import { MenuPageHeaderComponent } from '../menu/menu-page-header.component';
import { SanitizedHtmlDirective } from '../../core/html/sanitized-html.directive';
import { toggleDetails, type Expandable } from '../menu/toggle-details';

export const NOTIFICATION_ICON = '/assets/mobile/notificationIcon.svg';

/** A stored geofence notification, as far as the list reads it. */
export interface NotificationRow extends Expandable {
  Title?: string;
  Message?: string;
  StartDateOfNotification?: string;
  EndDateOfNotification?: string;
  QuickLinkID?: unknown;
  FloorPlanId?: unknown;
  X?: unknown;
  Y?: unknown;
  /**
   * Lets a stored record carry further fields without a type error; as a result, a misspelt field
   * name reads as unknown instead of failing to compile.
   */
  [field: string]: unknown;
}

/** The marker record for a history that has no entry. */
export interface NoNotifications {
  notification: 'none';
}

/**
 * The marker stands alone in its list and is never mixed with rows. Loading is not part of this
 * type: it is the undefined beside it in the input.
 */
export type NotificationList = NotificationRow[] | [NoNotifications];

/**
 * Both tests matter: [{ notification: 'none' }] gives true, a single real row such as [{ Title:
 * 'A' }] gives false because its notification is undefined, and [] fails on the length.
 */
export function isNoNotifications(list: NotificationList): list is [NoNotifications] {
  return list.length === 1 && (list[0] as Partial<NoNotifications>).notification === 'none';
}

/** The history of geofence notifications, one row each, oldest first. */
@Component({
  selector: 'mobile-notification',
  imports: [MenuPageHeaderComponent, SanitizedHtmlDirective, SpinnerComponent],
  template: `
    <div class="menu-page">
      <lib-menu-page-header title="Notifications" [icon]="icon" (cancelPage)="gotoHomePage.emit()" />
      <div class="page-body">
        @if (notifications() === undefined) {
          <div class="state"><lib-spinner /> Loading Notifications...</div>
        } @else if (isEmpty()) {
          <div class="state empty">
            <img src="/assets/mobile/noNotificationIcon.svg" alt="" />
            <p>There are no new notifications.</p>
          </div>
        } @else {
          <ul class="rows">
            @for (row of rows(); track $index) {
              <li class="row" [class.open]="row.showDetails">
                <div class="line">
                  <span class="marker"><img [src]="icon" alt="" /></span>
                  <span class="title" [class.bold]="row.showDetails">{{ row.Title }}</span>
                  <button type="button" class="go" aria-label="Go to {{ row.Title }}" (click)="selection.emit(row)">
                    ›
                  </button>
                </div>
                @if (!row.showDetails) {
                  <button type="button" class="toggle" (click)="toggle(rows(), $index)">Show Details ›</button>
                } @else {
                  <button type="button" class="toggle" (click)="toggle(rows(), $index)">‹ Collapse</button>
                  <div class="details">
                    @if (row.StartDateOfNotification) {
                      <div>Start: <span [appSanitizedHtml]="row.StartDateOfNotification"></span></div>
                    }
                    @if (row.EndDateOfNotification) {
                      <div>End: <span [appSanitizedHtml]="row.EndDateOfNotification"></span></div>
                    }
                    @if (row.Message) {
                      <div class="message" [appSanitizedHtml]="row.Message"></div>
                    }
                    @if (row.QuickLinkID) {
                      <button type="button" class="destination" (click)="selection.emit(row)">Go to Destination</button>
                    }
                  </div>
                }
              </li>
            }
          </ul>
        }
      </div>
    </div>
  `,
  styleUrls: ['../menu/menu-page.css', '../menu/menu-rows.css'],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NotificationComponent {
  readonly notifications = input<NotificationList | undefined>(undefined);
  /**
   * Emitted by the arrow on every row and by the destination button, which appears only in an open
   * row with a QuickLinkID.
   */
  readonly selection = output<NotificationRow>();
  readonly gotoHomePage = output<void>();
  readonly icon = NOTIFICATION_ICON;
  /** Bumped at each toggle: the rows change by reference. */
  private readonly version = signal(0);

  /**
   * False while the list is still undefined, and false for a plain empty array too, which would
   * draw a list without rows. The parent has to send the marker to get the empty message.
   */
  isEmpty(): boolean {
    const list = this.notifications();
    return !!list && isNoNotifications(list);
  }

  rows(): NotificationRow[] {
    // Read for the dependency alone. A toggle leaves the array reference as it was, so without
    // this read no signal used by the template would change.
    this.version();
    // The cast holds because the template asks isEmpty first and so does not draw the marker as a
    // row.
    return (this.notifications() ?? []) as NotificationRow[];
  }

  /**
   * The index must belong to the array passed with it; the template takes both from the same loop.
   * The counter goes up after the rows have changed, so the redraw sees the new state.
   */
  toggle(rows: NotificationRow[], index: number): void {
    toggleDetails(rows, index);
    this.version.update((v) => v + 1);
  }
}
