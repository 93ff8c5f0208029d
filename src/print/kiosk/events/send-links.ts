// The pure rules of sending directions away from the kiosk: the directions link the QR code opens, the e-mail
// check, the mail link and the e-mail request. Addresses that come from the kiosk record are used only when they
// are web addresses, and the client's host key only when it is a plain label.

export const QR_SIZE = 236;

/** The accepted form of an address, kept as the kiosks have always checked it. */
const EMAIL = /^[A-Za-z0-9._%+-]+@[A-Za-z0-9.-]+\.[A-Za-z]{2,6}$/;
const HOST_LABEL = /^[A-Za-z0-9](?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])?$/;

export function IsValidEmail(address: string): boolean {
  return EMAIL.test(address);
}

/** The text itself when it parses as an http or https address, else empty. */
export function webAddress(text: string | undefined | null): string {
  if (!text) return '';
  try {
    const url = new URL(text);
    return url.protocol === 'http:' || url.protocol === 'https:' ? text : '';
  } catch {
    return '';
  }
}

/** The client's host key when it can stand as the first label of a host name, else empty. */
export function hostLabel(text: string): string {
  return HOST_LABEL.test(text) ? text : '';
}

/** The site's walking directions from the kiosk to the destination, opened by the QR code. */
export function directionsLink(base: string, from: string, to: string): string {
  const checked = webAddress(base);
  if (!checked || !from || !to) return '';
  const slash = checked.endsWith('/') ? '' : '/';
  return `${checked}${slash}#walkingdirections?from=${encodeURIComponent(from)}&to=${encodeURIComponent(to)}`;
}

/** The picture address of an outside chart service (optional setting); the link is encoded once more with it. */
export function chartAddress(chart: string, link: string): string {
  return `${chart}?cht=qr&chs=${QR_SIZE}x${QR_SIZE}&chl=${encodeURIComponent(link)}`;
}

export interface SiteHost {
  /** The client's host key (`CurrentHost`). */
  host: string;
  /** The web directions site's domain (a deployment setting). */
  domain: string;
  /** "https" unless the deployment says the mailed links are plain http. */
  scheme: 'https' | 'http';
}

/** The client's host name on the site: empty host part when the key is no plain label. */
export function siteHostName(site: SiteHost): string {
  return `${hostLabel(site.host)}.${site.domain}`;
}

export function siteAddress(site: SiteHost): string {
  return `${site.scheme}://${siteHostName(site)}/`;
}

export interface MailTrip {
  address: string;
  from: string;
  /** The destination's `name` (what the links carry) and `DisplayName` (what the visitor reads). */
  name: string;
  displayName: string;
}

const LINE_END = ' \r\n';
const LABEL_END = '\r\n\t';

/** A mailto: link with the directions, or "#" while the trip or the address is not complete. */
export function EmailHref(trip: MailTrip, site: SiteHost): string {
  if (!trip.from || !trip.name || !IsValidEmail(trip.address)) return '#';
  const base = siteAddress(site);
  const route = `from=${encodeURIComponent(trip.from)}&to=${encodeURIComponent(trip.name)}`;
  const body =
    `From: ${LABEL_END}${trip.from}${LINE_END}` +
    `To: ${LABEL_END}${trip.displayName}${LINE_END}` +
    LINE_END +
    `Interactive Directions: ${LABEL_END}${base}#walking?${route}${LINE_END}` +
    `Printer Friendly Directions: ${LABEL_END}${base}#printable?printing=3&${route}${LINE_END}`;
  return (
    `mailto:${encodeURIComponent(trip.address)}?subject=${encodeURIComponent(`Directions to ${trip.displayName}`)}` +
    `&body=${encodeURIComponent(body)}`
  );
}

/** The site's directions e-mail request, its keys in the order the service reads them. */
export function emailRequestAddress(serviceBase: string, trip: MailTrip, site: SiteHost): string {
  const keys: [string, string | number][] = [
    ['email', trip.address],
    ['host', siteHostName(site)],
    ['endDisplayName', trip.displayName],
    ['startDisplayName', trip.from],
    ['parking', 0],
    ['printing', 3],
    ['from', trip.from],
    ['to', trip.name],
    ['fromref', 'from'],
    ['toref', 'to'],
  ];
  const query = keys.map(([key, value]) => `${key}=${encodeURIComponent(value)}`).join('&');
  return `${serviceBase}?${query}`;
}
