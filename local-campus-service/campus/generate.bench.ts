import { bench, describe } from 'vitest';

import { generateCampus } from './index.ts';

// The service builds the default campus at every start; tests and load checks ask for the large one.
describe('generateCampus', () => {
  bench('default campus', () => {
    generateCampus();
  });
  bench('10,000 destinations and 5,000 edges', () => {
    generateCampus({ destinations: 10_000, edges: 5_000 });
  });
});
