import { defineConfig } from 'vitest/config';

// npm test's unit step, on top of the Angular builder's own set-up: what a passing test logs is no news, a
// failing test's log lines show with its failure.
export default defineConfig({ test: { silent: 'passed-only' } });
