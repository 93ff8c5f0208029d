import type { Page } from '@playwright/test';

/** What a test reaches of a map widget in the page. */
export interface WidgetHandle {
  isDisposed: boolean;
  CurrentScale: number;
  port: unknown;
  ActiveLocation: { X(value: number): void; Y(value: number): void };
  zoomState: { k: number; x: number; y: number };
  GetBoundingBoxPoint(
    x: number,
    y: number,
    initial: boolean,
    element: Element,
    height: number,
    width: number,
  ): number[];
  ZoomInMap(): void;
}

/** The kiosk page's window as the tests reach its alert model. */
export interface AlertsWindow {
  mainVM: {
    IsBaseState(): boolean;
    AlertNotificationVM(): {
      ShowAlert(record: unknown): void;
      RemoveAlert(id: unknown): void;
      ShowAlertUpdate(update: unknown): void;
      GetTodayEvents(events: unknown[]): void;
      Alerts(): { Map(): WidgetHandle | undefined }[];
    };
  };
}

/** An alert as a test hands it to the kiosk's alert model, times in minutes from the page's now. */
export interface TestAlert {
  Id: number;
  AlertType: 'High' | 'Medium' | 'Low';
  AlertTitle: string;
  AlertMessage: string;
  startMinutes?: number;
  endMinutes?: number;
  QuickLink?: string;
  AlertLocationId?: number | string;
}

/** The kiosk's alert displays: what hands alerts to the model (as the hub client will), and what shows them. */
export class KioskAlerts {
  constructor(readonly page: Page) {}

  show(alert: TestAlert): Promise<void> {
    return this.page.evaluate((a) => {
      const at = (minutes: number) => {
        const d = new Date(Date.now() + minutes * 60_000);
        const two = (n: number) => String(n).padStart(2, '0');
        return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}T${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
      };
      const modal = (window as unknown as AlertsWindow).mainVM.AlertNotificationVM();
      modal.ShowAlert({
        ...a,
        DateActivated: at(a.startMinutes ?? -5),
        DateEnded: at(a.endMinutes ?? 60),
        QuickLink: a.QuickLink ?? '',
        AlertLocationId: a.AlertLocationId ?? '',
      });
    }, alert);
  }

  remove(id: number): Promise<void> {
    return this.page.evaluate(
      (alertId) => (window as unknown as AlertsWindow).mainVM.AlertNotificationVM().RemoveAlert(alertId),
      id,
    );
  }

  /** Moves an alert's location, as a new update of the hub does, or an edit of the update of that id. */
  moveTo(alertId: number, updateId: number, quickLink: string): Promise<void> {
    return this.page.evaluate(
      ([a, u, q]) =>
        (window as unknown as AlertsWindow).mainVM.AlertNotificationVM().ShowAlertUpdate({
          Id: u,
          CreatedAt: `2100-01-01T00:00:${String(u % 60).padStart(2, '0')}.${String(u).padStart(4, '0')}`,
          AlertId: a,
          Comment: `Moved ${u}`,
          LocationQuicklink: q,
        }),
      [alertId, updateId, quickLink] as const,
    );
  }

  /** A day without events in the service: the events a test hands over are the only ones the alert model holds. */
  async noEventsToday(): Promise<void> {
    await this.page.route(
      (url) => url.pathname.endsWith('/api/event/get'),
      (route) => route.fulfill({ json: [] }),
    );
  }

  events(events: { Title: string; Description: string; TimeRange: string; endMinutes: number }[]): Promise<void> {
    return this.page.evaluate((list) => {
      const at = (minutes: number) => {
        const d = new Date(Date.now() + minutes * 60_000);
        const two = (n: number) => String(n).padStart(2, '0');
        return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
      };
      (window as unknown as AlertsWindow).mainVM
        .AlertNotificationVM()
        .GetTodayEvents(list.map((e) => ({ ...e, QuickLink: '', StartTime: at(-30), EndTime: at(e.endMinutes) })));
    }, events);
  }

  /** How many of the model's alerts hold a live map widget, and how many widgets are held in all. */
  widgets(): Promise<{ alerts: number; live: number; compasses: number }> {
    return this.page.evaluate(() => {
      const alerts = (window as unknown as AlertsWindow).mainVM.AlertNotificationVM().Alerts() as {
        Map(): { isDisposed: boolean } | undefined;
      }[];
      return {
        alerts: alerts.length,
        live: alerts.filter((a) => a.Map() && !a.Map()!.isDisposed).length,
        compasses: document.querySelectorAll('[id$="-gCompass"]').length,
      };
    });
  }

  highPanel() {
    return this.page.getByRole('alertdialog');
  }

  banner() {
    return this.page.getByRole('region', { name: 'Alerts and events' });
  }

  listPanel() {
    return this.page.getByRole('region', { name: 'Alerts', exact: true });
  }

  alertMap() {
    return this.page.getByRole('img', { name: "Map of the alert's location" }).filter({ visible: true });
  }

  alertZone() {
    return this.alertMap().locator('.alertMapMarker').filter({ hasText: 'Alert zone' });
  }

  eventDialog() {
    return this.page.getByRole('dialog').filter({ has: this.page.locator('#eventDetailsTitle') });
  }
}
