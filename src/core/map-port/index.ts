export type * from './map-command';
export { LazyMapPort, MAP_LOADER, MAP_PORT, type MapInitRequest, type MapLoader, type MapPort } from './map-port';
