/*
 * Checks both forms in which a window event reaches a listener: as its detail or, without one, as
 * the event itself.
 */
import { dispatchWindowEvent, listenWindowEvent } from './window-events';

describe('window events', () => {
  it('hands a listener the detail of its event until it stops listening', () => {
    const seen: unknown[] = [];
    const stop = listenWindowEvent('callbackInternalLocationChanged', (update) => seen.push(update));
    const update = { lat: 1, lng: 2, x: 10, y: 20, isDeadZone: false };
    dispatchWindowEvent('callbackInternalLocationChanged', update);
    stop();
    // Sent after stop() with a different x, so a listener still attached would add a second,
    // distinguishable entry.
    dispatchWindowEvent('callbackInternalLocationChanged', { ...update, x: 11 });
    expect(seen).toEqual([update]);
  });

  it('hands the event itself when it carries no detail, as the host sends some', () => {
    const seen: unknown[] = [];
    const stop = listenWindowEvent('callbackOutSideCampusArea', (payload) => seen.push(payload));
    // A plain Event has no detail property, unlike a CustomEvent.
    const event = new Event('callbackOutSideCampusArea');
    window.dispatchEvent(event);
    stop();
    expect(seen).toEqual([event]);
  });
});
