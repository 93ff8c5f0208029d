// npm test: installs what is missing (dependencies, Debian's chromium), then runs every test.
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { ngBuildScript } from './lib/ng-build.mjs';
import { ensureChromium, ensureDependencies, root, run, runAfterBuild, runHeld } from './lib/setup.mjs';

await ensureDependencies();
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
    name: 'lint',
    command: bin('eslint'),
    args: ['.', '--cache', '--cache-strategy', 'content', '--cache-location', join(root, 'tmp', 'cache', 'eslint')],
  },
  {
    name: 'format',
    command: bin('prettier'),
    args: [
      '--check',
      '.',
      '--cache',
      '--cache-strategy',
      'content',
      '--cache-location',
      join(root, 'tmp', 'cache', 'prettier'),
    ],
  },
  {
    name: 'layers',
    command: bin('depcruise'),
    args: ['.', '--config', '.dependency-cruiser.cjs', '--output-type', 'err'],
  },
  {
    name: 'unit',
    // It builds the specs first: that build's chunk table is no news either.
    afterBuild: true,
    command: bin('ng'),
    args: [
      'test',
      '--watch=false',
      // A passing test's log lines stay out; a failing one's show with it.
      '--runner-config=vitest.unit.config.ts',
      '--reporters=json',
      // Dots for progress: a passing run shows its summary, a failing one its failures.
      '--reporters=dot',
      `--output-file=${join(reports, 'unit.json')}`,
    ],
    counts: () => vitestCounts(join(reports, 'unit.json')),
  },
  {
    name: 'service',
    command: bin('vitest'),
    args: [
      'run',
      '--config',
      'vitest.node.config.ts',
      '--silent=passed-only',
      '--reporter=dot',
      '--reporter=json',
      `--outputFile.json=${join(reports, 'service.json')}`,
    ],
    counts: () => vitestCounts(join(reports, 'service.json')),
  },
  {
    name: 'build',
    // A build's chunk table is no news: its output shows only when it fails.
    held: true,
    command: process.execPath,
    args: [ngBuildScript, '--configuration', 'e2e'],
    stopOnFailure: true,
  },
  // The browser pages: their own typecheck, tests and build, apart from the phone app's.
  {
    name: 'pages typecheck',
    command: bin('tsc'),
    args: ['-p', 'src/print/tsconfig.json'],
  },
  {
    name: 'pages unit',
    command: bin('vitest'),
    args: [
      'run',
      '--config',
      'src/print/vite.config.ts',
      '--silent=passed-only',
      '--reporter=dot',
      '--reporter=json',
      `--outputFile.json=${join(reports, 'pages.json')}`,
    ],
    counts: () => vitestCounts(join(reports, 'pages.json')),
  },
  {
    name: 'pages build',
    // A build's chunk table is no news: its output shows only when it fails.
    held: true,
    command: bin('vite'),
    args: ['build', '--config', 'src/print/vite.config.ts'],
    stopOnFailure: true,
  },
  {
    // The development-only pages (the earlier map widget's demonstration) beside the shipped ones, for their tests.
    name: 'pages demo build',
    held: true,
    command: bin('vite'),
    args: ['build', '--config', 'src/print/vite.config.ts', '--mode', 'demo'],
    stopOnFailure: true,
  },
  {
    // The browser tests check the shipped page too.
    name: 'shipped build',
    // A build's chunk table is no news: its output shows only when it fails.
    held: true,
    command: process.execPath,
    args: [ngBuildScript],
  },
  {
    name: 'browser',
    command: bin('playwright'),
    args: ['test', '--reporter=dot,json'],
    env: { PLAYWRIGHT_JSON_OUTPUT_NAME: join(reports, 'browser.json'), CHROMIUM_PATH: chromium },
    counts: () => playwrightCounts(join(reports, 'browser.json')),
  },
];

// `npm test -- lint layers` runs only the named steps.
const only = process.argv.slice(2);
const chosen = only.length === 0 ? steps : steps.filter((step) => only.includes(step.name));

let passed = 0;
let failed = 0;
const lines = [];
for (const step of chosen) {
  console.log(`\n=== ${step.name} ===`);
  const started = performance.now();
  const runStep = step.held ? runHeld : step.afterBuild ? runAfterBuild : run;
  const status = await runStep(step.command, step.args, { env: { ...process.env, ...step.env } });
  console.log(`=== ${step.name}: ${((performance.now() - started) / 1000).toFixed(1)} s ===`);
  const counts = step.counts?.();
  if (counts) {
    passed += counts.passed;
    failed += counts.failed;
    lines.push(`${step.name}: ${counts.passed} passed, ${counts.failed} failed`);
  }
  if (status !== 0) {
    const noneFailed = counts !== undefined && counts.failed === 0;
    if (!counts || noneFailed) failed += 1;
    // All tests passing and still a failure: an uncaught error or a file that could not run, shown in its output.
    const why = noneFailed ? ' though no test failed: look for an uncaught error in its output' : '';
    lines.push(`${step.name}: exited with status ${status}${why}`);
    if (step.stopOnFailure) break;
  }
}

console.log(`\n${lines.join('\n')}`);
console.log(`total: ${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
