/*
 * Raises the host's request events and checks the route, the stores, the toasts, the campus switch
 * and the HTTP calls that follow. Following a link and looking up a host are replaced by spies, so
 * the deep link tests cover the decision about a link and not its effect. Time moves only when a
 * test advances the timers, which the 1 s wait for links and the 600 s geofence guard depend on.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppStoreService } from '../../core/trip/app.store';
import { PortalStore } from '../../core/portal/portal.store';
import { ReportingService } from '../../core/reporting/reporting.service';
import { NativeStore } from '../native.store';
import { DeeplinkService } from './deeplink.service';
import { DEEPLINK_INCORRECT } from './deeplink-campus.service';
import { BEACON_STATUS_PATH } from './native-requests.service';
import {
  NativeTestBed,
  startNativeService,
  stopNativeService,
  MAIN,
  of,
  raise,
  settle,
} from './testing/native-test-bed';

const NORTH = 'key-north';
/**
 * Builds a link that carries its parameters as Base64 in "q", the form in which the service has to
 * decode the query before it can see a host.
 */
const encoded = (query: string) => `https://maps.example/?q=${btoa(query)}`;

describe('NativeService host requests and notifications', () => {
  let bed: NativeTestBed;
  let appStore: AppStoreService;
  let nativeStore: NativeStore;
  let router: Router;

  beforeEach(() => {
    ({ bed, appStore, nativeStore, router } = startNativeService());
  });

  afterEach(stopNativeService);

  const captured = () => bed.capture.mock.calls.map(([detail, name]) => [name, detail]);

  describe('deep links', () => {
    let follow: ReturnType<typeof vi.spyOn>;
    beforeEach(() => {
      // The empty implementation keeps a link from being followed for real; the tests need only
      // the calls.
      follow = vi.spyOn(TestBed.inject(DeeplinkService), 'do').mockImplementation(() => undefined);
    });

    it('a link without a host while a campus is loaded clears the trip, shows home and is followed 1 s later', async () => {
      appStore.update({
        appInitComplete: true,
        destination: { DisplayText: 'x' } as never,
        meetShareDestEnabled: true,
      });
      await bed.go('/events');
      const link = encoded('to=QL-1');
      raise('callbackDeepLinkReceived', link);
      // Advancing by 0 ms lets the promises of the router finish without using up any of the 1 s
      // wait checked below.
      await vi.advanceTimersByTimeAsync(0);
      expect(router.url).toBe('/');
      expect(appStore.getValue()).toMatchObject({ destination: null, meetShareDestEnabled: false, parkingTime: 'day' });
      expect(nativeStore.getValue()).toMatchObject({ deepLinkEvent: true, deeplink: link });
      vi.advanceTimersByTime(1000);
      expect(follow).toHaveBeenCalledWith(link);
      expect(nativeStore.getValue().deepLinkEvent).toBe(false);
      expect(captured()).toEqual([['callbackDeepLinkReceived', link]]);
    });

    // The second column is what the host look-up answers: the key of the loaded campus, another
    // key, or empty text for a host it does not know. The third names the one outcome expected,
    // and the assertions check that the other two did not happen.
    it.each([
      ['the current campus', MAIN, 'load'],
      ['another campus', NORTH, 'switch'],
      ['an unknown host', '', 'toast'],
    ])('a link naming %s while a campus is loaded: %s', (_, answer, outcome) => {
      appStore.update({ appInitComplete: true });
      bed.hostLookup.mockReturnValue(of(answer));
      // This link is not encoded: host and destination stand as plain parameters behind the hash.
      const link = `https://maps.example/#/directions?host=boston&to=QL-1`;
      raise('callbackDeepLinkReceived', link);
      expect(bed.hostLookup).toHaveBeenCalledWith('boston');
      vi.advanceTimersByTime(1000);
      expect(follow.mock.calls.length).toBe(outcome === 'load' ? 1 : 0);
      expect(bed.campusSwitch.mock.calls).toEqual(outcome === 'switch' ? [[NORTH]] : []);
      expect(bed.feedback.toasts).toEqual(outcome === 'toast' ? [DEEPLINK_INCORRECT] : []);
      // Only a link that is followed ends the pending state. After a campus switch or a toast the
      // event is still marked as open.
      expect(nativeStore.getValue().deepLinkEvent).toBe(outcome !== 'load');
    });

    it('a link received before start-up waits for it, then the host look-up decides', async () => {
      bed.hostLookup.mockReturnValue(of(MAIN));
      const link = encoded('host=rdnmain&to=QL-1');
      raise('callbackDeepLinkReceived', link);
      // However long start-up takes, nothing is followed; the 1 s wait counts only once
      // appInitComplete is set.
      vi.advanceTimersByTime(5000);
      expect(follow).not.toHaveBeenCalled();
      appStore.update({ appInitComplete: true });
      vi.advanceTimersByTime(1000);
      expect(follow).toHaveBeenCalledWith(link);
    });

    it('a group of campuses switches to the campus the link names, or says the link is invalid', () => {
      // Here appInitComplete is not set, but a campus list is. The host name is matched against
      // that list: rdnnorth gives its APIKey for the switch, and nowhere has no entry.
      TestBed.inject(PortalStore).update({
        CampusList: [{ HostName: 'rdnnorth', APIKey: NORTH, LocationName: 'N', Address: '' }],
      });
      raise('callbackDeepLinkReceived', encoded('host=rdnnorth&to=QL-1'));
      raise('callbackDeepLinkReceived', encoded('host=nowhere&to=QL-1'));
      expect(bed.campusSwitch.mock.calls).toEqual([[NORTH]]);
      expect(bed.feedback.toasts).toEqual(['Invalid Deeplink']);
    });

    it('a "?q=" that is not Base64 leaves the link pending without an error', () => {
      appStore.update({ appInitComplete: true });
      // Percent signs are outside the Base64 alphabet, so decoding fails. The link is then neither
      // followed nor dropped.
      raise('callbackDeepLinkReceived', 'https://maps.example/?q=%%%');
      vi.advanceTimersByTime(2000);
      expect(follow).not.toHaveBeenCalled();
      expect(nativeStore.getValue().deepLinkEvent).toBe(true);
    });
  });

  describe('screen requests', () => {
    it.each([
      ['HomeScreen', '/'],
      ['DirectoryScreen', '/?load=full&type=destination&selectedCategory=directory'],
      ['EventScreen', '/events'],
      ['SavedLocationScreen', '/?load=full&type=destination&selectedCategory=saved'],
      ['Unknown', '/'],
    ])('%s opens %s and marks the app as driven by its host', async (screenType, url) => {
      // Starting away from every expected address proves that the request caused the navigation,
      // also for the rows that end on the home page.
      await bed.go('/navigation');
      raise('callbackNavigateToScreen', { screenType });
      await settle();
      await vi.runOnlyPendingTimersAsync();
      expect(router.url).toBe(url);
      expect(appStore.getValue()).toMatchObject({ isAppAnSDK: true, callbackNavigateToScreen: { screenType } });
    });

    it('QuickLinkId opens the locating screen with the entry of that quick link, or none', async () => {
      appStore.update({ directoryDestinations: [{ quicklink: 'QL-2', DisplayText: 'Lab' }] as never });
      raise('callbackNavigateToScreen', { screenType: 'QuickLinkId', quickLink: 'QL-2' });
      await vi.advanceTimersByTimeAsync(0);
      expect(router.url).toBe('/preview/locating');
      expect(appStore.getValue().destination).toMatchObject({ DisplayText: 'Lab' });
      // A quick link without an entry must clear the destination left by the request before, or
      // the screen would locate the wrong place.
      raise('callbackNavigateToScreen', { screenType: 'QuickLinkId', quickLink: 'nope' });
      expect(appStore.getValue().destination).toBeNull();
    });
  });

  describe('geofence notifications', () => {
    const notification = (ID: string) => ({ ID, Title: 'Pharmacy', Message: '', FloorPlanId: 12, X: 100, Y: 200 });

    it('are let in only on the navigation home view, not the same ID twice within 600 s', async () => {
      // The page is not the navigation screen yet, so the event is dropped before it is recorded.
      raise('callbackLocalNotificationFound', notification('a'));
      expect(captured()).toEqual([]);
      await bed.go('/navigation');
      // The right page is not enough: with the guidance view hidden the notification is dropped as
      // well.
      bed.guidance.shown = false;
      raise('callbackLocalNotificationFound', notification('a'));
      bed.guidance.shown = true;
      expect(captured()).toEqual([]);

      const seen: unknown[] = [];
      nativeStore.select().subscribe((s) => s.geofencePrompt && seen.push(s.geofencePrompt));
      // On the test's clock, a is accepted at 0 s and refused at 100 s. Then b is accepted at 550
      // s and once more at 600 s, because the timer started by a has just cleared the remembered
      // ID.
      raise('callbackLocalNotificationFound', notification('a'));
      vi.advanceTimersByTime(100_000);
      raise('callbackLocalNotificationFound', notification('a'));
      expect(seen.map((n) => (n as { ID: string }).ID)).toEqual(['a']);
      vi.advanceTimersByTime(450_000);
      raise('callbackLocalNotificationFound', notification('b'));
      // a's guard (from 0 s) fires at 600 s and clears b's too.
      vi.advanceTimersByTime(50_000);
      raise('callbackLocalNotificationFound', notification('b'));
      expect(seen.map((n) => (n as { ID: string }).ID)).toEqual(['a', 'b', 'b']);
      // Recording comes before the check for a repeated ID, so the refused a is counted too: four
      // records for three prompts.
      expect(captured()).toHaveLength(4);
    });
  });

  describe('beacon reports and trace ids', () => {
    it('posts each JSON report to the beacon status address; other text is not sent; trace ids are not recorded', () => {
      raise('callbackBeaconReport', '{"Major":1,"Battery":80}');
      raise('callbackBeaconReport', 'not json');
      raise('callbackTraceID', { traceId: 'trace-9' });
      // Exactly one request is expected, because text that fails to parse never gets as far as the
      // post.
      const posted = bed.http().match(`https://rest.example${BEACON_STATUS_PATH}`);
      expect(posted.map((r) => [r.request.method, r.request.body])).toEqual([['POST', { Major: 1, Battery: 80 }]]);
      expect(TestBed.inject(ReportingService).reportingModel.TraceId).toBe('trace-9');
      expect(captured()).toEqual([
        ['callbackBeaconReport', '{"Major":1,"Battery":80}'],
        ['callbackBeaconReport', 'not json'],
      ]);
    });
  });
});
