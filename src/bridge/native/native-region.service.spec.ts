/*
 * Raises host events against the started native service and checks what reaches the stores, the
 * map and the feedback prompts. Delays pass only when a test advances the timers, so each wait is
 * checked to the millisecond. The service reads the current page and the state of the map when an
 * event arrives, which is why several tests navigate or set map flags before raising one.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppRouteLife } from '../../core/trip/route-life';
import { AppStoreService } from '../../core/trip/app.store';
import { LocationType } from '../../core/enums/location-type';
import { MapDomType } from '../../core/enums/map-dom-type';
import { NativeStore } from '../native.store';
import { OUTSIDE_TITLE } from './native-region.service';
import { NativeService } from './native.service';
import {
  NativeTestBed,
  provokedInfo,
  raise,
  settle,
  startNativeService,
  stopNativeService,
} from './testing/native-test-bed';

describe('NativeService regions and campus area', () => {
  let bed: NativeTestBed;
  let native: NativeService;
  let appStore: AppStoreService;
  let nativeStore: NativeStore;

  beforeEach(() => {
    ({ bed, native, appStore, nativeStore } = startNativeService());
  });

  afterEach(stopNativeService);

  const location = () => appStore.getValue().currentLocationObject;
  // Swaps the recorded arguments, since capture takes the detail first and the name second.
  const captured = () => bed.capture.mock.calls.map(([detail, name]) => [name, detail]);

  describe('regions and campus area', () => {
    it('applies only the last region of a burst, 2 s after it', () => {
      // The three events come at 0, 1000 and 2500 ms, and each one cancels the timer before it.
      // Only the last survives, so the region is applied at 4500 ms.
      raise('callbackOnEnterRegion', { floorPlanId: 'ia-7', bearing: 0 });
      vi.advanceTimersByTime(1000);
      raise('callbackOnEnterRegion', { floorPlanId: 'ia-8', bearing: 0 });
      vi.advanceTimersByTime(1500);
      raise('callbackOnEnterRegion', { floorPlanId: 'ia-7', bearing: '12.5' });
      vi.advanceTimersByTime(1999);
      expect(nativeStore.getValue().region).toBeUndefined();
      vi.advanceTimersByTime(1);
      expect(nativeStore.getValue().region).toBe('ia-7');
      // The bearing was sent as the text '12.5' and ends up as a number.
      expect(native.position.headingOffset).toBe(12.5);
      expect(location()).toMatchObject({ LocationType: LocationType.indoor, floorId: 7 });
      // Capturing happens before the wait, so all three events are recorded although one is
      // applied.
      expect(captured().map(([name]) => name)).toEqual(Array(3).fill('callbackOnEnterRegion'));
    });

    it.each([[{ floorPlanId: 'ia-unknown', bearing: 'north' }], [{ floorPlanId: 'ia-unknown' }]])(
      'a region %j not in the floor list changes the heading offset only',
      (detail) => {
        const unknownFloor = provokedInfo(
          ([value]) => value instanceof Error && value.message.startsWith('No floor for'),
        );
        // Starting from 40 makes the change visible: a bearing that is not a number and a missing
        // one both give 0.
        native.position.headingOffset = 40;
        raise('callbackOnEnterRegion', detail);
        vi.advanceTimersByTime(2000);
        expect(unknownFloor).toEqual([[new Error('No floor for the positioning floor plan ia-unknown')]]);
        expect(native.position.headingOffset).toBe(0);
        expect(nativeStore.getValue().region).toBeUndefined();
        expect(location().floorId).toBeUndefined();
      },
    );

    it('inside the campus area: outsideBuilding 5 s later unless an indoor position came in the last 4.5 s', async () => {
      // The view must start on another layer, because mapDOMUpdate is skipped when the Google
      // layer already shows.
      bed.mapView.domType = MapDomType.Indoor;
      bed.mapService.isIndoor = true;
      raise('callbackInsideCampusArea');
      expect(bed.mapService.isIndoor).toBe(false);
      expect(bed.mapService.calls).toEqual([['mapDOMUpdate', [MapDomType.Google]]]);
      // The indoor position comes at 1 s and the first check runs at 5 s, so it is 4000 ms old and
      // still recent. The second event is checked at 10 s, when the same position is 9000 ms old.
      vi.advanceTimersByTime(1000);
      raise('callbackInternalLocationChanged', { lat: 0, lng: 0, x: 1, y: 1 });
      await settle();
      vi.advanceTimersByTime(4000);
      expect(location().LocationType).toBeNull();
      raise('callbackInsideCampusArea');
      vi.advanceTimersByTime(5000);
      expect(location().LocationType).toBe(LocationType.outsideBuilding);
    });

    it('outside the campus on the navigation screen asks once, then sets outsideCampus 5 s later and keeps the last position', async () => {
      await bed.go('/navigation');
      // The question is asked only when the user was last known to be indoors.
      appStore.update({
        currentLocationObject: { LocationType: LocationType.indoor, lat: 42.1, lng: -71.1, floorId: 7 },
      });
      raise('callbackOutSideCampusArea');
      await settle();
      // The first call is still waiting for an answer, so this one skips the question and starts
      // its own 5 s timer.
      raise('callbackOutSideCampusArea');
      await settle();
      expect(bed.feedback.questions).toEqual([OUTSIDE_TITLE]);
      // The second event did not wait for the answer.
      vi.advanceTimersByTime(5000);
      expect(location()).toMatchObject({ LocationType: LocationType.outsideCampus, lat: 42.1, lng: -71.1 });
      expect(nativeStore.getValue()).toMatchObject({ venue: false, region: false });
      const endNav = vi.spyOn(TestBed.inject(AppRouteLife), 'endNav');
      bed.feedback.answer(true);
      await settle();
      expect(endNav).toHaveBeenCalled();
      expect(captured().map(([name]) => name)).toEqual(['callbackOutSideCampusArea', 'callbackOutSideCampusArea']);
    });

    it('GPS positions move the dot only off the navigation and preview screens while outdoors', async () => {
      raise('callbackGPSLocationUpdates', { lat: 1, lng: 2 });
      expect(location()).toMatchObject({ lat: 1, lng: 2 });
      expect(TestBed.inject(AppRouteLife).projectionPoint).toEqual({ lat: 1, lng: 2 });
      await bed.go('/preview/locating');
      // The page is a preview here, and below the map is indoors on the home page. Either
      // condition alone is enough to drop a position.
      raise('callbackGPSLocationUpdates', { lat: 3, lng: 4 });
      await bed.go('/');
      bed.mapService.isIndoor = true;
      raise('callbackGPSLocationUpdates', { lat: 5, lng: 6 });
      expect(location()).toMatchObject({ lat: 1, lng: 2 });
      expect(bed.mapService.calls.filter(([n]) => n === 'updateMarker')).toHaveLength(1);
    });
  });
});
