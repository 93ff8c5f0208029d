import type { DirectionFloor, PathPoints } from '../models/direction.models';
import type { AppPlatform } from '../enums/app-platform';
import type { MapUpdateType } from '../enums/map-update-type';
import type { MapPoint } from '../geometry/geo-utils';
import type { MapLatLng } from '../geometry/points';

/** Value of a "Path" command. */
export interface PathUpdateValue {
  path: PathPoints | undefined;
  /** The marker drawn at the part's end. */
  marker: 'end' | 'elevator';
  /** The chosen step's path; only on floor changes past the first part. */
  step?: PathPoints;
  /** The part's floor: the map shows it before it draws the path, so plan and route change together. */
  floor?: number | string;
}

/** Value of a "ShowEndMarker" command. */
export interface ShowEndMarkerValue {
  /** The destination's floor-plan id. */
  floorid: number | string;
  point: { x: number | string; y: number | string };
  animate: boolean;
}

/** The covered path of the position projection: the points walked, forwards or back. */
export interface CoveredPath {
  points: MapPoint[];
  forward: boolean;
}

/** A navigation position of the blue dot, with the path covered so far. */
export interface BlueDotUpdate {
  projection: MapLatLng;
  coveredPath?: CoveredPath | null;
}

/** A command to the campus map: written by route life into `mapUpdates`, applied by the map in order. */
export type MapCommand =
  | { updateType: MapUpdateType.PlatformType; value: AppPlatform | `${AppPlatform}` }
  | { updateType: MapUpdateType.FloorPlanId; value: number | string | undefined }
  | { updateType: MapUpdateType.FloorName; value: string }
  | { updateType: MapUpdateType.Path; value: PathUpdateValue }
  | { updateType: MapUpdateType.Step; value: PathPoints | undefined }
  | { updateType: MapUpdateType.GoogleMap; value: DirectionFloor }
  | { updateType: MapUpdateType.CurrentFloor; value: number | string }
  | { updateType: MapUpdateType.ShowEndMarker; value: ShowEndMarkerValue }
  | { updateType: MapUpdateType.ZoomChange; value: number | string }
  | { updateType: MapUpdateType.MeshNetwork; value: unknown }
  | { updateType: MapUpdateType.LocationUpdateIA; value: BlueDotUpdate }
  | { updateType: MapUpdateType.LocationUpdate; value: MapLatLng }
  | { updateType: MapUpdateType.MapRotation | MapUpdateType.MapFreeRotation; value: number }
  | {
      updateType:
        | MapUpdateType.ClearMap
        | MapUpdateType.ReCenterMap
        | MapUpdateType.Reset
        | MapUpdateType.StartNavigation
        | MapUpdateType.EndNavigation
        | MapUpdateType.Rotation
        | MapUpdateType.Zoom
        | MapUpdateType.Center
        | MapUpdateType.EndMarker
        | MapUpdateType.DefaultFloor
        | MapUpdateType.OffSiteMap
        | MapUpdateType.InCampusMap;
      value: '';
    };
