import { defineConfig } from 'vitest/config';

// npm test's unit step, on top of the Angular builder's own set-up:
// - what a passing test logs is no news, a failing test's log lines show with its failure;
// - each test file gets its own environment. Shared ones let a timer or a late promise left by an earlier file
//   fire inside a later file's fake clock, where it starts a timer that file never made.
export default defineConfig({ test: { silent: 'passed-only', isolate: true } });
