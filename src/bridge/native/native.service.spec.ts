/*
 * Checks the native service as a whole: the small events that end in the native store, the reset
 * operations, the campus polygon test and the recording of events. Most tests raise a host event
 * or call the service directly, then read the store or the recorded captures.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { PortalStore } from '../../core/portal/portal.store';
import { NativeStore } from '../native.store';
import { NativeService } from './native.service';
import {
  NativeTestBed,
  hostFunctionsMissing,
  provokedInfo,
  raise,
  settle,
  startNativeService,
  stopNativeService,
  unsentHostMessage,
} from './testing/native-test-bed';

describe('NativeService', () => {
  let bed: NativeTestBed;
  let native: NativeService;
  let nativeStore: NativeStore;

  beforeEach(() => {
    ({ bed, native, nativeStore } = startNativeService());
  });

  afterEach(stopNativeService);

  const captured = () => bed.capture.mock.calls.map(([detail, name]) => [name, detail]);

  describe('small events and operations', () => {
    it('venue, beacon and dark mode reach the native store; reset keeps dark mode and sets heading 0', () => {
      raise('callbackVenueDetected', 'venue-1');
      raise('callbackBeaconFound', {});
      // Dispatched by hand, because the handler reads isDarkMode from the event object and not
      // from a payload.
      window.dispatchEvent(Object.assign(new Event('callbackIsDarkMode'), { isDarkMode: true }));
      expect(nativeStore.getValue()).toMatchObject({ venue: 'venue-1', beacon: true, darkModeEnabled: true });
      nativeStore.update({ region: 'ia-7', timeRemaining: '1 min' });
      // Dark mode has to survive, as it describes the device and not the current position. The
      // region and remaining time set just above make the clearing visible.
      native.reset();
      expect(nativeStore.getValue()).toMatchObject({
        darkModeEnabled: true,
        heading: 0,
        region: undefined,
        timeRemaining: '',
        venue: undefined,
      });
      expect(captured().map(([name]) => name)).toEqual([
        'callbackVenueDetected',
        'callbackBeaconFound',
        'callbackIsDarkMode',
      ]);
    });

    it('resetIA asks the host to restart positioning and forgets venue, region and beacon', async () => {
      // Collecting starts before the call, so that the message about the unsent request is caught.
      const unsent = provokedInfo(unsentHostMessage);
      nativeStore.update({ venue: 'v', region: 'ia-7', beacon: true });
      native.resetIA();
      // Checked before settling: the store is cleared at once and does not wait for the host.
      expect(nativeStore.getValue()).toMatchObject({ venue: undefined, region: undefined, beacon: undefined });
      // Without a host the request reaches the bridge, which cannot send it.
      await settle();
      expect(hostFunctionsMissing(unsent)).toEqual(['TypeError: the page has no function "restartIAService"']);
    });

    it.each([
      ['inside', [0.5, 0.5], true],
      ['outside', [2, 2], false],
    ] as const)('insideCampusCheck: a point %s the polygon', (_, point, inside) => {
      TestBed.inject(PortalStore).update((s) => ({
        PortalParamDictionary: { ...s.PortalParamDictionary, mobappconfigs: { CampusPolygon: '0,0 0,1 1,1 1,0' } },
      }));
      expect(native.insideCampusCheck([...point])).toBe(inside);
    });

    // With no area to compare against, a point does not count as inside.
    it('insideCampusCheck without a polygon answers false', () => {
      expect(native.insideCampusCheck([0, 0])).toBe(false);
    });

    it('a heading off the navigation screen is recorded and changes nothing', () => {
      raise('callbackOnHeadingChanged', 270);
      expect(captured()).toEqual([['callbackOnHeadingChanged', 270]]);
      // Still undefined, not 270: off the navigation screen the event is recorded but the heading
      // is not stored.
      expect(nativeStore.getValue().heading).toBeUndefined();
    });

    it('registers every listener in order: each handled event is recorded first, in order', async () => {
      // On this screen the GPS handler ignores positions, yet its event is expected in the list,
      // since recording comes before that decision.
      await bed.go('/navigation');
      raise('callbackOnEnterRegion', { floorPlanId: 'ia-7' });
      raise('callbackVenueDetected', 'v');
      raise('callbackGPSLocationUpdates', { lat: 1, lng: 1 });
      raise('callbackNearestParking', { x: 1 });
      raise('callbackBeaconFound', {});
      expect(captured().map(([name]) => name)).toEqual([
        'callbackOnEnterRegion',
        'callbackVenueDetected',
        'callbackGPSLocationUpdates',
        'callbackNearestParking',
        'callbackBeaconFound',
      ]);
    });
  });
});
