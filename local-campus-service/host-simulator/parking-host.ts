/// <reference lib="dom" />
// The host's side of a parked trip: it keeps the parking geofence the page registers and the parking list it
// sends, watches the GPS positions of a simulated drive and reports the arrival at the campus once a position
// lies inside the geofence, and answers the nearest-parking question with the lot of that list nearest to the
// phone.
import { addCallbackObserver, addMessageHandler, type HostContext } from './simulator.ts';
import type { RecordedMessage } from './types.ts';
import type { WalkStep } from './walk-driver.ts';

/** The geofence's radius around the parking point, as the host registers it. */
export const GEOFENCE_RADIUS_M = 150;
/** The host answers a moment after the question, as the real one does. */
export const NEAREST_PARKING_DELAY_MS = 50;

interface LatLng {
  lat: number;
  lng: number;
}

interface ParkingRecord {
  Latitude?: unknown;
  Longitude?: unknown;
  [field: string]: unknown;
}

/** Metres between two points (haversine). */
export function metresBetween(a: LatLng, b: LatLng): number {
  const rad = Math.PI / 180;
  const dLat = (b.lat - a.lat) * rad;
  const dLng = (b.lng - a.lng) * rad;
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(a.lat * rad) * Math.cos(b.lat * rad) * Math.sin(dLng / 2) ** 2;
  return 2 * 6_371_000 * Math.asin(Math.min(1, Math.sqrt(h)));
}

/** The lot of the list nearest to a point; lots without a position are passed over. */
export function nearestParking(list: readonly ParkingRecord[], from: LatLng): ParkingRecord | undefined {
  let best: ParkingRecord | undefined;
  let bestDistance = Number.POSITIVE_INFINITY;
  for (const lot of list) {
    const at = { lat: Number(lot.Latitude), lng: Number(lot.Longitude) };
    if (!Number.isFinite(at.lat) || !Number.isFinite(at.lng)) continue;
    const distance = metresBetween(at, from);
    if (distance < bestDistance) {
      best = lot;
      bestDistance = distance;
    }
  }
  return best;
}

/** A drive from one point to another: `steps` GPS positions evenly along the straight line, both ends included. */
export function drive(from: LatLng, to: LatLng, options: { steps?: number; intervalMs?: number } = {}): WalkStep[] {
  const steps = Math.max(2, options.steps ?? 10);
  const interval = options.intervalMs ?? 300;
  return Array.from({ length: steps }, (_, i): WalkStep => {
    const f = i / (steps - 1);
    return {
      afterMs: i === 0 ? 0 : interval,
      event: {
        type: 'gps',
        lat: Number((from.lat + (to.lat - from.lat) * f).toFixed(7)),
        lng: Number((from.lng + (to.lng - from.lng) * f).toFixed(7)),
      },
    };
  });
}

function latLngOf(value: unknown): LatLng | undefined {
  const record = value as { lat?: unknown; lng?: unknown } | null | undefined;
  const lat = Number(record?.lat);
  const lng = Number(record?.lng);
  return Number.isFinite(lat) && Number.isFinite(lng) ? { lat, lng } : undefined;
}

function parsedText(value: unknown): unknown {
  if (typeof value !== 'string') return value;
  try {
    return JSON.parse(value);
  } catch {
    return undefined;
  }
}

interface ParkedTrip {
  geofence?: LatLng;
  parkings: ParkingRecord[];
  phone?: LatLng;
}

/** Registers the host's parking handlers with the simulator; each installed host keeps its own trip. */
export function registerParkingHost(): void {
  const trips = new WeakMap<HostContext, ParkedTrip>();
  const tripOf = (host: HostContext): ParkedTrip => {
    let trip = trips.get(host);
    if (!trip) trips.set(host, (trip = { parkings: [] }));
    return trip;
  };

  addMessageHandler('registerGeofence', (message: RecordedMessage, host: HostContext) => {
    const point = latLngOf((message.payload as { ParkingLatLng?: unknown } | undefined)?.ParkingLatLng);
    if (point) tripOf(host).geofence = point;
  });
  addMessageHandler('parkingData', (message: RecordedMessage, host: HostContext) => {
    if (Array.isArray(message.payload)) tripOf(host).parkings = message.payload as ParkingRecord[];
  });
  addMessageHandler('getNearestParking', (_message: RecordedMessage, host: HostContext) => {
    const trip = tripOf(host);
    const from = trip.phone ?? trip.geofence;
    const lot = from ? nearestParking(trip.parkings, from) : trip.parkings[0];
    if (!lot) {
      console.info('host simulator: no parking list to answer getNearestParking from');
      return;
    }
    setTimeout(() => host.callback('callbackNearestParking', JSON.stringify(lot)), NEAREST_PARKING_DELAY_MS);
  });
  addCallbackObserver((name, argument, host) => {
    if (name !== 'callbackGPSLocationUpdates') return;
    const position = latLngOf(parsedText(argument));
    if (!position) return;
    const trip = tripOf(host);
    trip.phone = position;
    if (trip.geofence && metresBetween(position, trip.geofence) <= GEOFENCE_RADIUS_M) {
      // One registration, one arrival: the page registers anew for the next trip.
      trip.geofence = undefined;
      queueMicrotask(() => host.callback('callbackArrivedAtCampus', 'arrived'));
    }
  });
}
