// npm test: installs what is missing (dependencies, Debian's chromium), then runs every test.
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { ensureChromium, ensureDependencies, root, run } from './lib/setup.mjs';

ensureDependencies();
const chromium = ensureChromium();

const reports = join(root, 'tmp', 'test-reports');
rmSync(reports, { recursive: true, force: true });
mkdirSync(reports, { recursive: true });
const bin = (name) => join(root, 'node_modules', '.bin', name);

function vitestCounts(file) {
  if (!existsSync(file)) return undefined;
  const report = JSON.parse(readFileSync(file, 'utf8'));
  return { passed: report.numPassedTests, failed: report.numFailedTests + (report.numRuntimeErrors ?? 0) };
}

function playwrightCounts(file) {
  if (!existsSync(file)) return undefined;
  const { stats } = JSON.parse(readFileSync(file, 'utf8'));
  return { passed: stats.expected + stats.flaky, failed: stats.unexpected };
}

const steps = [
  {
    name: 'typecheck',
    command: bin('tsc'),
    args: ['-p', 'tsconfig.node.json'],
  },
  {
    name: 'unit',
    command: bin('ng'),
    args: ['test', '--watch=false', '--reporters=json', '--reporters=default', `--output-file=${join(reports, 'unit.json')}`],
    counts: () => vitestCounts(join(reports, 'unit.json')),
  },
  {
    name: 'service',
    command: bin('vitest'),
    args: ['run', '--config', 'vitest.node.config.ts', '--reporter=default', '--reporter=json', `--outputFile.json=${join(reports, 'service.json')}`],
    counts: () => vitestCounts(join(reports, 'service.json')),
  },
  {
    name: 'build',
    command: bin('ng'),
    args: ['build', '--configuration', 'e2e'],
  },
  {
    // The browser tests check the shipped page too.
    name: 'shipped build',
    command: bin('ng'),
    args: ['build'],
  },
  {
    name: 'browser',
    command: bin('playwright'),
    args: ['test'],
    env: { PLAYWRIGHT_JSON_OUTPUT_NAME: join(reports, 'browser.json'), CHROMIUM_PATH: chromium },
    counts: () => playwrightCounts(join(reports, 'browser.json')),
  },
];

let passed = 0;
let failed = 0;
const lines = [];
for (const step of steps) {
  console.log(`\n=== ${step.name} ===`);
  const status = run(step.command, step.args, { env: { ...process.env, ...step.env } });
  const counts = step.counts?.();
  if (counts) {
    passed += counts.passed;
    failed += counts.failed;
    lines.push(`${step.name}: ${counts.passed} passed, ${counts.failed} failed`);
  }
  if (status !== 0) {
    if (!counts || counts.failed === 0) failed += 1;
    lines.push(`${step.name}: exited with status ${status}`);
    if (step.name === 'build') break;
  }
}

console.log(`\n${lines.join('\n')}`);
console.log(`total: ${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
