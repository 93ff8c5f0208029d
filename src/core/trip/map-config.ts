import type { DirectionFloor } from '../models/direction.models';
import { GOOGLE_MAP_FLOOR_NAME } from '../models/direction.models';
import type { AppState } from './app-state.models';
import type { MapCommand } from '../map-port/map-command';
import { AppPlatform } from '../enums/app-platform';
import { MapUpdateType } from '../enums/map-update-type';

export const WEB_DIRECTIONS_PATH = '/preview/navigation';

/** A floor change of the direction list: `floorIndex` counts parts from 1; 0 also means the first. */
export interface FloorChange {
  floorIndex: number;
  stepIndex: number;
}

export function partIndex(floorIndex: number): number {
  return floorIndex === 0 ? 0 : floorIndex - 1;
}

function isOutdoor(part: DirectionFloor | undefined): boolean {
  return part?.floorName === GOOGLE_MAP_FLOOR_NAME;
}

/**
 * Builds the ordered map commands of a route change. A new route shows the floor before drawing
 * its path; a floor change draws the path first and shows the floor last.
 */
export class MapConfig {
  constructor(
    private readonly state: () => AppState,
    private readonly pagePath: () => string,
  ) {}

  directionsUpdate(parts: DirectionFloor[] | null | undefined): MapCommand[] {
    const first = parts?.[0];
    if (!parts || !first) return [];
    if (isOutdoor(first)) return [{ updateType: MapUpdateType.GoogleMap, value: first }];
    return [
      {
        updateType: MapUpdateType.PlatformType,
        value: this.pagePath() === WEB_DIRECTIONS_PATH ? AppPlatform.Web : AppPlatform.Mobile,
      },
      { updateType: MapUpdateType.FloorPlanId, value: first.floorId },
      { updateType: MapUpdateType.Path, value: { path: first.path, marker: parts.length === 1 ? 'end' : 'elevator' } },
    ];
  }

  floorUpdate({ floorIndex, stepIndex }: FloorChange): MapCommand[] {
    const parts = this.state().directions.directionsData ?? [];
    const index = partIndex(floorIndex);
    const part = parts[index];
    if (!part) return [];
    if (isOutdoor(part)) return [{ updateType: MapUpdateType.GoogleMap, value: part }];
    const marker = index === parts.length - 1 ? 'end' : 'elevator';
    const commands: MapCommand[] = [];
    if (floorIndex !== 0) {
      const step = part.steps?.[stepIndex]?.path;
      commands.push({ updateType: MapUpdateType.Path, value: { path: part.path, marker, step, floor: part.floorId } });
      commands.push({ updateType: MapUpdateType.Step, value: step });
    } else {
      commands.push({ updateType: MapUpdateType.Path, value: { path: part.path, marker, floor: part.floorId } });
    }
    commands.push({ updateType: MapUpdateType.FloorPlanId, value: part.floorId });
    return commands;
  }

  stepUpdate(stepIndex: number): MapCommand[] {
    const directions = this.state().directions;
    const part = (directions.directionsData ?? []).find((p) => sameId(p.floorId, directions.floor));
    return [{ updateType: MapUpdateType.Step, value: part?.steps?.[stepIndex]?.path }];
  }
}

/** Floor-plan ids arrive as numbers and as texts; they compare as values. */
export function sameId(a: unknown, b: unknown): boolean {
  return a != null && b != null && String(a) === String(b);
}
