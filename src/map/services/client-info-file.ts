/** The start position of the map view when the client information file gives none. */
export const FALLBACK_CAMPUS_LOCATION: readonly [number, number] = [41.081, -81.4996];
