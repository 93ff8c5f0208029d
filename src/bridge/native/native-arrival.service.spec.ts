/*
 * Drives the arrival handling through raised host events: device settings that open the
 * permissions sheet, and an arrival at the campus that opens the save-parking screen. Both wait
 * for a settle time on the fake clock, so each spec raises an event, advances the timers and then
 * settles the promises behind them. The arrival also needs a registered geofence and a stored
 * parking record.
 */
import { Router } from '@angular/router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppStoreService } from '../../core/trip/app.store';
import { PermissionsAccessComponent } from '../permissions/permissions-access.component';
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

describe('NativeService device settings and arrival', () => {
  let bed: NativeTestBed;
  let native: NativeService;
  let appStore: AppStoreService;
  let nativeStore: NativeStore;
  let router: Router;

  beforeEach(() => {
    ({ bed, native, appStore, nativeStore, router } = startNativeService());
  });

  afterEach(stopNativeService);

  describe('device settings', () => {
    it('opens the sheet 2 s after a missing permission; a second event dismisses it at once and opens nothing', async () => {
      raise('callbackAppNativeSettingsChanged', { bluetooth: true, location: false, wifi: true });
      await settle();
      vi.advanceTimersByTime(2000);
      await settle();
      // Only bluetooth and location are copied to the store; wifi is dropped.
      expect(nativeStore.getValue().permissionAccess).toEqual({ bluetooth: true, location: false });
      expect(bed.modals.created.map((m) => m.options['component'])).toEqual([PermissionsAccessComponent]);
      const sheet = bed.modals.created[0]!;
      expect(sheet.presented).toBe(true);

      // After the first event the service treats each further one as a correction and dismisses
      // the top modal before its own 2 s wait starts. When that wait ends, nothing is missing, so
      // no second sheet is created.
      raise('callbackAppNativeSettingsChanged', { bluetooth: true, location: true });
      await settle();
      expect(sheet.dismissed).toBe(true);
      vi.advanceTimersByTime(2000);
      await settle();
      expect(nativeStore.getValue().permissionAccess).toEqual({ bluetooth: true, location: true });
      expect(bed.modals.created).toHaveLength(1);
    });
  });

  describe('arrival and parking', () => {
    it('an arrival after registerGeofence with a stored parking record opens saveparking/initial 1 s later, once', async () => {
      const unsent = provokedInfo(unsentHostMessage);
      const navigate = vi.spyOn(router, 'navigate');
      bed.cache.entries.set('parkingObjLocal', {
        destinationObj: { DisplayText: 'Cafe' },
        parkingObj: { x: 10, y: 20, TransportType: 'car', FloorPlanId: 7 },
      });
      // The parking record is already stored, so the missing registration alone stops this
      // arrival.
      raise('callbackArrivedAtCampus', 'arrived');
      vi.advanceTimersByTime(1000);
      await settle();
      expect(navigate).not.toHaveBeenCalled();
      // The geofence is marked as pending before it is sent, so the result need not be awaited,
      // and the mark stays even though no host takes the message.
      native.registerGeofence({ ParkingLatLng: { lat: 1, lng: 2 } });
      raise('callbackArrivedAtCampus', 'arrived');
      vi.advanceTimersByTime(500);
      // A repeated arrival restarts the 1 s wait: raised at 0 and 500 ms, the two lead to one
      // navigation at 1500 ms.
      raise('callbackArrivedAtCampus', 'arrived');
      vi.advanceTimersByTime(1000);
      await settle();
      expect(navigate).toHaveBeenCalledTimes(1);
      expect(navigate.mock.calls[0]).toEqual([
        ['saveparking/initial'],
        {
          queryParams: {
            enable: false,
            x: 10,
            y: 20,
            mot: 'car',
            FloorPlanId: 7,
            data: '{"x":10,"y":20,"TransportType":"car","FloorPlanId":7}',
          },
        },
      ]);
      expect(appStore.getValue().destination).toEqual({ DisplayText: 'Cafe' });
      // The navigation cleared the pending mark, so this arrival ends at the same check as the
      // first one, until a geofence is registered again.
      raise('callbackArrivedAtCampus', 'arrived');
      vi.advanceTimersByTime(1000);
      await settle();
      expect(navigate).toHaveBeenCalledTimes(1);
      // No host in this test: the registration could not be sent, and the bridge said so.
      expect(hostFunctionsMissing(unsent)).toEqual(['TypeError: the page has no function "registerGeofence"']);
    });
  });
});
