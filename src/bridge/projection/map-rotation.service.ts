/*
 * Gives the inherited turn tracking what it needs from the app: the turn prompts, a debug output
 * and a distance in feet. The distance comes from the proximity service, so turns and arrival are
 * measured by the same method.
 */
import { Injectable, inject } from '@angular/core';
import { debug } from '../../core/boot/boot-globals';
import type { MapPoint } from '../../core/geometry/geo-utils';
import { TurnTracker } from '../guidance/turn-tracker';
import { DestinationProximityService } from './destination-proximity.service';
import { TurnPromptService } from './turn-prompt.service';

/** Turn tracking along the floor's route and the map-rotation decision. */
@Injectable({ providedIn: 'root' })
export class MapRotationService extends TurnTracker {
  protected readonly turnPrompts = inject(TurnPromptService);
  private readonly destinationProximityService = inject(DestinationProximityService);

  protected distanceInFt(a: MapPoint, b: MapPoint): number {
    return this.destinationProximityService.getDistanceInFt(a, b);
  }

  protected debugLine(text: string): void {
    debug(text);
  }
}
