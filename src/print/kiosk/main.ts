// The touch-screen kiosk screen: the page-wide state and the error hook while the scripts load, then the start
// once the document is ready.
import 'bootstrap/dist/css/bootstrap.min.css';
import './kiosk.css';
import './alerts/alerts.css';
import './floor-map/floor-map.css';

import bootstrap from 'bootstrap/dist/js/bootstrap.bundle.js';

import { AlertHubClient, type AlertFeed } from './alerts/alert-hub-client';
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
import { eventsFeatures, drawQrCode } from './events/events-room';
import { setupDatePicker } from './events/date-picker';
import { readSendSettings } from './events/send-settings';
import { kioskWrite, resetModeOnOtherFields } from './keyboard/kiosk-target';
import { Tapboard } from './keyboard/tapboard';
import type { KioskPage as KioskPageParts } from './main/kiosk-page';
import { attachMenuButtons, attachPanelHandlers, HideDirections, ShowDirections } from './panels/navigate-panel';
import { installMapRooms } from './floor-map/map-rooms';
import { NavigatePopover } from './panels/navigate-popover';
import { InitGestureHandler } from './panels/pinch-steps';

// Before anything binds: the page's policy refuses Knockout's own compiling of binding texts.
usePrecompiledBindings(window);
// Set before the settings are read, so an error thrown by a later line of this module already
// reaches the host's HandleError.
installErrorHook(window);
const settings = readKioskSettings(document);
/**
 * The services base is resolved against the document's base address, so a relative one still
 * yields a full origin, that of the base address.
 */
const requests = createRequests({
  transport: settings.restTransport,
  restOrigin: new URL(settings.restServicesBase, document.baseURI).origin,
});
const state = new KioskPageState((message) => {
  console.error(message);
  callHost(window, 'HandleError', errorText(window.location.href, 0, message));
});
/**
 * Stays undefined until startKiosk calls `created`. The objects below are built earlier, so they
 * get functions that read it when called; passing the value itself would fix it at undefined.
 */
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
/**
 * Bootstrap keeps one instance per element, so a show and a later hide act on the same dialog. An
 * unknown id gives undefined, and the callers' `?.` then does nothing.
 */
const modal = (id: string) => {
  const element = document.getElementById(id);
  return element ? bootstrap.Modal.getOrCreateInstance(element) : undefined;
};
// A modal still fading in ignores a hide: that hide waits for the fade to end.
const fadingIn = new Set<string>();
/**
 * The listener is attached before the show because a dialog without a fade fires its shown event
 * during that call. An id whose element already has the `show` class is not marked as fading in.
 */
const showModal = (id: string) => {
  const element = document.getElementById(id);
  if (!element) return;
  if (!element.classList.contains('show')) fadingIn.add(id);
  element.addEventListener('shown.bs.modal', () => fadingIn.delete(id), { once: true });
  modal(id)?.show();
};
/**
 * For a dialog still fading in, the hide runs on the shown event. The listener from showModal was
 * added first, so the id has left `fadingIn` by then.
 */
const hideModal = (id: string) => {
  const element = document.getElementById(id);
  if (!element) return;
  if (fadingIn.has(id)) element.addEventListener('shown.bs.modal', () => modal(id)?.hide(), { once: true });
  else modal(id)?.hide();
};
const ui: KioskUi = {
  playClickSound: (event) => sound.PlayClickSound(event),
  showModal,
  hideModal,
  reload: () => window.location.reload(),
};
/**
 * This constant hides the browser's global of the same name throughout the module, so the page's
 * address has to be read as window.location.
 */
const location = getParameterByName(window.location.href, 'location');
const parts: KioskPageParts = { window, document, data, translate, state, settings, clientVM, location, ui };
const popover = new NavigatePopover({
  document,
  state,
  translate,
  // For an element that already has a popover Bootstrap returns that one and ignores these
  // options. The manual trigger means only code opens or closes it.
  create: (element, { title, content }) =>
    bootstrap.Popover.getOrCreateInstance(element, { title, content, placement: 'left', trigger: 'manual' }),
});
const panels = { document, state, hidePopover: () => popover.hidePopover() };
const alerts = alertFeatures({
  page: { window, document, data, state, settings, location },
  host: getParameterByName(window.location.href, 'host'),
  vm: () => mainVM,
  showModal: ui.showModal,
  hideModal: ui.hideModal,
});
/**
 * One object serves the map rooms, the host operations and startKiosk, so an operation added to it
 * is seen by all three. On equal names a later entry replaces an earlier one, the spread events
 * included.
 */
