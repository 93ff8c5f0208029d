// npm run bench: runs every bench/*.bench.ts; each prints one line per figure.
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { findChromium, requireDependencies, root, run } from './lib/setup.mjs';

// Benchmarks run beside builds and tests: they never reinstall, they ask for it.
requireDependencies();
const dir = join(root, 'bench');
const files = readdirSync(dir)
  .filter((name) => name.endsWith('.bench.ts'))
  .sort();
// Browser figures (the projection worker's round trip) run in Debian's chromium when it is there.
const chromium = findChromium();
const env = chromium ? { ...process.env, CHROMIUM_PATH: chromium } : process.env;
let failures = 0;
for (const file of files) {
  if (run(join(root, 'node_modules', '.bin', 'tsx'), [join(dir, file)], { env }) !== 0) failures += 1;
}
if (files.length === 0) console.log('no benchmarks yet');
process.exit(failures === 0 ? 0 : 1);
