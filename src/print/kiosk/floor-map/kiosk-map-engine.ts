// The kiosk's configuration of the one map engine: a wider scale range and a thinner route, the scale and the
// drawn pan held at their limits, zoom steps around "You are here", the compass alone at the top left, a reset
// that never refits, and the overlay layer told of each scale and turn.
import { KIOSK_BOUNDS } from '../../shared/map/map-fits';
import type { MapSize } from '../../shared/map/map-behaviour';
import { MapViewEngine } from '../../shared/map/map-view-engine';

/** The share of the scaled map (left, up) or of the box (right, down) that a drawn pan may reach. */
export const KIOSK_PAN_LIMIT = 0.9;
/** The "You are here" dot's radius on screen. */
export const HERE_RADIUS = 15;

export interface KioskEngineHooks {
  /** The map group of the floor shown. */
  svg(): SVGGElement | undefined;
  /** The kiosk's point, in map units. */
  here(): { x: number; y: number };
  /** After each redraw with a full pan: the overlays follow the scale. */
  scaled(scale: number): void;
  /** After each turn of the rotate commands. */
  rotated(rotation: number): void;
  /** The map box's size as last laid out, when known. */
  boxSize?(): { width: number; height: number } | undefined;
}

export function createKioskMapEngine(document: Document, size: MapSize, hooks: KioskEngineHooks): MapViewEngine {
  return new MapViewEngine(
    document,
    { svg: () => hooks.svg(), pathpoints: () => '', resizeSVG: () => undefined },
    size,
    KIOSK_BOUNDS,
    {
      drawClampedScale: true,
      panLimit: KIOSK_PAN_LIMIT,
      rotateWithoutPan: true,
      stepFocus: () => {
        const { x, y } = hooks.here();
        return { x: Number(x) || 0, y: Number(y) || 0 };
      },
      refitOnReset: false,
      compassAt: () => [10, 70],
      hereRadius: HERE_RADIUS,
      onRedraw: (scale) => hooks.scaled(scale),
      onRotated: (rotation) => hooks.rotated(rotation),
      boxSize: () => hooks.boxSize?.(),
    },
  );
}
