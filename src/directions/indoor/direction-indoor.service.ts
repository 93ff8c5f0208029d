import { Injectable, inject } from '@angular/core';
import { LoadingController } from '@ionic/angular/loading-controller';
import { Observable, Subject, defer, filter, map, take, takeUntil, throwError, throwIfEmpty, timeout } from 'rxjs';
import type { DirectionResult } from '../../core/models/direction.models';
import { SettingsStorage } from '../../core/storage/settings-storage';
import { DirectionIndoorData } from '../direction-indoor-data';
import type { DirectionEndpoint } from '../models/directions-response.models';
import { cantFindDirection, isDirectionFailure } from './direction-failures';
import { keysUpdate } from './indoor-answer';
import { ConversionFailure, indoorDirectionResult } from './indoor-route-conversion';

/** One overall limit per request: the engine's client check alone may take 10.5 s. */
export const ROUTE_TIME_LIMIT_MS = 30_000;

/** The route failure that a request ends with when its answer cannot be used. */
function conversionError(error: unknown): unknown {
  if (error instanceof ConversionFailure) {
    console.error('Indoor directions:', error.message);
    return error.failure;
  }
  if (isDirectionFailure(error)) return error;
  console.error('Indoor directions: the answer cannot be converted', error);
  return cantFindDirection();
}

/**
 * Indoor legs (`directionIndoor`): asks the indoor source and converts its answer. A newer request ends
 * an older one with nothing; a request without an answer within the time-limit fails.
 */
@Injectable({ providedIn: 'root' })
export class DirectionIndoorService {
  private readonly source = inject(DirectionIndoorData);
  private readonly settings = inject(SettingsStorage);
  private readonly loadingController = inject(LoadingController);
  private readonly started = new Subject<number>();
  private requests = 0;

  init(start: DirectionEndpoint, end: DirectionEndpoint): Observable<DirectionResult> {
    return defer(() => {
      const id = ++this.requests;
      const newer = this.started.pipe(filter((other) => other > id));
      const result = defer(() => this.source.execute(start, end)).pipe(
        take(1),
        throwIfEmpty(() => cantFindDirection()),
        timeout({ first: ROUTE_TIME_LIMIT_MS, with: () => throwError(() => cantFindDirection()) }),
        map((answer) => this.convert(answer)),
        takeUntil(newer),
      );
      this.started.next(id);
      return result;
    });
  }

  /** The normalised answer. */
  keysUpdate(answer: unknown) {
    return keysUpdate(answer);
  }

  /** Dismisses the loading overlay on top, if there is one. */
  async removeLoader(): Promise<void> {
    try {
      await (await this.loadingController.getTop())?.dismiss();
    } catch {
      // Nothing on top.
    }
  }

  private convert(answer: unknown): DirectionResult {
    try {
      return indoorDirectionResult(keysUpdate(answer), this.settings.get('metric_distance') === 'true');
    } catch (error) {
      throw conversionError(error);
    }
  }
}
