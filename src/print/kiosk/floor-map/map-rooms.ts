// The floor map and the directions joined to the main view model: both rooms are made with it and share the
// kiosk's map engine and its cleaned floor files.
import { mapSize } from '../../viewmodels/map-size';
import { KioskDirections } from '../directions/directions';
import type { KioskPage } from '../main/kiosk-page';
import type { KioskFeatures, KioskMainViewModel } from '../main/main-view-model';
import { KioskFloorMap } from './floor-map';
import { KioskMapFiles } from './map-files';

export interface MapRooms {
  floorMap: KioskFloorMap;
  directions: KioskDirections;
}

export function installMapRooms(
  features: KioskFeatures,
  page: () => KioskPage,
): (vm: KioskMainViewModel) => MapRooms | undefined {
  // Keyed by view model, so each one reaches its own pair of rooms. The map is weak, so an entry
  // does not by itself keep its view model alive.
  const rooms = new WeakMap<KioskMainViewModel, MapRooms>();
  // The page is asked for here, not at install time. Until this has run for a view model, the
  // commands below find no rooms for it and return undefined.
  features.createMapOperations = (vm) => {
    const kiosk = page();
    const files = new KioskMapFiles(kiosk.document, kiosk.data, kiosk.settings.svgBaseLocation);
    const floorMap = new KioskFloorMap(kiosk, vm, files, mapSize);
    // Both rooms get the same files object, so they share its cache. ShowDirections is looked up
    // at call time, so it may be set on the features later.
    const directions = new KioskDirections(kiosk, vm, floorMap, files, () => features.ShowDirections?.());
    rooms.set(vm, { floorMap, directions });
    return floorMap;
  };
  features.GetQuicklinkData = (vm) => rooms.get(vm)?.floorMap.GetQuicklinkData();
  features.GetFloorList = (vm) => rooms.get(vm)?.floorMap.GetFloorList();
  features.CenterMap = (vm) => rooms.get(vm)?.floorMap.CenterMap();
  features.GetDirections = (vm, quickLink) => rooms.get(vm)?.directions.GetDirections(quickLink);
  features.LoadFullMap = (vm, mapIndex) => rooms.get(vm)?.directions.LoadFullMap(mapIndex);
  return (vm) => rooms.get(vm);
}
