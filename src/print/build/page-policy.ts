// The browser pages' deployment settings as the build reads them, and the Content-Security-Policy each page gets
// from them. An empty address stands for the page's own origin, as in the development deployment.

export type PageName = 'site' | 'kiosk';
export const PAGES: readonly PageName[] = ['site', 'kiosk'];

export interface PagesDeployment {
  environment: 'dev' | 'stage' | 'prod';
  /** The REST service's base address; empty: the page's own origin. */
  restServicesBase: string;
  /** The file store (floor maps, the client's style sheets and images); empty: the page's own origin. */
  storageBase: string;
  restTransport: 'fetch' | 'jsonp';
  /** The site's Maps key; the Maps library's hosts enter the site's policy only with one. */
  googleMapsKey: string;
  /** Where the Maps library loads from; empty: Google's own hosts. */
  mapsLibraryOrigins: string[];
  /** The kiosk's alert hub; empty: the page's own origin. */
  alertHub: string;
  /** Sources a deployment with other hosts adds, per page and directive. */
  policy: Partial<Record<PageName, Record<string, string[]>>>;
}

export const GOOGLE_MAPS_ORIGINS = ['https://maps.googleapis.com', 'https://maps.gstatic.com'];

type Directive = string;

/** The settings in `text` (the deployment file), checked; a mistake stops the build with what is wrong. */
export function readPagesDeployment(text: string): PagesDeployment {
  const value = JSON.parse(text) as Partial<PagesDeployment>;
  const fail = (what: string): never => {
    throw new Error(`The pages' deployment settings: ${what}`);
  };
  const environment = value.environment ?? 'dev';
  if (!['dev', 'stage', 'prod'].includes(environment)) fail(`unknown environment "${environment}"`);
  const restTransport = value.restTransport ?? 'fetch';
  if (restTransport !== 'fetch' && restTransport !== 'jsonp') fail(`unknown REST transport "${restTransport}"`);
  const deployment: PagesDeployment = {
    environment,
    restServicesBase: value.restServicesBase ?? '',
    storageBase: value.storageBase ?? '',
    restTransport,
    googleMapsKey: value.googleMapsKey ?? '',
    mapsLibraryOrigins: value.mapsLibraryOrigins ?? [],
    alertHub: value.alertHub ?? '',
    policy: value.policy ?? {},
  };
  for (const [name, address] of [
    ['restServicesBase', deployment.restServicesBase],
    ['storageBase', deployment.storageBase],
    ['alertHub', deployment.alertHub],
    ...deployment.mapsLibraryOrigins.map((origin) => ['mapsLibraryOrigins', origin]),
  ] as const) {
    if (address !== '' && !/^(https?|wss?):\/\/[^\s/?#]+/i.test(address)) fail(`${name} "${address}" is no address`);
  }
  for (const [page, directives] of Object.entries(deployment.policy)) {
    if (!PAGES.includes(page as PageName)) fail(`policy of an unknown page "${page}"`);
    for (const [directive, sources] of Object.entries(directives ?? {})) {
      if (!/^[a-z-]+$/.test(directive)) fail(`policy directive "${directive}"`);
      for (const source of sources) {
        // One source per entry: a blank, ";" or "," would start another source or directive.
        if (!/^[^\s;,]+$/.test(source)) fail(`policy source "${source}" of ${directive}`);
      }
    }
  }
  return deployment;
}

/** The origin of an address, or "'self'" for an empty one (the page's own origin). */
function originOf(address: string): string {
  return address === '' ? "'self'" : new URL(address).origin;
}

/**
 * The kiosk reaches its hub at the REST base's "signalr", so its socket needs the REST origin: only a secure one,
 * or plain on this machine; an empty base is the page's own origin, which 'self' covers.
 */
function restSocketOrigin(address: string): string[] {
  if (address === '') return [];
  const url = new URL(address);
  if (url.protocol === 'https:') return [`wss://${url.host}`];
  const local = url.hostname === '127.0.0.1' || url.hostname === 'localhost';
  return url.protocol === 'http:' && local ? [`ws://${url.host}`] : [];
}

/** The hub's origin for its negotiation and its web socket, whichever of the two the address names. */
function hubOrigins(address: string): string[] {
  if (address === '') return ["'self'"];
  const url = new URL(address);
  const secure = url.protocol === 'https:' || url.protocol === 'wss:';
  return [`${secure ? 'https' : 'http'}://${url.host}`, `${secure ? 'wss' : 'ws'}://${url.host}`];
}

/**
 * The policy of `page`. In a meta element a policy cannot forbid framing; `forHeader` adds `frame-ancestors`
 * for a server that sends the policy as a header.
 */
export function pagePolicy(page: PageName, deployment: PagesDeployment, forHeader = false): string {
  const rest = originOf(deployment.restServicesBase);
  const store = originOf(deployment.storageBase);
  const sources = new Map<Directive, string[]>([
    ['default-src', ["'self'"]],
    ['script-src', ["'self'"]],
    ['style-src', ["'self'", store]],
    ['img-src', ["'self'", store, 'data:', 'blob:']],
    ['font-src', ["'self'", store]],
    ['connect-src', ["'self'", rest, store]],
    ['object-src', ["'none'"]],
    ['base-uri', ["'self'"]],
    ['form-action', ["'self'"]],
  ]);
  const add = (directive: Directive, more: string[]): void => {
    sources.set(directive, [...(sources.get(directive) ?? []), ...more]);
  };
  // JSONP answers are scripts of the REST service.
  if (deployment.restTransport === 'jsonp') add('script-src', [rest]);
  if (page === 'site' && deployment.googleMapsKey !== '') {
    const maps = deployment.mapsLibraryOrigins.length > 0 ? deployment.mapsLibraryOrigins : GOOGLE_MAPS_ORIGINS;
    const origins = maps.map(originOf);
    add('script-src', origins);
    add('connect-src', origins);
    add('img-src', origins);
  }
  if (page === 'kiosk') {
    add('connect-src', hubOrigins(deployment.alertHub));
    add('connect-src', restSocketOrigin(deployment.restServicesBase));
  }
  for (const [directive, more] of Object.entries(deployment.policy[page] ?? {})) add(directive, more);
  if (forHeader) add('frame-ancestors', ["'self'"]);
  return [...sources].map(([directive, list]) => [directive, ...new Set(list)].join(' ')).join('; ');
}

/** What the page's own code reads at run time (shared/deployment.ts): the addresses that are set. */
export function runtimeOverrides(deployment: PagesDeployment): Record<string, string | string[]> {
  const overrides: Record<string, string | string[]> = {
    environment: deployment.environment,
    restTransport: deployment.restTransport,
  };
  if (deployment.restServicesBase !== '') overrides['restServicesBase'] = deployment.restServicesBase;
  if (deployment.storageBase !== '') overrides['storageBase'] = deployment.storageBase;
  if (deployment.googleMapsKey !== '') overrides['googleMapsKey'] = deployment.googleMapsKey;
  if (deployment.googleMapsKey !== '' && deployment.mapsLibraryOrigins.length > 0) {
    overrides['mapsLibraryOrigins'] = deployment.mapsLibraryOrigins;
  }
  if (deployment.alertHub !== '') overrides['alertHub'] = deployment.alertHub;
  return overrides;
}
