// The session file's record and the trip fields it restores: shared by the recorder and the replayer without
// bringing the recorder into the first bundle.

/** One recorded event; a replay raises it again as the window event `name` with `detail`. */
export interface SessionEvent {
  name: string;
  detail?: unknown;
  /** ms since 1970, device clock. */
  timestamp: number;
}

/** The seven trip fields of the app store that a replay restores. */
export const NAVIGATION_INFO_FIELDS = [
  'currentLocationEnabled',
  'currentLocationObject',
  'source',
  'parking',
  'destination',
  'meetShareDestEnabled',
  'meetShareDestObj',
] as const;
