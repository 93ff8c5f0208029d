// Distances and angles run for every position update, inside the projection worker.
import { GeoUtils } from '../src/core/geometry/geo-utils.ts';
import { report, timePerRun } from './measure.ts';

const points = Array.from({ length: 10_000 }, (_, i) => ({ lat: 40.741 + i * 1e-6, lng: -73.975 + i * 2e-6 }));
/**
 * The remainders keep the points within 2400 by 1600. At i = 343, x wraps from 2394 to 1, so a few
 * steps are long jumps.
 */
const floorPoints = points.map((_, i) => ({ x: (i * 7) % 2400, y: (i * 13) % 1600 }));

/**
 * Collects every result, so the engine cannot drop the measured calls as unused; the last line
 * reads it.
 */
let sink = 0;
const feet = timePerRun(() => {
  for (let i = 1; i < points.length; i += 1) sink += GeoUtils.getDistanceInFt(points[i - 1], points[i]);
});
// From milliseconds per run to nanoseconds per call: 10,000 points make 9,999 pairs, so 1 ms per
// run is about 100 ns.
report({ name: 'getDistanceInFt', value: (feet * 1e6) / (points.length - 1), unit: 'ns per call' });

const angles = timePerRun(() => {
  for (let i = 1; i < floorPoints.length; i += 1) {
    sink += GeoUtils.angleDiff(GeoUtils.angleBetweenPoints(floorPoints[i - 1], floorPoints[i]), 90);
  }
});
report({
  name: 'angleBetweenPoints + angleDiff',
  value: (angles * 1e6) / (floorPoints.length - 1),
  unit: 'ns per call',
});
if (Number.isNaN(sink)) console.log('');
