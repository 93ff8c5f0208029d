import { defineConfig } from '@playwright/test';

// Browser tests drive Debian's chromium against the browser-test build served by the local campus
// service; each worker starts its own service (see e2e/fixtures.ts).
export default defineConfig({
  testDir: 'e2e',
  outputDir: 'tmp/playwright',
  fullyParallel: true,
  workers: process.env['CI'] ? 4 : undefined,
  forbidOnly: !!process.env['CI'],
  retries: 0,
  timeout: 30_000,
  reporter: [
    ['list'],
    ['json', { outputFile: process.env['PLAYWRIGHT_JSON_OUTPUT_NAME'] ?? 'tmp/playwright-report.json' }],
  ],
  use: {
    trace: 'off',
    screenshot: 'only-on-failure',
  },
});
