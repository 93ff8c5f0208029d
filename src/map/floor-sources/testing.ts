/*
 * Builds floor lists and map versions for tests from just the values a test cares about, filling
 * in the remaining fields with fixed or index-based ones.
 */
import type { FloorDetail, FloorDetailList, LocalMapVersion } from '../../core/campus';

/** A floor list with one floor per file name; FloorPlanIds 1, 2, … in order. */
export function floorListOfFiles(...fileNames: string[]): FloorDetailList {
  // FloorId and FloorPlanId differ on purpose of lookup: the first floor has 100 and 1, so using
  // the wrong id as a key shows up in a test.
  const floor = (FloorFileName: string, i: number): FloorDetail => ({
    Abbreviation: String(i + 1),
    FloorFileName,
    FloorId: 100 + i,
    FloorName: `Floor ${i + 1}`,
    FloorOrder: i + 1,
    FloorPlanId: i + 1,
    MapOverlayParamData: {
      NorthEast: { lat: 1, lng: 1 },
      SouthWest: { lat: 0, lng: 0 },
      Center: { lat: 0.5, lng: 0.5 },
    },
    MapOverlayParamJSONData: null,
  });
  return { Message: '', Response: fileNames.map(floor), Status: 'Success' };
}

export function mapVersion(version: string, type: LocalMapVersion['type'] = 'local'): LocalMapVersion {
  // The cache version follows the type: 0 for a local package, null for any other.
  return { type, mapVersion: version, resourceCacheVersion: type === 'local' ? 0 : null };
}
