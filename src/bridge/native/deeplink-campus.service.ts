/*
 * Finds out whether a link belongs to the running campus by turning its host key into an API key
 * and comparing that with the environment's key. Equal keys open the link, another key starts a
 * campus switch, and no key gives a toast. Before start-up is complete the decision is put off:
 * the waiting code then takes the link from the native store, so `deeplink` and `deepLinkEvent`
 * must be written there by the time `appInitComplete` turns true.
 */
import { Injectable, inject } from '@angular/core';
import { distinctUntilChanged, map, take } from 'rxjs';
import { AppStoreService } from '../../core/trip/app.store';
import { EnvironmentQuery } from '../../core/environment/environment.query';
import { ApiKeyHostService } from '../../core/portal/api-key-host.service';
import { MultCampusResetService } from '../../core/portal/mult-campus-reset.service';
import { PortalStore } from '../../core/portal/portal.store';
import type { CampusListItem } from '../../core/portal/portal.models';
import { NativeStore } from '../native.store';
import { DeeplinkService } from './deeplink.service';
import { linkHost } from './deeplink-query';
import { NativeFeedback } from './native-ports';

export const DEEPLINK_LOAD_MS = 1000;
export const CAMPUS_SWITCH_DELAY_MS = 100;
export const DEEPLINK_INCORRECT = 'Deeplink is incorrect ';
export const INVALID_DEEPLINK = 'Invalid Deeplink';

/**
 * Decides on which campus a deep link from the host is followed: switches campus when the link names
 * another one, waits for start-up, then hands the link to the deep-link service.
 */
@Injectable({ providedIn: 'root' })
export class DeeplinkCampusService {
  private readonly appStore = inject(AppStoreService);
  private readonly nativeStore = inject(NativeStore);
  private readonly portalStore = inject(PortalStore);
  private readonly environment = inject(EnvironmentQuery);
  private readonly apiKeyHost = inject(ApiKeyHostService);
  private readonly campusSwitch = inject(MultCampusResetService);
  private readonly feedback = inject(NativeFeedback);
  private readonly deeplink = inject(DeeplinkService);

  /**
   * Gives undefined both for a link without a readable query and for a query that names no host;
   * `checkIfDeepLinkLoads` calls `linkHost` itself because it has to tell the two apart.
   */
  getHostForMultiCampusDeeplink(link: string): string | undefined {
    const found = linkHost(link);
    return found.query ? found.host : undefined;
  }

  /**
   * The host must equal `HostName` exactly, case included; the first such campus wins, and an
   * absent campus list counts as empty.
   */
  hostToAPITransform(host: string | undefined): CampusListItem | undefined {
    if (!host) return undefined;
    return (this.portalStore.getValue().CampusList ?? []).find((campus) => campus.HostName === host);
  }

  /**
   * Takes one of three paths: start-up done, start-up pending with a campus list, or start-up
   * pending without one.
   */
  checkIfDeepLinkLoads(link: string): void {
    const state = this.appStore.getValue();
    const campusList = this.portalStore.getValue().CampusList ?? [];
    const found = linkHost(link);
    const host = found.query ? found.host : undefined;
    if (state.appInitComplete) {
      // No query, or one that cannot be decoded: the link stays pending.
      if (!found.query) return;
      // With no host in the link there is no campus to compare, so it is opened on the present
      // one.
      if (!host) {
        this.loadDeepLink(link);
        return;
      }
      if (this.hostToAPITransform(host)) return;
      this.apiKeyHost
        .getHostByAPI(host)
        .pipe(take(1))
        .subscribe((apikey) => {
          // An answer that isn't a string becomes an empty key and ends in the toast below.
          const key = typeof apikey === 'string' ? apikey : '';
          if (key === this.environment.getValue().apikey) this.loadDeepLink(link);
          else if (key) this.campusSwitch.init(key);
          else setTimeout(() => void this.feedback.longToast(DEEPLINK_INCORRECT), CAMPUS_SWITCH_DELAY_MS);
        });
      return;
    }
    if (campusList.length > 0) {
      const campus = this.hostToAPITransform(host);
      if (campus) this.campusSwitch.init(campus.APIKey);
      else void this.feedback.longToast(INVALID_DEEPLINK);
      this.waitForInit();
      return;
    }
    if (host) this.waitForInitMultiCampus(link);
    this.waitForInit();
  }

  /**
   * Acts each time `appInitComplete` turns true, not on every state change. The flag and the link
   * are read at that moment, so a link stored after this call is still found.
   */
  waitForInit(): void {
    this.appStore
      .select()
      .pipe(
        map((state) => state.appInitComplete),
        distinctUntilChanged(),
      )
      .subscribe((complete) => {
        if (!complete || !this.nativeStore.getValue().deepLinkEvent) return;
        const link = this.nativeStore.getValue().deeplink ?? '';
        const host = this.getHostForMultiCampusDeeplink(link);
        if (!host) {
          this.loadDeepLink(link);
          return;
        }
        this.apiKeyHost
          .getHostByAPI(host)
          .pipe(take(1))
          .subscribe((apikey) => {
            const key = typeof apikey === 'string' ? apikey : '';
            // If a switch has meanwhile put the link's key into the environment, the keys match
            // here and the link is opened instead of switching again.
            if (key === this.environment.getValue().apikey) this.loadDeepLink(link);
            else if (key) setTimeout(() => this.campusSwitch.init(key), CAMPUS_SWITCH_DELAY_MS);
            else {
              // Drops the link, so the next completed start-up doesn't take it up again.
              this.nativeStore.update({ deepLinkEvent: false });
              void this.feedback.longToast(INVALID_DEEPLINK);
            }
          });
      });
  }

  waitForInitMultiCampus(link: string): void {
    this.appStore
      .select()
      .pipe(
        map((state) => state.multiCampusAppInit),
        distinctUntilChanged(),
      )
      .subscribe((ready) => {
        if (!ready || !this.nativeStore.getValue().deepLinkEvent) return;
        // The campus is looked up only now, since this wait is set up while the campus list is
        // still empty.
        const campus = this.hostToAPITransform(this.getHostForMultiCampusDeeplink(link));
        if (campus) this.campusSwitch.init(campus.APIKey);
      });
  }

  /**
   * Opens the link `DEEPLINK_LOAD_MS` later. The event flag stays set until then and is cleared
   * after the link was handed over, so a later start-up completion leaves it alone.
   */
  loadDeepLink(link: string): void {
    setTimeout(() => {
      this.deeplink.do(link);
      this.nativeStore.update({ deeplink: link });
      this.nativeStore.update({ deepLinkEvent: false });
    }, DEEPLINK_LOAD_MS);
  }
}
