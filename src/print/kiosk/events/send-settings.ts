// The deployment settings of sending directions away: the site's domain for the mailed links, whether those links
// are plain http, and an optional outside chart service for the QR picture (drawn on the kiosk when unset).
import { webAddress } from './send-links';

export interface SendSettings {
  siteDomain: string;
  mailedLinkScheme: 'https' | 'http';
  /** Empty: the QR code is drawn on the kiosk. */
  qrChartAddress: string;
}

export const DEFAULT_SITE_DOMAIN = 'localhost';

export function readSendSettings(document: Document): SendSettings {
  let raw: Record<string, unknown> = {};
  try {
    const parsed: unknown = JSON.parse(document.getElementById('deployment')?.textContent ?? '{}');
    if (parsed && typeof parsed === 'object') raw = parsed as Record<string, unknown>;
  } catch {
    // A broken deployment script leaves the defaults.
  }
  const text = (key: string) => (typeof raw[key] === 'string' ? (raw[key] as string) : '');
  return {
    siteDomain: text('siteDomain') || DEFAULT_SITE_DOMAIN,
    mailedLinkScheme: text('mailedLinkScheme') === 'http' ? 'http' : 'https',
    qrChartAddress: webAddress(text('qrChartAddress')),
  };
}
