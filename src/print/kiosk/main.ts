// The touch-screen kiosk screen: the page-wide state and the error hook while the scripts load, then the start
// once the document is ready.
import 'bootstrap/dist/css/bootstrap.min.css';
import './kiosk.css';
import './alerts/alerts.css';

import bootstrap from 'bootstrap/dist/js/bootstrap.bundle.js';

import { createRequests } from '../shared/request';
import { getParameterByName } from '../shared/url-params';
import { usePrecompiledBindings } from '../viewmodels/precompiled-bindings';
import { Topics } from '../viewmodels/topics';
import { ExternalFunctionCalls } from './data/external-calls';
import { readKioskSettings } from './data/kiosk-settings';
import { callHost, errorText, installErrorHook, installHostOperations, onlineHandler, raise } from './main/host-hooks';
import { KioskClientViewModel } from './main/kiosk-client-view-model';
import type { KioskUi } from './main/kiosk-page';
import type { KioskFeatures, KioskMainViewModel } from './main/main-view-model';
import { alertFeatures } from './main/alert-features';
import { ClickSound } from './main/page-operations';
import { KioskPageState } from './main/page-state';
import { startKiosk } from './main/start-up';
import { attachMenuButtons, attachPanelHandlers } from './panels/navigate-panel';

// Before anything binds: the page's policy refuses Knockout's own compiling of binding texts.
usePrecompiledBindings(window);
installErrorHook(window);
const settings = readKioskSettings(document);
const requests = createRequests({
  transport: settings.restTransport,
  restOrigin: new URL(settings.restServicesBase, document.baseURI).origin,
});
const state = new KioskPageState((message) => {
  console.error(message);
  callHost(window, 'HandleError', errorText(window.location.href, 0, message));
});
let mainVM: KioskMainViewModel | undefined;
const data = new ExternalFunctionCalls({
  window,
  requests,
  restServicesBase: settings.restServicesBase,
  svgBaseLocation: settings.svgBaseLocation,
  kioskReportUrl: settings.kioskReportUrl,
  // Empty until the portal parameters have named the client.
  clientID: () => (state.PORTAL_PARAMETERS_LOADED && mainVM ? String(mainVM.ClientVM.clientID()) : ''),
  reporting: state,
  fail: raise,
});
const translate = (language: string, text: string, receive: (answer: string) => void) =>
  data.TranslateText(language, text, (answer) => receive(answer), undefined);
const clientVM = new KioskClientViewModel(
  {
    window,
    document,
    requests,
    deployment: settings,
    topics: new Topics(),
    adminServiceBase: `${window.location.origin}/admin/`,
    cors: { supportsCORS: true },
  },
  data,
  () => getParameterByName(window.location.href, 'host'),
  raise,
);
const sound = new ClickSound(document);
const modal = (id: string) => {
  const element = document.getElementById(id);
  return element ? bootstrap.Modal.getOrCreateInstance(element) : undefined;
};
const ui: KioskUi = {
  playClickSound: (event) => sound.PlayClickSound(event),
  showModal: (id) => modal(id)?.show(),
  hideModal: (id) => modal(id)?.hide(),
  reload: () => window.location.reload(),
};
const alerts = alertFeatures({
  page: { window, document, data, state, settings, location: getParameterByName(window.location.href, 'location') },
  host: getParameterByName(window.location.href, 'host'),
  vm: () => mainVM,
  showModal: ui.showModal,
  hideModal: ui.hideModal,
});
const features: KioskFeatures = {
  createAlertModal: alerts.createAlertModal,
  createContentsGeofences: alerts.createContentsGeofences,
};
installHostOperations({ window, vm: () => mainVM, state, ui, sound, features });

function start(): void {
  alerts.toggles.startBlink();
  startKiosk({
    window,
    document,
    data,
    translate,
    state,
    settings,
    clientVM,
    location: getParameterByName(window.location.href, 'location'),
    ui,
    features,
    hooks: {
      attachPanelHandlers: (vm) => attachPanelHandlers(vm, document),
      attachMenuButtons: (vm) => attachMenuButtons(vm, document),
    },
    onlineHandler: (vm) => onlineHandler(vm, clientVM, data, state),
    created: (vm) => {
      mainVM = vm;
      (window as unknown as { mainVM: KioskMainViewModel }).mainVM = vm;
    },
  });
}

if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', start, { once: true });
else start();
