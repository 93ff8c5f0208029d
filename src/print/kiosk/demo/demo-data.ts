// What the demonstration pages reach of the kiosk: its data access (the REST service or the host program), without
// usage reports, and the widgets' ports onto it.
import { createRequests } from '../../shared/request';
import { getParameterByName } from '../../shared/url-params';
import { ajax_CallMethod } from '../data/ajax';
import { ExternalFunctionCalls } from '../data/external-calls';
import { readKioskSettings } from '../data/kiosk-settings';
import type { OverlayPort } from '../widget/overlay-content';
import type { WidgetPort } from '../widget/svg-map';
import type { BackupWidgetPort } from '../widget/svg-map-backup-records';

/**
 * Both widgets' ports can share the one instance returned here, as the page with both map forms
 * does. The settings are read from the window's document once, when this is called.
 */
export function demoDataAccess(window: Window): ExternalFunctionCalls {
  const settings = readKioskSettings(window.document);
  // The REST base may be a relative path: it is resolved against the document's base address
  // before its origin is taken, since `new URL` throws on a relative text alone.
  return new ExternalFunctionCalls({
    window,
    requests: createRequests({
      transport: settings.restTransport,
      restOrigin: new URL(settings.restServicesBase, window.document.baseURI).origin,
    }),
    restServicesBase: settings.restServicesBase,
    svgBaseLocation: settings.svgBaseLocation,
    kioskReportUrl: settings.kioskReportUrl,
    clientID: () => '',
    // The demonstration reports no use.
    reporting: { ALLOWREPORTING: false },
    // A failed call ends as a console line; nothing is thrown into the page.
    fail: (error) => console.error(error.message),
  });
}

/** The kiosk's data access as the widget reaches it. */
export function backupWidgetPort(window: Window, data: ExternalFunctionCalls): BackupWidgetPort {
  // Each entry calls the method on `data` itself. Handing over a bare `data.GetMapURL` would lose
  // its `this`.
  return {
    document: window.document,
    // Read anew at each call, unlike the current widget's port, which keeps the address it was
    // built with.
    pageAddress: () => window.location.href,
    GetPortalParameters: (host, callback) => data.GetPortalParameters(host, callback),
    GetQuicklinkData: (clientID, quicklink, callback) => data.GetQuicklinkData(clientID, quicklink, callback),
    GetMapURL: (mapID, callback) => data.GetMapURL(mapID, callback),
    GetMapXML: (fileName, callback) => data.GetMapXML(fileName, callback),
  };
}

/** The current widget's port: a quick link stands where its kiosk record says; icons only from the file store. */
export function currentWidgetPort(window: Window, data: ExternalFunctionCalls): WidgetPort {
  const settings = readKioskSettings(window.document);
  // One snapshot serves both the "host" and the "location" parameter; a later change of the
  // address is not seen by this port.
  const address = window.location.href;
  // Holds the promise, not the answer, so callers that come before the answer share the same
  // request too.
  let portal: ReturnType<WidgetPort['portalParameters']> | undefined;
  const overlays: OverlayPort = {
    restServicesBase: settings.restServicesBase,
    // The error's details stop here: `failure` is called without arguments.
    getJson: (url, success, failure) => ajax_CallMethod(url, 'GET', undefined, success, () => failure()),
    // A status such as 404 is turned into a rejection, so an error page's text never reaches
    // `success`. The rejection then ends in the empty handler, and the caller hears nothing.
    getText: (url, success) =>
      void window
        .fetch(url)
        .then((response) => (response.ok ? response.text() : Promise.reject(new Error(String(response.status)))))
        .then(success, () => undefined),
    iconOrigins: [new URL(settings.svgBaseLocation, window.document.baseURI).origin],
    pageOrigin: window.location.origin,
    document: window.document,
    alert: (message) => console.warn(message),
    log: (line) => console.log(line),
  };
  return {
    document: window.document,
    // The first call sends the request and the later ones get the same promise. It has no
    // rejecting path, so it stays pending until the callback runs.
    portalParameters: () =>
      (portal ??= new Promise((resolve) => data.GetPortalParameters(getParameterByName(address, 'host'), resolve))),
    // A missing reply, or a `result` other than the two accepted spellings, answers null.
    // Coordinates may come as texts: X "120" becomes the number 120.
    locate: (clientId, quickLink, answer) =>
      data.GetQuicklinkData(clientId, quickLink, (reply) =>
        answer(
          reply?.result === 'true' || reply?.result === 'True'
            ? { FloorID: Number(reply.FloorID), X: Number(reply.X), Y: Number(reply.Y) }
            : null,
        ),
      ),
    GetMapURL: (floorId, callback) => data.GetMapURL(floorId, callback),
    GetMapXML: (fileName, callback) => data.GetMapXML(fileName, callback),
    locationParameter: getParameterByName(address, 'location'),
    overlays,
  };
}
