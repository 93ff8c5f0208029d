/// <reference lib="webworker" />
// The projection worker: one projector for the worker's life, one reply per request, in order.
import { PathProjector } from '../guidance/path-projector';
import { RouteMemory, handleProjectionMessage } from '../guidance/projection-protocol';

const projector = new PathProjector();
const routes = new RouteMemory();

addEventListener('message', (event: MessageEvent) => {
  let reply;
  try {
    reply = handleProjectionMessage(projector, routes.expand(event.data));
  } catch (error) {
    // Every request gets its reply, or later replies would settle the wrong calls on the page.
    console.error('projection', error);
    reply = {};
  }
  if (reply !== undefined) postMessage(reply);
});
