// The local campus service builds its campus at every start; browser tests and benchmarks ask for large ones.
import { generateCampus } from '../local-campus-service/campus/index.ts';
import { report, timePerRun } from './measure.ts';

report({ name: 'generate default campus', value: timePerRun(() => generateCampus()), unit: 'ms' });
report({
  name: 'generate campus of 10,000 destinations and 5,000 edges',
  value: timePerRun(() => generateCampus({ destinations: 10_000, edges: 5_000 }), 2000),
  unit: 'ms',
});
