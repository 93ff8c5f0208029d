// Runs in the projection worker too: no Angular, no DOM. Apart from the other helpers, so that the
// first bundle takes only these.
import type { MapPoint } from './points';

// Arc degrees → nautical miles → statute miles → km → m. Kept as a chain, not an earth radius,
// so distances match those of route guidance to the last digit.
const NAUTICAL_MILES_PER_DEGREE = 60;
const STATUTE_MILES_PER_NAUTICAL_MILE = 1.1515;
const KM_PER_STATUTE_MILE = 1.609344;
const M_PER_KM = 1000;
const FT_PER_M = 3.2808399;

function sameLatLng(a: MapPoint, b: MapPoint): boolean {
  return Number(a.lat) === Number(b.lat) && Number(a.lng) === Number(b.lng);
}

/** Great-circle arc between two points in degrees, by the spherical law of cosines. */
function arcDegrees(a: MapPoint, b: MapPoint): number {
  const phi1 = (Math.PI * Number(a.lat)) / 180;
  const phi2 = (Math.PI * Number(b.lat)) / 180;
  const deltaLambda = (Math.PI * (Number(a.lng) - Number(b.lng))) / 180;
  let c = Math.sin(phi1) * Math.sin(phi2) + Math.cos(phi1) * Math.cos(phi2) * Math.cos(deltaLambda);
  // Near-identical points can round just above 1, where arccos has no value.
  if (c > 1) {
    c = 1;
  }
  return (Math.acos(c) * 180) / Math.PI;
}

/** Great-circle distance in metres; the off-path detector works in metres. */
export function getDistanceInMeters(a: MapPoint, b: MapPoint): number {
  if (sameLatLng(a, b)) {
    return 0;
  }
  return (
    arcDegrees(a, b) * NAUTICAL_MILES_PER_DEGREE * STATUTE_MILES_PER_NAUTICAL_MILE * KM_PER_STATUTE_MILE * M_PER_KM
  );
}

/** Great-circle distance in feet. */
export function getDistanceInFt(a: MapPoint, b: MapPoint): number {
  return getDistanceInMeters(a, b) * FT_PER_M;
}
