// Which outside apps the hand-off offers, and what a choice opens: framework-free rules over the parking point.
import type { RideAppIds } from '../../../core/boot/boot-globals';

export type HandoffApp = 'apple' | 'google' | 'waze' | 'lyft' | 'uber';

/** One icon of the panel; `copy` copies the point instead of opening an app. */
export interface HandoffIcon {
  key: HandoffApp | 'copy';
  title: string;
  image: string;
}

/** The point handed over: the parking's fields that the links use. */
export interface HandoffPoint {
  Latitude: number | string;
  Longitude: number | string;
  TransportType: string;
  LotName: string;
}

/** What one choice does: a host message, an app link with its store page, or a web address. */
export type HandoffAction =
  | { kind: 'host'; message: 'openGoogleMaps'; payload: { lat: number | string; lng: number | string; mot: string } }
  | { kind: 'app'; url: string; store: string }
  | { kind: 'web'; url: string };

export const GPS_ICONS = 'assets/mobile/gpsIcons/';
const APPLE_MAPS = 'maps://maps.apple.com/';
const GOOGLE_MAPS = 'https://www.google.com/maps';
const APP_STORE = 'https://apps.apple.com/us/app/';
const PLAY_STORE_DETAILS = 'https://play.google.com/store/apps/details';
const LINK_REDIRECT = 'https://play.app.goo.gl/';

const ICONS: Record<HandoffIcon['key'], HandoffIcon> = {
  apple: { key: 'apple', title: 'Apple Maps', image: 'apple_app.svg' },
  google: { key: 'google', title: 'Google Maps', image: 'google_maps.svg' },
  waze: { key: 'waze', title: 'Waze', image: 'waze_logo.svg' },
  lyft: { key: 'lyft', title: 'Lyft', image: 'lyft_app.svg' },
  uber: { key: 'uber', title: 'Uber', image: 'uber_app.svg' },
  copy: { key: 'copy', title: 'Copy Address', image: 'copyAddress.svg' },
};

/** The store ids of the apps that have a store fallback. */
const STORES: Partial<Record<HandoffApp, { appStore?: string; play: string }>> = {
  // Only a store fallback of an app link; the Android host opens Google Maps itself.
  google: { play: 'com.google.android.apps.maps' },
  waze: { appStore: 'id323229106', play: 'com.waze' },
  lyft: { appStore: 'id529379082', play: 'me.lyft.android' },
  uber: { appStore: 'id368677368', play: 'com.ubercab' },
};

/** The icons for a travel mode (the server's exact words) on a platform, in the panel's order. */
export function handoffIcons(transportType: string, platform: string | undefined): HandoffIcon[] {
  const rideShare = transportType === 'RideShare';
  const keys: HandoffIcon['key'][] = [];
  if (!rideShare && platform === 'ios') keys.push('apple');
  if (!rideShare) keys.push('google');
  if (!rideShare && transportType !== 'Walking') keys.push('waze');
  if (rideShare) keys.push('lyft', 'uber');
  keys.push('copy');
  return keys.map((key) => ICONS[key]);
}

const enc = (value: unknown): string => encodeURIComponent(String(value ?? ''));

/** The Play Store page of a package, through the link-redirect service. */
export function playStorePage(packageName: string): string {
  return `${LINK_REDIRECT}?link=${enc(`${PLAY_STORE_DETAILS}?id=${enc(packageName)}`)}`;
}

function storePage(app: HandoffApp, platform: string | undefined): string {
  const store = STORES[app];
  if (!store) return '';
  if (platform === 'android') return playStorePage(store.play);
  return store.appStore ? `${APP_STORE}${store.appStore}` : '';
}

/** The app link of a ride or maps app; every value in it percent-encoded. */
function appLink(app: 'waze' | 'lyft' | 'uber', point: HandoffPoint, ids: RideAppIds | undefined): string {
  const lat = enc(point.Latitude);
  const lng = enc(point.Longitude);
  switch (app) {
    case 'waze':
      return `waze://?q=${lat},${lng}`;
    case 'lyft':
      return (
        `lyft://ride?id=lyft&partner=${enc(ids?.lyftPartnerId)}` +
        `&destination[latitude]=${lat}&destination[longitude]=${lng}`
      );
    case 'uber':
      return (
        `uber://?client_id=${enc(ids?.uberClientId)}&action=setPickup` +
        `&dropoff[latitude]=${lat}&dropoff[longitude]=${lng}&dropoff[nickname]=${enc(point.LotName)}` +
        `&product_id=${enc(ids?.uberProductId)}`
      );
  }
}

/** What choosing `app` on `platform` does for the point. */
export function handoffAction(
  app: HandoffApp,
  platform: string | undefined,
  point: HandoffPoint,
  ids: RideAppIds | undefined,
): HandoffAction {
  if (platform === 'android' && app === 'google') {
    // The Android host opens the maps app itself.
    return {
      kind: 'host',
      message: 'openGoogleMaps',
      payload: { lat: point.Latitude, lng: point.Longitude, mot: point.TransportType },
    };
  }
  if (app === 'apple')
    return { kind: 'web', url: `${APPLE_MAPS}?daddr=${enc(point.Latitude)},${enc(point.Longitude)}` };
  if (app === 'google') return { kind: 'web', url: `${GOOGLE_MAPS}?q=${enc(point.Latitude)},${enc(point.Longitude)}` };
  return { kind: 'app', url: appLink(app, point, ids), store: storePage(app, platform) };
}

/** The clipboard text of the point: latitude and longitude as stored, joined by a comma. */
export function copiedText(point: Pick<HandoffPoint, 'Latitude' | 'Longitude'>): string {
  return `${point.Latitude},${point.Longitude}`;
}
