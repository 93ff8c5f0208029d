// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HOST_MESSAGES } from '../../src/bridge/host-messages.ts';
import { GEOFENCE_RADIUS_M, drive, metresBetween, nearestParking, registerParkingHost } from './parking-host.ts';
import { installHostSimulator } from './simulator.ts';

type Page = Window & Record<string, unknown>;
const page = window as unknown as Page;
// Once is enough for the file: the handlers keep a separate trip for each installed host, so no
// geofence or parking list carries over between tests.
registerParkingHost();

const lots = [
  { LotID: 'Lot1', LotName: 'North Garage', Latitude: 40.9, Longitude: -73.9 },
  { LotID: 'Lot2', LotName: 'South Lot', Latitude: 40.8, Longitude: -73.9 },
  { LotID: 'Lot3', LotName: 'No position', Latitude: null, Longitude: null },
];

/**
 * Installs a new web host with mocked callbacks. The GPS callback needs a mock too although no
 * test reads it, because the simulator throws when it raises a callback the page lacks.
 */
function install() {
  const arrived = vi.fn();
  const nearest = vi.fn();
  Object.assign(page, {
    callbackArrivedAtCampus: arrived,
    callbackNearestParking: nearest,
    callbackGPSLocationUpdates: vi.fn(),
  });
  const host = installHostSimulator(page, { platform: 'web' });
  const send = (name: string, payload: unknown) => (page[name] as (t: string) => void)(JSON.stringify(payload));
  return { host, arrived, nearest, send };
}

afterEach(() => {
  // Takes the installed message functions off the window, so the next test sends only to the host
  // it installs itself.
  for (const name of HOST_MESSAGES) delete page[name];
  vi.useRealTimers();
});

describe('the host of a parked trip', () => {
  it('a drive into the registered geofence reports the arrival once; a drive that stays away reports none', async () => {
    vi.useFakeTimers();
    const { host, arrived, send } = install();
    send('registerGeofence', { ParkingLatLng: { lat: 40.9, lng: -73.9 }, parkingObj: lots[0] });
    // Ends about 1.4 km from the registered point, far outside the 150 m radius, so none of these
    // positions counts as an arrival.
    host.walk.play(drive({ lat: 40.95, lng: -73.95 }, { lat: 40.91, lng: -73.91 }, { steps: 5, intervalMs: 100 }));
    await vi.advanceTimersByTimeAsync(1000);
    expect(arrived).not.toHaveBeenCalled();
    // The five positions close in by quarters of 1.4 km: the fourth is still about 350 m away and
    // only the last lies inside. The arrival also clears the geofence, so further positions there
    // would report nothing.
    host.walk.play(drive({ lat: 40.91, lng: -73.91 }, { lat: 40.9, lng: -73.9 }, { steps: 5, intervalMs: 100 }));
    await vi.advanceTimersByTimeAsync(1000);
    expect(arrived).toHaveBeenCalledTimes(1);
    expect(arrived).toHaveBeenCalledWith('arrived');
  });

  it('answers getNearestParking with the lot of the sent list nearest to the last position, as JSON text', async () => {
    vi.useFakeTimers();
    const { host, nearest, send } = install();
    send('parkingData', lots);
    // The drive ends at latitude 40.79, 0.01 degrees from Lot2 and 0.11 from Lot1. No geofence is
    // registered, so the answer can rest only on the phone's position.
    host.walk.play(drive({ lat: 40.7, lng: -73.9 }, { lat: 40.79, lng: -73.9 }, { steps: 2, intervalMs: 10 }));
    await vi.advanceTimersByTimeAsync(100);
    send('getNearestParking', {});
    // Goes past the 50 ms the host waits before it answers.
    await vi.advanceTimersByTimeAsync(100);
    expect(nearest).toHaveBeenCalledTimes(1);
    expect(JSON.parse(nearest.mock.calls[0]![0] as string)).toEqual(lots[1]);
  });

  // With no list, position or geofence the handler returns before setting a timer; 500 ms is ten
  // times the usual delay, so a late answer would show.
  it('without a parking list sends no answer', async () => {
    vi.useFakeTimers();
    const { nearest, send } = install();
    send('getNearestParking', {});
    await vi.advanceTimersByTimeAsync(500);
    expect(nearest).not.toHaveBeenCalled();
  });

  it('measures and drives in straight lines', () => {
    expect(metresBetween({ lat: 40.9, lng: -73.9 }, { lat: 40.9, lng: -73.9 })).toBe(0);
    // One thousandth of a degree of latitude is about 111 m: inside the geofence's radius.
    expect(metresBetween({ lat: 40.9, lng: -73.9 }, { lat: 40.901, lng: -73.9 })).toBeLessThan(GEOFENCE_RADIUS_M);
    // 0.01 degrees to the first lot against 0.09 to the second. toBe also requires the very object
    // from the list, not a copy.
    expect(nearestParking(lots, { lat: 40.89, lng: -73.9 })).toBe(lots[0]);
    // Three steps put the fractions at 0, 0.5 and 1, so both ends are included and the middle
    // position is the exact midpoint.
    const steps = drive({ lat: 0, lng: 0 }, { lat: 1, lng: 2 }, { steps: 3 });
    expect(steps.map((s) => s.event)).toEqual([
      { type: 'gps', lat: 0, lng: 0 },
      { type: 'gps', lat: 0.5, lng: 1 },
      { type: 'gps', lat: 1, lng: 2 },
    ]);
  });
});
