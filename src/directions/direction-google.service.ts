import { Injectable } from '@angular/core';

/** The outdoor directions service. */
@Injectable({ providedIn: 'root' })
export class DirectionGoogleService {
  /**
   * Google's encoded polyline of the last outdoor route that arrived (its first route's overview line);
   * empty until the first. The markers draw the outdoor route from it.
   */
  testPolyine = '';
}
