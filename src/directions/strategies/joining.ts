import type { HeaderDirectionData } from '../../core/trip/app.query';
import type { DirectionResult } from '../../core/models/direction.models';
import type { GoogleEndpoint } from '../models/google.models';
import { isPresent } from './endpoints';

/** The user's position stands for the start when it is in use and known. */
export function usesCurrentLocation(data: HeaderDirectionData): boolean {
  return data.currentLocationEnabled === true && isPresent(data.currentLocationObject);
}

/** A shared meeting point stands for the end when it is in use and known. */
export function usesMeetingPoint(data: HeaderDirectionData): boolean {
  return data.meetShareDestEnabled === true && isPresent(data.meetShareDestObj);
}

/** Where the user sets off from outdoors: the current position, else the start. */
export function outdoorOrigin(data: HeaderDirectionData): Pick<GoogleEndpoint, 'Latitude' | 'Longitude'> {
  if (usesCurrentLocation(data)) {
    return { Latitude: Number(data.currentLocationObject.lat), Longitude: Number(data.currentLocationObject.lng) };
  }
  return { Latitude: Number(data.start?.Latitude), Longitude: Number(data.start?.Longitude) };
}

/** Outdoor, then indoor: the drive is step 1 and the first indoor part is where the walk departs. */
export function joinOutdoorIndoor(outdoor: DirectionResult, indoor: DirectionResult): DirectionResult {
  const [drive] = structuredClone(outdoor.directions);
  const walk = structuredClone(indoor.directions);
  if (drive) {
    drive.icon = (drive.title ?? '').toUpperCase();
    drive.title = `Step 1: ${drive.title ?? ''}`;
  }
  if (walk[0]) walk[0].title = `${walk[0].title ?? ''}: Departure Point`;
  return { directions: [...(drive ? [drive] : []), ...walk], time: [...outdoor.time, ...indoor.time] };
}

/** Indoor, then outdoor: the last indoor part departs from the parking point, the ride is the last step. */
export function joinIndoorOutdoor(
  indoor: DirectionResult,
  outdoor: DirectionResult,
  transportType: string,
): DirectionResult {
  const walk = structuredClone(indoor.directions);
  const [ride] = structuredClone(outdoor.directions);
  const last = walk[walk.length - 1];
  if (last) {
    last.title = `${last.title ?? ''}: Departure Point`;
    last.icon = transportType === 'Driving' ? 'PARKING' : 'DROP-OFF';
  }
  if (ride) {
    ride.title = `Step ${walk.length + 1}: ${transportType}`;
    ride.icon = transportType.toUpperCase();
  }
  return { directions: [...walk, ...(ride ? [ride] : [])], time: [...indoor.time, ...outdoor.time] };
}
