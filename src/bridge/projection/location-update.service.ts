/*
 * Joins the inherited navigation update to its three collaborators from the injector. The
 * proximity service is a root singleton, so this class and the map rotation work with the same
 * instance.
 */
import { Injectable, inject } from '@angular/core';
import { NavigationUpdater } from '../guidance/navigation-update';
import { DestinationProximityService } from './destination-proximity.service';
import { MapRotationService } from './map-rotation.service';
import { ReRouteService } from './re-route.service';

/** The navigation update of each snapped position on the navigation screen. */
@Injectable({ providedIn: 'root' })
export class LocationUpdateService extends NavigationUpdater {
  protected readonly mapRotation = inject(MapRotationService);
  protected readonly destinationProximity = inject(DestinationProximityService);
  protected readonly reRoute = inject(ReRouteService);
}
