import { Injectable, Injector, Type, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import type { HeaderDirectionData } from '../core/trip/app.query';
import { DirectionCase } from '../core/enums/direction-case';
import { type EndKind, STRATEGY_ERROR, directionCaseFor } from '../core/trip/trip-ends';
import { DirectionResult } from '../core/models/direction.models';
import {
  DirectionGoogleIndoor,
  DirectionGoogleOnly,
  DirectionIndoorGoogle,
  DirectionIndoorOnly,
  type DirectionStrategy,
} from './strategies/direction-strategies';
import { tripEndsOf } from './strategies/joining';

export type { DirectionStrategy } from './strategies/direction-strategies';

export const NO_VALID_STRATEGY = 'cant find a valid strategy, since data is incomplete';

/** The kind of the trip's start: the user's position when it is in use, else the start's own kind. */
export function startKind(data: HeaderDirectionData): EndKind {
  return tripEndsOf(data).start;
}

/** The kind of the trip's end: a shared meeting point when it is in use, else the end's own kind. */
export function endKind(data: HeaderDirectionData): EndKind {
  return tripEndsOf(data).end;
}

export type StrategyName =
  'DirectionIndoorOnly' | 'DirectionGoogleIndoor' | 'DirectionIndoorGoogle' | 'DirectionGoogleOnly';

type Chosen = StrategyName | { none: string };

const STRATEGY_OF_CASE: Record<DirectionCase, Chosen> = {
  [DirectionCase.undefined]: { none: 'Incomplete data' },
  [DirectionCase.googleOnly]: { none: 'both are google' },
  [DirectionCase.onsiteOnly]: 'DirectionIndoorOnly',
  [DirectionCase.destinationOnsite]: 'DirectionGoogleIndoor',
  [DirectionCase.sourceOnsite]: 'DirectionIndoorGoogle',
  [DirectionCase.offSiteAndGoogle]: 'DirectionGoogleOnly',
};

function strategyOfCase(directionCase: DirectionCase | undefined): Chosen {
  return directionCase ? STRATEGY_OF_CASE[directionCase] : { none: STRATEGY_ERROR };
}

/** Which strategy routes a trip of these two kinds, or why none does. */
export function strategyFor(start: EndKind, end: EndKind): Chosen {
  return strategyOfCase(directionCaseFor(start, end));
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
    const chosen = strategyOfCase(tripEndsOf(directionData).directionCase);
    if (typeof chosen === 'string') return this.injector.get(this.strategies[chosen]);
    if (chosen.none === 'Incomplete data') console.error('Error :', chosen.none);
    else console.log(chosen.none);
    return undefined;
  }
}
