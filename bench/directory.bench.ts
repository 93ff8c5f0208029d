// The directory build of the large campus (5,000 destinations in 300 categories): the menu tree, the
// flat list and the parking points, as start-up and a campus switch run it. Target: median under 15 ms.
import { generateCampus } from '../local-campus-service/campus/index.ts';
import { buildDirectoryData } from '../src/directory/services/directory-build.ts';
import { report } from './measure.ts';

const RUNS = 60;
const TARGET_MS = 15;

const response = generateCampus({ size: 'large' }).main.clientInfo.DestinationResponse;
const times: number[] = [];
for (let run = 0; run < RUNS + 5; run++) {
  // Every build starts from fresh client data, as each start-up does; the copy is not timed.
  const data = structuredClone(response);
  const start = performance.now();
  buildDirectoryData(data);
  const elapsed = performance.now() - start;
  if (run >= 5) times.push(elapsed);
}
times.sort((a, b) => a - b);
const median = times[Math.floor(times.length / 2)] ?? NaN;
report({ name: 'directory: build of 5,000 destinations in 300 categories (median)', value: median, unit: 'ms' });
if (!(median < TARGET_MS)) {
  console.error(`directory build median ${median.toFixed(2)} ms is over the ${TARGET_MS} ms target`);
  process.exitCode = 1;
}
