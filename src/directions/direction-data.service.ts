import { Observable } from 'rxjs';
import type { HeaderDirectionData } from '../core/app-store/app.query';
import { DirectionResult } from '../core/models/direction.models';

/** One way of combining legs into a route (indoor only, outdoor only, or mixed). */
export interface DirectionStrategy {
  init(directionData: HeaderDirectionData): Observable<DirectionResult>;
}

/**
 * The strategy chooser: picks a strategy by the kinds of the start and the end and computes the route
 * with it. The route strategies provide their implementation under this class.
 */
export abstract class DirectionDataService {
  /** Fails with "cant find a valid strategy, since data is incomplete" when no strategy fits. */
  abstract get(directionData: HeaderDirectionData): Promise<DirectionResult>;
  abstract directionMethod(directionData: HeaderDirectionData): DirectionStrategy | undefined;
}
