export type * from './host-events';
export {
  dispatchWindowEvent,
  eventPayload,
  listenWindowEvent,
  type WindowEventName,
  type WindowEvents,
} from './window-events';
