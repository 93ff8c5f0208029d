// The earlier map widget's demonstration, served in development only: three kiosks of the sample client, each
// in its own box with its own copy of the map buttons.
import './demo.css';

import * as ko from 'knockout';

import { createRequests } from '../../shared/request';
import { usePrecompiledBindings } from '../../viewmodels/precompiled-bindings';
import { ExternalFunctionCalls } from '../data/external-calls';
import { readKioskSettings } from '../data/kiosk-settings';
import { SvgMapBackup, type BackupWidgetPort } from '../widget/svg-map-backup';

/** The client whose kiosks the demonstration shows, when the portal parameters name none. */
export const DEMO_CLIENT_ID = 10;
export const DEMO_MAPS = 3;

/** The kiosk's data access as the widget reaches it. */
export function backupWidgetPort(window: Window, data: ExternalFunctionCalls): BackupWidgetPort {
  return {
    document: window.document,
    pageAddress: () => window.location.href,
    GetPortalParameters: (host, callback) => data.GetPortalParameters(host, callback),
    GetQuicklinkData: (clientID, quicklink, callback) => data.GetQuicklinkData(clientID, quicklink, callback),
    GetMapURL: (mapID, callback) => data.GetMapURL(mapID, callback),
    GetMapXML: (fileName, callback) => data.GetMapXML(fileName, callback),
  };
}

/** Builds the three maps; a page without their container gets none. */
export function startDemonstration(document: Document, port: BackupWidgetPort): SvgMapBackup[] {
  const container = document.getElementById('ko-container');
  const template = document.getElementById('mapControlBtnsTemplate');
  if (!container || !template) return [];
  const widgets: SvgMapBackup[] = [];
  for (let n = 1; n <= DEMO_MAPS; n++) {
    const quickLink = `k0${n}`;
    const box = document.createElement('div');
    box.className = 'map-container';
    box.id = `svgbox${n}`;
    box.setAttribute('role', 'region');
    box.setAttribute('aria-label', `Kiosk ${quickLink}`);
    const title = document.createElement('h2');
    title.textContent = `Kiosk ${quickLink}`;
    const controls = template.cloneNode(true) as HTMLElement;
    controls.removeAttribute('id');
    controls.classList.remove('hidden');
    box.append(title, controls);
    container.append(box);
    const widget = new SvgMapBackup(DEMO_CLIENT_ID, box.id, port);
    ko.applyBindings(widget, box);
    widget.Init(quickLink, quickLink, false);
    widgets.push(widget);
  }
  return widgets;
}

usePrecompiledBindings(window);
const settings = readKioskSettings(document);
const data = new ExternalFunctionCalls({
  window,
  requests: createRequests({
    transport: settings.restTransport,
    restOrigin: new URL(settings.restServicesBase, document.baseURI).origin,
  }),
  restServicesBase: settings.restServicesBase,
  svgBaseLocation: settings.svgBaseLocation,
  kioskReportUrl: settings.kioskReportUrl,
  clientID: () => '',
  // The demonstration reports no use.
  reporting: { ALLOWREPORTING: false },
  fail: (error) => console.error(error.message),
});
startDemonstration(document, backupWidgetPort(window, data));