const features: KioskFeatures = {
  createAlertModal: alerts.createAlertModal,
  createContentsGeofences: alerts.createContentsGeofences,
  ...eventsFeatures(parts, {
    settings: readSendSettings(document),
    drawQr: drawQrCode,
    // With `no-cors` the answer can't be read, so a refusal by the server goes unnoticed here. The
    // catch keeps a network failure from reaching the error hook as an unhandled rejection.
    send: (url) => void fetch(url, { mode: 'no-cors', credentials: 'omit' }).catch(() => undefined),
    print: () => window.print(),
  }),
  // `peek` reads the language without subscribing, so a computed that runs this does not rerun
  // when the language changes.
  setupPopover: (vm) => popover.setupPopover(vm.CurrentLanguage.peek()),
  // Inside the arrow the name means the imported function, not this property, so the call does not
  // recurse.
  ShowDirections: () => ShowDirections(panels),
  HideDirections: () => HideDirections(panels, mainVM),
};
installMapRooms(features, () => parts);
// Installed before the document is ready, so the host can already call in. DisablePrint takes
// effect on the state at once, while LoadFullMap does nothing until `vm()` has a model.
installHostOperations({ window, vm: () => mainVM, state, ui, sound, features });
type ZoomSteps = { SVGZoomIn?: () => void; SVGZoomOut?: () => void };
const alertHub = new AlertHubClient(
  {
    restServicesBase: settings.restServicesBase,
    // The classic client and jQuery load only on a kiosk that has a feed.
    connect: (url) => import('./alerts/classic-hub-connection').then((hub) => hub.connectClassicHub(url)),
    portalParameters: state.portalParameters,
    clientId: () => String(mainVM?.ClientVM.clientID() ?? ''),
    hasAlertManagement: () => clientVM.hasAlertManagement(),
    quicklink: location,
    // Undefined before the main model exists; the client id above is then an empty string.
    feed: () => mainVM?.AlertNotificationVM() as AlertFeed | undefined,
    log: (line) => console.log(line),
    warn: (line) => console.warn(line),
  },
  document.baseURI,
);

/**
 * Runs once, with the document parsed. The alert hub starts last, after startKiosk has been
 * called, and its options look up the main model at each call.
 */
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
    location,
    ui,
    features,
    hooks: {
      // The zoom functions are looked up on the window at each pinch step, so they may be set or
      // replaced after this hook has run. Without an SVGBox element no gestures are attached.
      InitGestureHandler: () => {
        const box = document.getElementById('SVGBox');
        const zoom = window as unknown as ZoomSteps;
        if (box)
          InitGestureHandler(box, { SVGZoomIn: () => zoom.SVGZoomIn?.(), SVGZoomOut: () => zoom.SVGZoomOut?.() });
      },
      // The keyboard's writing and the mode reset share one `targets` object, so both work on the
      // same state and the same current model.
      StartKeyboard: () => {
        const targets = { state, values: () => mainVM };
        Tapboard.StartKeyboard({ window, document, write: kioskWrite(targets) });
        resetModeOnOtherFields(document, targets);
      },
      setupDatePicker,
      setupPopover: (vm) => popover.setupPopover(vm.CurrentLanguage.peek()),
      startPopoverCycle: (_vm, firstAfterMs) => popover.start(firstAfterMs),
      attachPanelHandlers: (vm) => attachPanelHandlers(vm, panels),
      attachMenuButtons: (vm) => attachMenuButtons(vm, panels),
      GetEvents: (vm, day) => vm.GetEvents(day),
    },
    onlineHandler: (vm) => onlineHandler(vm, clientVM, data, state),
    // From here on the functions above that return `mainVM` give the model, and code that reads it
    // from the window gets the same object.
    created: (vm) => {
      mainVM = vm;
      (window as unknown as { mainVM: KioskMainViewModel }).mainVM = vm;
    },
  });
  alertHub.start();
}

// Once the state is past `loading` the elements can be found, and DOMContentLoaded may already
// have fired, so waiting for it could mean never starting.
if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', start, { once: true });
else start();
