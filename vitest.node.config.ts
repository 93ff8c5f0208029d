import { defineConfig } from 'vitest/config';

// Node-side tests of the local campus service and the project commands; the app's own tests run through `ng test`.
export default defineConfig({
  test: {
    environment: 'node',
    include: ['local-campus-service/**/*.test.ts', 'scripts/**/*.test.ts'],
  },
});
