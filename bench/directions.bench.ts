// Indoor routes: (a) the local campus service's shortest route on a large campus, per route; (b) the conversion
// of a 300-step answer into route parts, per answer.
import { generateCampus } from '../local-campus-service/campus/index.ts';
import { clientRouter } from '../local-campus-service/campus/routes.ts';
import type { DirectionsResponse, WalkingStep } from '../src/directions/models/directions-response.models.ts';
import { keysUpdate } from '../src/directions/indoor/indoor-answer.ts';
import { indoorDirectionResult } from '../src/directions/indoor/indoor-route-conversion.ts';
import { report, timePerRun } from './measure.ts';

/** Milliseconds per call, median over every call after a warm-up. */
function median(calls: number, work: (i: number) => unknown): number {
  // The warm-up runs the first indexes, at most 50, which the timed loop then runs again. Side
  // effects of the work therefore happen twice for them.
  for (let i = 0; i < Math.min(calls, 50); i += 1) work(i);
  const times = new Float64Array(calls);
  for (let i = 0; i < calls; i += 1) {
    const start = process.hrtime.bigint();
    work(i);
    // The subtraction is done on bigints, before the conversion to a number, so no nanoseconds are
    // lost to rounding.
    times[i] = Number(process.hrtime.bigint() - start) / 1e6;
  }
  // A typed array sorts by number without a comparator, where a plain array would sort as text.
  times.sort();
  // With an even count this is the upper of the two middle values: index 200 of 400.
  return times[Math.floor(calls / 2)] as number;
}

const EDGES = 20_000;
const campus = generateCampus({ destinations: 10_000, edges: EDGES });
/**
 * Only English destinations that have a floor serve as route ends.
 */
const places = campus.main.destinations.filter((d) => d.FloorId !== '' && d.Language === 'English');
// Each run gets a new shallow copy of the campus, so nothing remembered for that very object can
// carry over from the run before.
report({
  name: `campus service: build the router of a ${EDGES.toLocaleString('en-US')}-edge campus`,
  value: timePerRun(() => clientRouter({ ...campus.main }), 2000),
  unit: 'ms',
});
const router = clientRouter(campus.main);
let found = 0;
const perRoute = median(400, (i) => {
  // The large multipliers scatter the pairs over the list, yet give the same pairs for the same
  // campus list. For i = 1 they are 7,919 and 104,742, each taken modulo the number of places.
  const from = places[(i * 7919) % places.length]!;
  const to = places[(i * 104_729 + 13) % places.length]!;
  // Pairs without a route are timed too. The count includes the warm-up calls and serves only to
  // stop a benchmark in which nothing was found.
  if (router.route({ quickLink: from.quicklink }, { quickLink: to.quicklink })) found += 1;
});
if (found === 0) throw new Error('no route was found');
report({
  name: `campus service: shortest route on a ${EDGES.toLocaleString('en-US')}-edge campus, median`,
  value: perRoute,
  unit: 'ms',
});

/**
 * Builds an answer with one plan and one list of steps for each floor. The number in the keys,
 * titles and file names starts at 1, so the first floor has the key f1 and the floorid 801.
 */
function answerOf(stepsPerFloor: number, floors: number): DirectionsResponse {
  const ShortestPath: DirectionsResponse['ShortestPath'] = {};
  const WalkingDirections: Record<string, WalkingStep[]> = {};
  for (let f = 1; f <= floors; f += 1) {
    ShortestPath[`f${f}`] = {
      title: `Level ${f}`,
      url: `level${f}.svg`,
      description: '',
      pathpoints: ' 1,1 2,2 3,3 ',
      floorid: 800 + f,
    };
    // The last step of each floor is the elevator, the others turn right and left in turn. With
    // 100 steps, k = 0 is a right turn of 10 ft, k = 1 a left turn of 11 ft and k = 99 the
    // elevator.
    WalkingDirections[`Step ${f} - Level ${f}`] = Array.from({ length: stepsPerFloor }, (_, k) =>
      k === stepsPerFloor - 1
        ? { Distance: 0, Direction: 'FLOOR-FLOOR', Description: `Take the elevator to Level ${f + 1}`, Path: '' }
        : {
            Distance: 10 + k,
            Direction: k % 2 ? 'LEFT' : 'RIGHT',
            Description: `Turn ${k % 2 ? 'left' : 'right'} (Go ${10 + k}ft.)`,
            Path: '1,1 2,2',
          },
    );
  }
  return {
    ShortestPath,
    WalkingDirections,
    ShortNote: 'Walking time: 12 minutes',
    Note: 'Estimated walking time is 12 minutes',
  };
}

const answer = answerOf(100, 3);
// One answer object, 100 steps on each of 3 floors, is used for all calls. keysUpdate runs inside
// the timed work, so its cost is part of the figure.
report({
  name: 'conversion of a 300-step answer into route parts, median',
  value: median(3000, () => indoorDirectionResult(keysUpdate(answer), true)),
  unit: 'ms',
});
