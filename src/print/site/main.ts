// The web directions site: the page's globals, its main view model and start-up once the window has loaded.
import '../shared/route/step-list.css';
import './walking.css';
import './site.css';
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
import { SiteShell } from './shell';
import type { SitePage } from './site-page';

// Before anything binds: the page's policy refuses Knockout's own compiling of binding texts.
usePrecompiledBindings(window);
const deployment = readDeployment(document);
const requests = createRequests({
  transport: deployment.restTransport,
  restOrigin: new URL(deployment.restServicesBase, document.baseURI).origin,
});
// The reporter runs before the main view model exists; errors until then carry no client number.
const current: { mainVM?: MainViewModel } = {};

installErrorReporter(window, {
  requests,
  restServicesBase: deployment.restServicesBase,
  fallbackEndpoints: deployment.errorFallbackEndpoints,
  clientID: () => (current.mainVM ? String(current.mainVM.clientVM.clientID()) : ''),
  userAgent: () => navigator.userAgent,
  href: () => location.href,
});

const kit = new PageKit(window);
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
shell.populateLookup = () => mainVM.menu.PopulateLookup();
shell.wire();
kit.start();

const startUp = (): void => shell.start();
if (document.readyState === 'complete') startUp();
else window.addEventListener('load', startUp, { once: true });
