/**
 * Every message the page sends to the native host. The bridge delivers only these names, so neither a
 * replayed session nor a page script can turn a message name into a call of some other global.
 */
export const HOST_MESSAGES = [
  'appInit',
  'portalData',
  'getHost',
  'startCPPInit',
  'getCPPStatus',
  'exitApp',
  'bitmaskZipPath',
  'setBitmaskImagePath',
  'setLocalNotificationData',
  'registerGeofence',
  'restartIAService',
  'restartIALocationService',
  'parkingData',
  'getNearestParking',
  'openGoogleMaps',
  'startBeaconBatteryReporting',
  'stopBeaconBatteryReporting',
  'enableJSEvents',
  'disableJSEvents',
  'getDirections',
  'getDirectionWithXY',
  'getDirectionWithQLTOXY',
  'getDirectionWithXYToXY',
  'statusBarBackgroundIOS',
] as const;

export type HostMessageName = (typeof HOST_MESSAGES)[number];

const known: ReadonlySet<string> = new Set(HOST_MESSAGES);

export function isHostMessage(name: unknown): name is HostMessageName {
  return typeof name === 'string' && known.has(name);
}
