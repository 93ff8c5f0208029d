/*
 * Gives tests a map port whose methods, apart from the conversion, return at once and touch no
 * map.
 */
import { EMPTY } from 'rxjs';
import type { MapPort } from '../map-port';

/** A map port that does nothing, with the given members in place; the conversion throws unless given. */
export function fakeMapPort(parts: Partial<MapPort> = {}): MapPort {
  const port: MapPort = {
    mapInitComplete: false,
    isIndoor: false,
    // EMPTY completes without a value, so a caller that waits for a value from init gets none.
    init: () => EMPTY,
    getTheProjectedPoint: () => {
      throw new Error('The map is not loaded yet');
    },
    getCenter: () => undefined,
    getZoom: () => undefined,
    flyTo: () => undefined,
    blueDotPosition: () => undefined,
    currentLocation: () => undefined,
    bdMarkerRemove: () => undefined,
    updateMarker: () => undefined,
    bdLocationUpdate: () => undefined,
    mapDOMUpdate: () => undefined,
    offSiteMapUpdate: () => undefined,
    rotateMap: () => undefined,
    rotateFreeMap: () => undefined,
    openIncidentModel: () => undefined,
    callIncident: () => undefined,
    watchUserDrag: () => undefined,
  };
  // Given members overwrite the defaults on the same object; one passed explicitly as undefined
  // replaces its default too.
  return Object.assign(port, parts);
}
