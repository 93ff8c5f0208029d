/*
 * Checks the alert wiring against a test page whose data access records each call and lets the
 * test answer it by hand. The ports are built directly for the portal-parameter and route cases,
 * and through alertFeatures for the models. No main view model exists in these tests, so they also
 * cover the time before one is created.
 */
import { describe, expect, it } from 'vitest';

import { testKioskPage } from '../testing/kiosk-test-page';
import { alertFeatures, routeEnd, widgetPort, overlayPort } from './alert-features';

function options() {
  const kit = testKioskPage();
  const value = {
    page: kit.page,
    host: 'rdnmain',
    vm: () => undefined,
    showModal: () => undefined,
    hideModal: () => undefined,
  };
  return { kit, value };
}

describe('alert features', () => {
  // Both calls come before the answer, so the second must join the pending request. `toBe` then
  // demands the very same object, not an equal one.
  it('asks the portal parameters once for every widget of the page', async () => {
    const { kit, value } = options();
    const port = widgetPort(value, overlayPort(value));
    const first = port.portalParameters();
    const second = port.portalParameters();
    expect(kit.calls.filter((c) => c.method === 'GetPortalParameters').map((c) => c.args)).toEqual([['rdnmain']]);
    kit.last('GetPortalParameters')?.answer({ ClientViewModel: { clientID: '7' } });
    expect(await first).toBe(await second);
  });

  it("locates an alert by the route to its quick link, from the kiosk's own location", () => {
    const { kit, value } = options();
    const found: unknown[] = [];
    widgetPort(value, overlayPort(value)).locate('7', 'wing-a', (location) => found.push(location));
    expect(kit.last('GetDirections')?.args).toEqual(['7', 'mp1-rm', 'wing-a', 'english']);
    // The text for f2 ends with a space, and routeEnd takes whatever follows the last space. The
    // expected 30, 40 therefore relies on readRouteAnswer handing the points over without it.
    kit.last('GetDirections')?.answer({
      ShortestPath: { f1: { pathpoints: '1,2 3,4', floorid: '5' }, f2: { pathpoints: '10,20 30,40 ', floorid: '6' } },
    });
    expect(found).toEqual([{ FloorID: 6, X: 30, Y: 40 }]);
  });

  it.each([
    ['no answer', undefined],
    ['no floors', { ShortestPath: {} }],
    ['no floor id', { ShortestPath: { f1: { pathpoints: '1,2', floorid: '' } } }],
    ['no point', { ShortestPath: { f1: { pathpoints: '', floorid: '3' } } }],
  ])('gives no location for a route with %s', (_name, reply) => {
    expect(routeEnd(reply)).toBeNull();
  });

  it('makes one alert model and one overlay model, the model without a map before the portal parameters', () => {
    const { value } = options();
    const features = alertFeatures(value);
    const modal = features.createAlertModal();
    // The dates span the present, from one second ago to a minute ahead, so the alert is current
    // while the test runs.
    modal.ShowAlert({
      Id: 1,
      AlertType: 'Low',
      AlertTitle: 't',
      AlertMessage: 'm',
      DateActivated: new Date(Date.now() - 1000).toISOString(),
      DateEnded: new Date(Date.now() + 60_000).toISOString(),
      QuickLink: 'q',
      AlertLocationId: 4,
    });
    expect(modal.Alerts()[0]?.Map()).toBeUndefined();
    expect(features.createContentsGeofences().IsEverythingLoaded()).toBeUndefined();
    modal.RemoveAlert(1);
  });
});
