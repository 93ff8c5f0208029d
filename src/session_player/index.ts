export {
  SessionPlayerService,
  sessionRecorderDevice,
  isPlayingASession,
  NAVIGATION_INFO_FIELDS,
  SESSION_FILE_DIRECTORY,
} from './session-player.service';
export type { SessionEvent } from './session-player.service';
export { RunSessionPlayer, replayerDevice, sessionReplaying } from './run-session-player.service';
export { DIFFERENT_CLIENT } from './session-replay';
export { SimulatorService } from './simulator.service';
export type { SimulationUpdate } from './simulator.service';
