/*
 * Checks the preview's state across PreviewService, its store and its query, using the real root
 * services from TestBed. Values are written through the service and read back through
 * PreviewQuery, while the locating flags are read off the service itself. The stored route comes
 * from the application store, which the last test fills first. The service must be injected before
 * a positioning reset is announced, because it subscribes in its constructor.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PositioningResets } from '../../bridge/public';
import { AppStoreService } from '../../core/trip/app.store';
import { PreviewView } from '../../core/enums/preview-view';
import { PreviewService } from './preview.service';
import { LocatingView, PreviewQuery } from './preview.store';

describe('the Preview store and its service', () => {
  afterEach(() => {
    TestBed.resetTestingModule();
    vi.useRealTimers();
  });

  it('starts at incompleteData and Locating, with no stored route', () => {
    const service = TestBed.inject(PreviewService);
    expect(TestBed.inject(PreviewQuery).getValue()).toEqual({
      view: PreviewView.incompleteData,
      locatingView: LocatingView.Locating,
    });
    expect(service.localDirectionObj()).toEqual({ directions: undefined, time: undefined });
  });

  it("the native service's positioning reset resets the locating flags and the sheet", () => {
    const service = TestBed.inject(PreviewService);
    service.update({ locatingView: LocatingView.Issue });
    // Both flags are set to true first, so the false found below can only come from the reset. The
    // expectations follow without a wait, so the reset must run inside the announce call.
    Object.assign(service, { VenueDetected: true, beaconDetected: true });
    TestBed.inject(PositioningResets).announce();
    expect(service).toMatchObject({ VenueDetected: false, beaconDetected: false });
    expect(TestBed.inject(PreviewQuery).getValue().locatingView).toBe(LocatingView.Locating);
  });

  it('reset clears the flags and the sheet but not the view, and forgets timers that still fire', () => {
    vi.useFakeTimers();
    const service = TestBed.inject(PreviewService);
    const fired = vi.fn();
    service.viewUpdate(PreviewView.whenYouArrive);
    service.update({ locatingView: LocatingView.Issue });
    Object.assign(service, { VenueDetected: true, indoorDetected: true, outdoorDetected: true, beaconDetected: true });
    service.regionDetected = true;
    service.mainTimeOut = setTimeout(fired, 10_000);
    service.reset();
    expect(service).toMatchObject({
      VenueDetected: false,
      indoorDetected: false,
      outdoorDetected: false,
      beaconDetected: false,
      regionDetected: undefined,
      mainTimeOut: null,
      shortWalkTimeOut: null,
    });
    expect(TestBed.inject(PreviewQuery).getValue()).toEqual({
      view: PreviewView.whenYouArrive,
      locatingView: LocatingView.Locating,
    });
    vi.advanceTimersByTime(10_000);
    // Only the handle was dropped: after the full 10,000 ms the callback has still run. Code that
    // wants the timer stopped must clear it before reset() loses the handle.
    expect(fired).toHaveBeenCalledTimes(1);
  });

  it('gives the route last stored in the app store', () => {
    const directions = [{ floorName: 'Level 1', steps: [] }];
    const time = [{ value: '1 min', icon: 'Walking' }];
    // The spread keeps the other fields of the directions slice.
    TestBed.inject(AppStoreService).update(
      (s) => ({ directions: { ...s.directions, directionsData: directions, time } }) as never,
    );
    expect(TestBed.inject(PreviewService).localDirectionObj()).toEqual({ directions, time });
  });
});
