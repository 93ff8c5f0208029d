/*
 * Handles what the host asks of the app: opening a link or a screen, showing a geofence prompt,
 * and passing on beacon reports and the trace id. Each _callback method registers its listeners,
 * and the work happens when an event arrives. Links and screen requests change the trip state and
 * start a navigation, with the decision about a link left to the campus service. Prompts go
 * through the native store, and beacon reports are posted to the REST service.
 */
import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { AppStoreService } from '../../core/trip/app.store';
import { debug } from '../../core/boot/boot-globals';
import { PreviewView } from '../../core/enums/preview-view';
import { ScreenType } from '../../core/enums/screen-type';
import { EnvironmentQuery } from '../../core/environment/environment.query';
import { ReportingService } from '../../core/reporting/reporting.service';
import { GUIDANCE_VIEW_SHOWN } from '../guidance-view';
import { NativeStore } from '../native.store';
import { DeeplinkCampusService } from './deeplink-campus.service';
import { NativeListeners } from './native-listeners';
import { NATIVE_APP } from './native-ports';

export const GEOFENCE_GUARD_MS = 600_000;
export const BEACON_STATUS_PATH = '/mapbeaconstatus/saveBeaconStatus';

/**
 * The native service's host requests and notifications: deep links, screens the host asks for,
 * geofence notifications during navigation, beacon reports and the positioning trace id.
 */
@Injectable({ providedIn: 'root' })
export class NativeRequestsService {
  private readonly listeners = inject(NativeListeners);
  private readonly nativeStore = inject(NativeStore);
  private readonly appStore = inject(AppStoreService);
  private readonly app = inject(NATIVE_APP);
  private readonly router = inject(Router);
  private readonly deepLinks = inject(DeeplinkCampusService);
  private readonly guidanceShown = inject(GUIDANCE_VIEW_SHOWN);
  private readonly environment = inject(EnvironmentQuery);
  private readonly http = inject(HttpClient);
  private readonly reporting = inject(ReportingService);

  /**
   * The ID of the last prompt shown, or undefined when nothing is held back. Only one is
   * remembered, so a different ID is let through at once.
   */
  lastPromptID: string | undefined;

  private beaconStatusAddress = '';

  _callbackDeepLink(): void {
    this.listeners.listen('callbackDeepLinkReceived', (link) => {
      this.listeners.capture(link, 'callbackDeepLinkReceived');
      // Clears the previous trip first, so that no destination, parking or shared meeting point of
      // it mixes with what the link asks for.
      this.app.bulkUpdate({
        previewView: PreviewView.incompleteData,
        parkingTime: 'day',
        directionType: null,
        destination: null,
        parking: null,
        meetShareDestEnabled: false,
        meetShareDestObj: null,
      });
      void this.router.navigateByUrl('/');
      // A missing link becomes empty text and other values are converted, so the store and the
      // campus check receive a string.
      const text = typeof link === 'string' ? link : String(link ?? '');
      this.nativeStore.update({ deepLinkEvent: true });
      this.nativeStore.update({ deeplink: text });
      this.deepLinks.checkIfDeepLinkLoads(text);
    });
  }

  _callbackNavigateToScreen(): void {
    this.listeners.listen('callbackNavigateToScreen', (request) => {
      this.listeners.capture(request, 'callbackNavigateToScreen');
      const screen = (request?.screenType ?? '') as string;
      // The home page is the fallback for HomeScreen and for any screen type not named below.
      let route = '/';
      let queryParams: Record<string, string> | undefined;
      if (screen === ScreenType.DirectoryScreen)
        queryParams = { load: 'full', type: 'destination', selectedCategory: 'directory' };
      else if (screen === ScreenType.SavedLocationScreen)
        queryParams = { load: 'full', type: 'destination', selectedCategory: 'saved' };
      else if (screen === ScreenType.EventScreen) route = '/events';
      else if (screen === ScreenType.QuickLinkId) {
        route = '/preview/locating';
        const destination =
          (this.appStore.getValue().directoryDestinations ?? []).find(
            (entry) => entry.quicklink === request.quickLink,
          ) ?? null;
        // The destination is stored before the navigation starts, so the locating screen can find
        // it on opening. Null replaces an older destination when no quick link matches.
        this.app.updateStore({ destination });
      }
      void this.router.navigate([route], queryParams ? { queryParams } : {});
      this.app.navigateToScreenEvent(request);
    });
  }

  _callbackLocalNotificationFound(): void {
    this.listeners.listen('callbackLocalNotificationFound', (notification) => {
      // Comes before the capture, unlike in the other handlers: notifications outside the guidance
      // view leave no record.
      if (this.listeners.pagePath !== '/navigation' || !this.guidanceShown()) return;
      this.listeners.capture(notification, 'callbackLocalNotificationFound');
      if (notification?.ID === this.lastPromptID) return;
      this.lastPromptID = notification?.ID;
      this.nativeStore.update({ geofencePrompt: notification });
      // The timer clears whichever ID is held when it fires. With a at 0 s and b at 550 s, b can
      // be shown again from 600 s on.
      setTimeout(() => (this.lastPromptID = undefined), GEOFENCE_GUARD_MS);
    });
  }

  _callbackForBeaconStatusReporting(): void {
    // Built once, at registration, so the environment has to be loaded by then.
    this.beaconStatusAddress = `${this.environment.getValue().restServiceBase}${BEACON_STATUS_PATH}`;
    this.listeners.listen('callbackBeaconReport', (text) => {
      this.listeners.capture(text, 'callbackBeaconReport');
      let report: unknown;
      try {
        // Text has to be valid JSON, while a report that is already an object is sent as it is.
        report = typeof text === 'string' ? JSON.parse(text) : text;
      } catch (error) {
        debug('beacon report is not JSON', error);
        return;
      }
      // Nothing is sent until subscribe is called. A failed post is only logged, and the report is
      // not tried again.
      this.http.post(this.beaconStatusAddress, report).subscribe({
        next: (answer) => debug('beacon status saved', answer),
        error: (error: unknown) => debug('beacon status failed', error),
      });
    });
    this.listeners.listen('callbackTraceID', (trace) => {
      this.reporting.reportingModel.TraceId = trace?.traceId;
    });
  }
}
