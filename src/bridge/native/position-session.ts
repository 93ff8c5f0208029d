/** What the position and heading handling keeps between the host's callbacks, over one guidance run. */
export interface PositionSession {
  /** An arrival view is up: positions and headings no longer move the dot or the map. */
  disableLocationUpdate: boolean;
  /** The proximity and arrival views are not written (paused after a reset). */
  disableProximity: boolean;
  /** The map turns with the route and the compass turns the dot image. */
  mapLock: boolean;
  /** Whether the user walks along the route or against it. */
  direction: 'forward' | 'back';
  /** Consecutive snapped updates against the route. */
  backwardStep: number;
  /** Consecutive snapped updates along the route. */
  forwardStep: number;
  /** The map's rotation, in degrees. */
  rotationAngle: number;
  /** The bearing of the floor region the host reported last, in degrees. */
  headingOffset: number;
  /** The compass reading that points up the locked map. */
  headingZero: number;
  /** The next free-rotation heading recentres the map once. */
  doRecenter: boolean;
  /** When the last indoor position was handled (ms since 1970). */
  LastTimeStamp: number | undefined;
}

/** A session before any callback. */
export function newPositionSession(): PositionSession {
  return {
    disableLocationUpdate: false,
    disableProximity: false,
    mapLock: false,
    direction: 'forward',
    backwardStep: 0,
    forwardStep: 0,
    rotationAngle: 0,
    headingOffset: 0,
    headingZero: 0,
    doRecenter: false,
    LastTimeStamp: undefined,
  };
}
