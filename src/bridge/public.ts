// The bridge for the rest of the application: host calls, the native and turn-prompt stores, the projection worker.
// Only code of the first bundle: lazily loaded code imports this too. The native service's loader is in ./index.
export {
  NativeBridge,
  NativeEvent,
  NativeMethodExecutor,
  cppIsComplete,
  isCppInitComplete,
  nativeBridgeDevice,
  platform,
} from './native-bridge';
export { NATIVE_SERVICE, type NativeServicePort } from './native-service-port';
export { GUIDANCE_VIEW_SHOWN } from './guidance-view';
export { MAP_VIEW_STATE, type MapViewState } from './map-view-state';
export { HostEventLog, type HandledHostEvent } from './host-event-log';
export { PositioningResets } from './positioning-resets';
export { NativeQuery } from './native.query';
export { NativeStore } from './native.store';
export type { TurnData } from './guidance/guidance.models';
export { ALMOST_THERE_SCREEN } from './projection/almost-there-screen';
export { startProjectionWorker } from './projection/projection-worker';
export { TurnPromptQuery } from './projection/turn-prompt.store';
