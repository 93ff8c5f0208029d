// The session replay and the position simulator for the rest of the application. The session recorder loads
// with the native service: code outside the first bundle takes it from ./index.
export { RunSessionPlayer, sessionReplaying } from './run-session-player.service';
export type { SessionEvent } from './session-player.service';
export { SimulatorService } from './simulator.service';
