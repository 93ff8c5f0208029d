import { Injectable, inject } from '@angular/core';
import { EMPTY, Observable, defer, forkJoin, map, throwError } from 'rxjs';
import type { HeaderDirectionData } from '../../core/trip/app.query';
import type { DirectionResult } from '../../core/models/direction.models';
import { DirectionGoogleService } from '../direction-google.service';
import { DirectionIndoorService } from '../indoor/direction-indoor.service';
import type { DirectionEndpoint } from '../models/directions-response.models';
import {
  GOOGLE_INDOOR_ORDER,
  INDOOR_GOOGLE_ORDER,
  INDOOR_ONLY_ORDER,
  EndpointTest,
  outdoorTravelMode,
} from './endpoints';
import { StrategyEndpoints } from './strategy-endpoints';
import { joinIndoorOutdoor, joinOutdoorIndoor, outdoorOrigin, usesCurrentLocation, usesMeetingPoint } from './joining';

/** One way of combining legs into a route. The stream gives one route, or nothing after an alert or dialog. */
export interface DirectionStrategy {
  init(directionData: HeaderDirectionData): Observable<DirectionResult>;
  /** The indoor endpoint of a record; the strategies with an indoor leg have it. */
  checkIfXYExist?(record: unknown): DirectionEndpoint | undefined;
}

/** Builds the requests; an error while doing so is logged and fails the route. */
function building(build: () => Observable<DirectionResult>, onError?: () => void): Observable<DirectionResult> {
  return defer(() => {
    try {
      return build();
    } catch (error) {
      console.error('Error : ', error);
      onError?.();
      return throwError(() => error);
    }
  });
}

function parkingOf(data: HeaderDirectionData) {
  if (!data.parking) throw new Error('The trip has no parking point');
  return data.parking;
}

abstract class EndpointStrategy implements DirectionStrategy {
  protected readonly endpoints = inject(StrategyEndpoints);
  protected readonly indoor = inject(DirectionIndoorService);
  protected readonly google = inject(DirectionGoogleService);
  protected abstract readonly order: readonly EndpointTest[];

  abstract init(directionData: HeaderDirectionData): Observable<DirectionResult>;

  checkIfXYExist(record: unknown): DirectionEndpoint | undefined {
    return this.endpoints.check(record, this.order);
  }
}

/** One indoor leg between two points at the campus. */
@Injectable({ providedIn: 'root' })
export class DirectionIndoorOnly extends EndpointStrategy {
  protected readonly order = INDOOR_ONLY_ORDER;

  init(data: HeaderDirectionData): Observable<DirectionResult> {
    return building(() => {
      const start = usesCurrentLocation(data)
        ? ({ type: 'xy', id: data.currentLocationObject } as DirectionEndpoint)
        : this.checkIfXYExist(data.start);
      const end = usesMeetingPoint(data)
        ? ({ type: 'xy', id: data.meetShareDestObj } as DirectionEndpoint)
        : this.checkIfXYExist(data.end);
      if (!start || !end) return EMPTY;
      return this.indoor.init(start, end);
    });
  }
}

/** An outdoor leg to the chosen parking or drop-off point, then the walk from it. */
@Injectable({ providedIn: 'root' })
export class DirectionGoogleIndoor extends EndpointStrategy {
  protected readonly order = GOOGLE_INDOOR_ORDER;

  init(data: HeaderDirectionData): Observable<DirectionResult> {
    return building(() => {
      const parking = parkingOf(data);
      // Endpoints first: after the "MP" alert no leg is asked for.
      const from = this.checkIfXYExist(parking);
      if (!from) return EMPTY;
      const to = this.checkIfXYExist(usesMeetingPoint(data) ? data.meetShareDestObj : data.end);
      if (!to) return EMPTY;
      const mode = outdoorTravelMode(parking.TransportType);
      const outdoor = this.google.init(
        { ...outdoorOrigin(data), TravelMode: mode },
        {
          value: parking.LotName,
          TravelMode: mode,
          TransportType: parking.TransportType,
          Latitude: parking.Latitude,
          Longitude: parking.Longitude,
        },
      );
      // forkJoin ends at the first failure or empty leg: one outcome for the route.
      return forkJoin([outdoor, this.indoor.init(from, to)]).pipe(map(([g, i]) => joinOutdoorIndoor(g, i)));
    });
  }
}

/** A walk to the chosen parking point, then the outdoor leg from it. */
@Injectable({ providedIn: 'root' })
export class DirectionIndoorGoogle extends EndpointStrategy {
  protected readonly order = INDOOR_GOOGLE_ORDER;

  init(data: HeaderDirectionData): Observable<DirectionResult> {
    return building(
      () => {
        const parking = parkingOf(data);
        const end = data.end as Record<string, unknown> | null;
        if (!end) throw new Error('The trip has no destination');
        const start = usesCurrentLocation(data)
          ? ({ type: 'xy', id: data.currentLocationObject } as DirectionEndpoint)
          : this.checkIfXYExist(data.start);
        if (!start) return EMPTY;
        const to = this.checkIfXYExist(parking);
        if (!to) return EMPTY;
        const outdoor = this.google.init(
          {
            value: parking.LotName,
            TransportType: parking.TransportType,
            Latitude: parking.Latitude,
            Longitude: parking.Longitude,
          },
          {
            value: String(end['quicklink'] || end['googleAddress'] || ''),
            TravelMode: outdoorTravelMode(parking.TransportType),
            Latitude: Number(end['Latitude']),
            Longitude: Number(end['Longitude']),
          },
        );
        return forkJoin([this.indoor.init(start, to), outdoor]).pipe(
          map(([i, g]) => joinIndoorOutdoor(i, g, parking.TransportType)),
        );
      },
      () => void this.indoor.removeLoader(),
    );
  }
}

/** One outdoor leg, driven. */
@Injectable({ providedIn: 'root' })
export class DirectionGoogleOnly implements DirectionStrategy {
  private readonly google = inject(DirectionGoogleService);

  init(data: HeaderDirectionData): Observable<DirectionResult> {
    return building(() => {
      const end = data.end as Record<string, unknown> | null;
      if (!end) throw new Error('The trip has no destination');
      return this.google.init(
        { TravelMode: 'DRIVING', TransportType: 'DRIVING', ...outdoorOrigin(data) },
        { Latitude: Number(end['Latitude']), Longitude: Number(end['Longitude']) },
      );
    });
  }
}
