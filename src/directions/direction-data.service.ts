import { Injectable, Injector, Type, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import type { HeaderDirectionData } from '../core/trip/app.query';
import { DirectionType } from '../core/enums/direction-type';
import { LocationType } from '../core/enums/location-type';
import { DirectionResult } from '../core/models/direction.models';
import {
  DirectionGoogleIndoor,
  DirectionGoogleOnly,
  DirectionIndoorGoogle,
  DirectionIndoorOnly,
  type DirectionStrategy,
} from './strategies/direction-strategies';
import { usesCurrentLocation, usesMeetingPoint } from './strategies/joining';

export type { DirectionStrategy } from './strategies/direction-strategies';

export const NO_VALID_STRATEGY = 'cant find a valid strategy, since data is incomplete';

type Kind = DirectionType | `${DirectionType}` | undefined;

/** The kind of the trip's start: the user's position when it is in use, else the start's own kind. */
export function startKind(data: HeaderDirectionData): Kind {
  if (usesCurrentLocation(data)) {
    return data.currentLocationObject.LocationType === LocationType.outsideCampus
      ? DirectionType.offsite
      : DirectionType.onsite;
  }
  return data.start ? (data.start.directionType ?? undefined) : undefined;
}

/** The kind of the trip's end: a shared meeting point when it is in use, else the end's own kind. */
export function endKind(data: HeaderDirectionData): Kind {
  if (usesMeetingPoint(data)) {
    return data.meetShareDestObj?.LocationType === LocationType.indoor ? DirectionType.onsite : DirectionType.offsite;
  }
  return data.end ? (data.end.directionType ?? undefined) : undefined;
}

export type StrategyName =
  'DirectionIndoorOnly' | 'DirectionGoogleIndoor' | 'DirectionIndoorGoogle' | 'DirectionGoogleOnly';

/** Which strategy routes a trip of these two kinds, or why none does. */
export function strategyFor(start: Kind, end: Kind): StrategyName | { none: string } {
  if (!start || !end) return { none: 'Incomplete data' };
  const onsite = DirectionType.onsite as string;
  if (start === DirectionType.offsite && end === DirectionType.offsite) return { none: 'both are google' };
  if (start === onsite && end === onsite) return 'DirectionIndoorOnly';
  if (end === onsite) return 'DirectionGoogleIndoor';
  if (start === onsite) return 'DirectionIndoorGoogle';
  if (start === DirectionType.offOnSite || end === DirectionType.offOnSite) return 'DirectionGoogleOnly';
  return { none: "can't find a direction strategy" };
}

/** The strategy chooser: picks a strategy by the kinds of the start and the end, and routes with it. */
@Injectable({ providedIn: 'root' })
export class DirectionDataService {
  private readonly injector = inject(Injector);
  // Made on first use: a strategy brings the indoor source and the Maps library with it.
  private readonly strategies: Record<StrategyName, Type<DirectionStrategy>> = {
    DirectionIndoorOnly,
    DirectionGoogleIndoor,
    DirectionIndoorGoogle,
    DirectionGoogleOnly,
  };

  /** The route, or nothing when the strategy ended with an alert or a dialog. */
  async get(directionData: HeaderDirectionData): Promise<DirectionResult | undefined> {
    const strategy = this.directionMethod(directionData);
    if (!strategy) throw NO_VALID_STRATEGY;
    return firstValueFrom(strategy.init(directionData), { defaultValue: undefined });
  }

  directionMethod(directionData: HeaderDirectionData): DirectionStrategy | undefined {
    const chosen = strategyFor(startKind(directionData), endKind(directionData));
    if (typeof chosen === 'string') return this.injector.get(this.strategies[chosen]);
    if (chosen.none === 'Incomplete data') console.error('Error :', chosen.none);
    else console.log(chosen.none);
    return undefined;
  }
}
