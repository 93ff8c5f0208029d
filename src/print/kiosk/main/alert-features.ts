// Puts the alert model, its map widgets and the floor overlays together from the page's data access: one
// portal-parameter answer for every widget, an alert's location read from the route to its quick link, icon
// drawings only from the page's own origin and the map file store's.
import { readRouteAnswer } from '../../shared/route/route-answer';
import { AlertModal } from '../alerts/alert-modal';
import { AlertPanelToggles } from '../alerts/panel-toggles';
import { ajax_CallMethod } from '../data/ajax';
import type { ExternalFunctionCalls } from '../data/external-calls';
import type { KioskPortalParameters } from '../data/records';
import { ContentGeofenceViewModel, type OverlayPort } from '../widget/overlay-content';
import { SvgMap, type WidgetLocation, type WidgetPort } from '../widget/svg-map';
import type { KioskPage } from './kiosk-page';
import type { KioskMainViewModel } from './main-view-model';

export interface AlertFeaturesOptions {
  page: Pick<KioskPage, 'window' | 'document' | 'data' | 'state' | 'settings' | 'location'>;
  host: string;
  /**
   * A function, because the features are put together before the main view model exists; it
   * returns undefined until then.
   */
  vm: () => KioskMainViewModel | undefined;
  showModal(id: string): void;
  hideModal(id: string): void;
}

export function overlayPort(options: AlertFeaturesOptions): OverlayPort {
  const { window, document, settings } = options.page;
  // Only the origin is kept, so any path on the map store's host counts as an icon source. A
  // relative store address resolves to the origin of the document's base.
  const store = new URL(settings.svgBaseLocation, document.baseURI).origin;
  return {
    restServicesBase: settings.restServicesBase,
    getJson: (url, success, failure) => ajax_CallMethod(url, 'GET', undefined, success, () => failure()),
    // A status outside 200 to 299 is turned into a rejection, and every failed load ends silently:
    // `success` is not called. An error thrown by `success` itself is not caught here and surfaces
    // as an unhandled rejection.
    getText: (url, success) =>
      void window
        .fetch(url)
        .then((response) => (response.ok ? response.text() : Promise.reject(new Error(String(response.status)))))
        .then(success, () => undefined),
    iconOrigins: [store],
    pageOrigin: window.location.origin,
    document,
    alert: (message) => window.alert(message),
    log: (line) => console.log(line),
  };
}

/** Where the route to `quickLink` ends: its last floor's last point. */
export function routeEnd(reply: unknown): WidgetLocation | null {
  const floors = readRouteAnswer(reply).floors;
  const last = floors[floors.length - 1];
  // For "1,2 3,4" the last piece is "3,4", which becomes [3, 4]. With no floors, `last` is
  // undefined and so is the point.
  const point = last?.pathpoints.split(' ').pop()?.split(',').map(Number);
  const floorId = Number(last?.floorid);
  // Empty texts need these checks because Number('') is 0: an empty point list gives [0], which
  // fails on length, and an empty floor id gives 0, which counts as none.
  if (!point || point.length !== 2 || !point.every(Number.isFinite) || !floorId) return null;
  return { FloorID: floorId, X: point[0] as number, Y: point[1] as number };
}

export function widgetPort(options: AlertFeaturesOptions, overlays: OverlayPort): WidgetPort {
  const data: ExternalFunctionCalls = options.page.data;
  let portal: Promise<KioskPortalParameters | undefined> | undefined;
  return {
    document: options.page.document,
    // The promise itself is stored, so widgets asking before the answer share one request, and
    // later ones get the kept answer. If the callback never comes, all of them stay waiting.
    portalParameters: () => (portal ??= new Promise((resolve) => data.GetPortalParameters(options.host, resolve))),
    // The language is fixed because only the end point is read from the reply. `answer` gets null
    // when the route has no usable end.
    locate: (clientId, quickLink, answer) =>
      data.GetDirections(clientId, options.page.location, quickLink, 'english', (reply) => answer(routeEnd(reply))),
    GetMapURL: (floorId, callback) => data.GetMapURL(floorId, callback),
    GetMapXML: (fileName, callback) => data.GetMapXML(fileName, callback),
    locationParameter: options.page.location,
    overlays,
  };
}

/**
 * The port objects are made once here and shared by whatever the two create functions build, which
 * keeps the portal request single. The toggles are returned too, since the page starts their
 * blinking itself.
 */
export function alertFeatures(options: AlertFeaturesOptions) {
  const overlays = overlayPort(options);
  const widgets = widgetPort(options, overlays);
  const toggles = new AlertPanelToggles(options.page.document);
  return {
    toggles,
    createAlertModal: () =>
      new AlertModal({
        portalLoaded: () => options.page.state.PORTAL_PARAMETERS_LOADED,
        // Read at each call, and empty while there is no main view model.
        clientId: () => String(options.vm()?.ClientVM.clientID() ?? ''),
        createMap: (clientId, containerId) => new SvgMap(clientId, containerId, widgets),
        toggles,
        showEventDialog: options.showModal,
        hideEventDialog: options.hideModal,
        // Leaving the base state also lets the idle check count this screen: it passes over a
        // kiosk in its base state, and otherwise may ask and reload.
        leaveBaseState: () => options.vm()?.IsBaseState(false),
        // Measured at each call, so a resized window is followed. A square window counts as
        // landscape; 1080 by 1920 is portrait.
        orientation: () =>
          options.page.window.innerWidth >= options.page.window.innerHeight ? 'landscape' : 'portrait',
        log: (line) => console.log(line),
      }),
    createContentsGeofences: () => new ContentGeofenceViewModel(overlays),
  };
}
