// The web directions site: the page's globals, its main view model and start-up once the window has loaded.
import './site.css';
import './trip.css';
import '../shared/route/step-list.css';
import './walking.css';
import './printable/printable.css';

import { readDeployment } from '../shared/deployment';
import { PageKit } from '../shared/page-kit';
import { createRequests } from '../shared/request';
import { usePrecompiledBindings } from '../viewmodels/precompiled-bindings';
import { Topics } from '../viewmodels/topics';
import { registerBindings } from './bindings';
import { installErrorReporter } from './error-reporter';
import { MainViewModel } from './main-view-model';
import { documentCookies } from './page-state';
import { RouteDispatch } from './route-dispatch';
import { SiteShell } from './shell';
import type { SitePage } from './site-page';

// Before anything binds: the page's policy refuses Knockout's own compiling of binding texts.
usePrecompiledBindings(window);
/**
 * Read first, because the requests, the error reporter and the page object all depend on it.
 */
const deployment = readDeployment(document);
const requests = createRequests({
  transport: deployment.restTransport,
  restOrigin: new URL(deployment.restServicesBase, document.baseURI).origin,
});
// The reporter runs before the main view model exists; errors until then carry no client number.
const current: { mainVM?: MainViewModel } = {};

// Installed ahead of the view model, so that an error thrown while that is being built is reported
// too.
installErrorReporter(window, {
  requests,
  restServicesBase: deployment.restServicesBase,
  fallbackEndpoints: deployment.errorFallbackEndpoints,
  // Called for each report, so the client number appears as soon as `mainVM` has been stored in
  // `current`.
  clientID: () => (current.mainVM ? String(current.mainVM.clientVM.clientID()) : ''),
  userAgent: () => navigator.userAgent,
  href: () => location.href,
});

const kit = new PageKit(window);
/**
 * Sets neither `maps` nor `raise`, so the main view model loads the maps library itself and raises
 * failures through `raiseUncaught`.
 */
const page: SitePage = {
  window,
  document,
  kit,
  topics: new Topics(),
  requests,
  deployment,
  cookies: documentCookies(document),
  adminServiceBase: `${location.origin}/admin/`,
  cors: { supportsCORS: true },
};
registerBindings(kit);
const mainVM = new MainViewModel(page);
current.mainVM = mainVM;
const shell = new SiteShell(mainVM);
// The view model, the shell and the dispatch refer to one another, so the links between them are
// set afterwards. They must be in place before `shell.wire()` and `kit.start()`.
shell.populateLookup = () => mainVM.menu.PopulateLookup();
mainVM.showPopupWarning = () => shell.ShowPopupWarningSpan();
mainVM.refitGoogleMap = () => shell.resizeGoogleMaps();
const dispatch = new RouteDispatch({
  start_location: mainVM.start_location,
  end_location: mainVM.end_location,
  toVM: mainVM.toVM,
  googleDirectionsVM: mainVM.googleDirectionsVM,
  walking: mainVM.walking,
  clientID: () => mainVM.clientVM.clientID(),
  campusAddress: (campus) => mainVM.clientVM.campusAddress(campus),
  PushNewState: (parameter) => mainVM.PushNewState(parameter),
  window,
  resizeGoogleMaps: () => shell.resizeGoogleMaps(),
  hideLoadingCover: () => shell.hideLoadingCover(),
  // An accessor pair keeps a single flag, held by the shell. A plain property would copy its value
  // once, and the two would drift apart.
  get loadingDirections() {
    return shell.loadingDirections;
  },
  set loadingDirections(value: boolean) {
    shell.loadingDirections = value;
  },
});
shell.drawDirections = () => dispatch.DrawDirections();
shell.wire();
kit.start();

const startUp = (): void => shell.start();
// Once the document is complete a `load` listener might never be called, so start-up runs at once
// in that case.
if (document.readyState === 'complete') startUp();
else window.addEventListener('load', startUp, { once: true });
