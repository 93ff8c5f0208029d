export { CppData, CUSTOM_EDGES_PATH, DROP_OFF_POINTS_PATH, PARKING_PATH, restServiceRoot } from './cpp-data';
export { floorFileNameOf, isPlainFileName, plainQueryValue } from './file-names';
export { MobileData, decimalText } from './mobile-data';
export { buildPortalDataMessage, sendPortalData, type PortalDataMessageResult } from './portal-data-message';
export type * from './models/client-info.models';
export type * from './models/mobile-data.models';
