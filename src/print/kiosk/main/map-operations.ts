// What the page's floor chooser and map buttons call, and the stand-in that does nothing while the floor map
// room is not there.
import type { FloorViewModel } from '../directory/lookup-view-model';

/** What the page's floor chooser and map buttons call. */
export interface KioskMapOperations {
  FloorClick(): void;
  ChangeFloor(floor: FloorViewModel): void;
  RotateLeftSVG(): void;
  RotateRightSVG(): void;
  ZoomInSVG(): void;
  ZoomOutSVG(): void;
  ResetSVG(): void;
  /** Copies the overlay layer into the map, after `startingWaitTime` ms when given. */
  pushContentAndGeoFenceInMap(startingWaitTime?: number): void;
}

export const NO_MAP: KioskMapOperations = {
  FloorClick: () => undefined,
  ChangeFloor: () => undefined,
  RotateLeftSVG: () => undefined,
  RotateRightSVG: () => undefined,
  ZoomInSVG: () => undefined,
  ZoomOutSVG: () => undefined,
  ResetSVG: () => undefined,
  pushContentAndGeoFenceInMap: () => undefined,
};
