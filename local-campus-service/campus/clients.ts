// The three clients of the generated campus. Tests and the app's development configuration refer to these keys,
// so they are fixed here rather than generated.

export const MAIN_API_KEY = '0d9c6c1e-4b1a-4f6e-8a57-3f2b9c1d7e01';
const MAIN_HOST_KEY = 'rdnmain';
const MAIN_NAME = 'Riverdale Medical Center';
const MAIN_MAP_VERSION = '3.4.1';
const MAIN_RESOURCE_CACHE_VERSION = '12';

export const NORTH_API_KEY = '0d9c6c1e-4b1a-4f6e-8a57-3f2b9c1d7e02';
const NORTH_HOST_KEY = 'rdnnorth';
const NORTH_NAME = 'Riverdale North Campus';
const NORTH_MAP_VERSION = '1.2.0';
const NORTH_RESOURCE_CACHE_VERSION = '4';

export const GROUP_API_KEY = '0d9c6c1e-4b1a-4f6e-8a57-3f2b9c1d7e00';
export const GROUP_HOST_KEY = 'rdngroup';
const GROUP_NAME = 'Riverdale Health';

export type ClientRole = 'main' | 'north' | 'group';

export interface ClientIdentity {
  role: ClientRole;
  apiKey: string;
  hostKey: string;
  name: string;
  mapVersion: string;
  resourceCacheVersion: string;
  /** The client's number in the storage ("clientID" of the client settings). */
  clientId: string;
}

export const CLIENTS: Readonly<Record<ClientRole, ClientIdentity>> = {
  main: {
    role: 'main',
    apiKey: MAIN_API_KEY,
    hostKey: MAIN_HOST_KEY,
    name: MAIN_NAME,
    mapVersion: MAIN_MAP_VERSION,
    resourceCacheVersion: MAIN_RESOURCE_CACHE_VERSION,
    clientId: '41',
  },
  north: {
    role: 'north',
    apiKey: NORTH_API_KEY,
    hostKey: NORTH_HOST_KEY,
    name: NORTH_NAME,
    mapVersion: NORTH_MAP_VERSION,
    resourceCacheVersion: NORTH_RESOURCE_CACHE_VERSION,
    clientId: '42',
  },
  group: {
    role: 'group',
    apiKey: GROUP_API_KEY,
    hostKey: GROUP_HOST_KEY,
    name: GROUP_NAME,
    // A group has no map of its own; its versions only feed the version check.
    mapVersion: '1.0.0',
    resourceCacheVersion: '1',
    clientId: '40',
  },
};
