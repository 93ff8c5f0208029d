// The campus records of start-up that the map and others read.
export type * from './client-info.models';
export type * from './floor.models';
export type * from './floor-beacon.models';
export { ClientInfoFileService, clientInfoFilePath } from './client-info-file.service';
export { floorFileNameOf, isPlainFileName, plainQueryValue } from './file-names';
export {
  pendingMapVersionKey,
  readPendingMapVersion,
  storedMapVersionKey,
  storedResourceVersionKey,
} from './map-version-settings';
export type { PendingMapVersion } from './map-version-settings';
