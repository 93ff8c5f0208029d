export { CppData, CUSTOM_EDGES_PATH, DROP_OFF_POINTS_PATH, PARKING_PATH, restServiceRoot } from './cpp-data';
export { MobileData, decimalText } from './mobile-data';
export { buildPortalDataMessage, sendPortalData, type PortalDataMessageResult } from './portal-data-message';
export type * from '../../models/mobile-data.models';
export { AppStartup, LOADER_PATIENCE_MS, OFFLINE_MESSAGE, OFFLINE_TITLE, type StartupHost } from './app-startup';
export { ClientInfoService, Initializer, decodeClientInfo, keepEnglishDestinations } from './initializer';
export { InitializerService } from './initializer.service';
export { createInitData, type InitData } from './models/init-data.models';
export {
  StartupCompletion,
  UPDATE_MESSAGE,
  UPDATE_TITLE,
  addDetailsToParking,
  getDestinationList,
  sameVersion,
  type CompletionHost,
} from './startup-completion';
export * from './startup-failures';
export { LAUNCH_POSITION, OVERLAY_MESSAGE, STARTUP_OVERLAY, type StartupOverlay } from './startup-ports';
export { LASTING_RUN, StartupRun, whileLive } from './startup-run';
