import type { DirectionFloor, PathPoints } from '../models/direction.models';
import { AppPlatform } from '../enums/app-platform';
import { MapUpdateType } from '../enums/map-update-type';

/** Value of a "Path" command. */
export interface PathUpdateValue {
  path: PathPoints | undefined;
  /** The marker drawn at the part's end. */
  marker: 'end' | 'elevator';
  /** The chosen step's path; only on floor changes past the first part. */
  step?: PathPoints;
}

/** Value of a "ShowEndMarker" command. */
export interface ShowEndMarkerValue {
  /** The destination's floor-plan id. */
  floorid: number | string;
  point: { x: number | string; y: number | string };
  animate: boolean;
}

/** A command to the campus map. */
export type MapUpdate =
  | { updateType: MapUpdateType.PlatformType; value: AppPlatform | `${AppPlatform}` }
  | { updateType: MapUpdateType.FloorPlanId; value: number | string | undefined }
  | { updateType: MapUpdateType.Path; value: PathUpdateValue }
  | { updateType: MapUpdateType.Step; value: PathPoints | undefined }
  | { updateType: MapUpdateType.GoogleMap; value: DirectionFloor }
  | { updateType: MapUpdateType.CurrentFloor; value: number | string }
  | { updateType: MapUpdateType.ShowEndMarker; value: ShowEndMarkerValue }
  | { updateType: MapUpdateType.ZoomChange; value: number }
  | {
      updateType:
        | MapUpdateType.ClearMap
        | MapUpdateType.ReCenterMap
        | MapUpdateType.Reset
        | MapUpdateType.StartNavigation
        | MapUpdateType.EndNavigation;
      value: '';
    };
