// The one way the phone application is built: the shipped build, the browser-test build and the benches' builds
// all chunk alike, so the tests run the chunks that ship.
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { root } from './setup.mjs';

/**
 * The builder merges small chunks only when asked through its environment (no angular.json option does it):
 * without it, start-up fetches a waterfall of some 130 small files.
 */
export function ngEnv(env = process.env) {
  return { ...env, NG_BUILD_OPTIMIZE_CHUNKS: '1' };
}

export const ngBin = join(root, 'node_modules', '.bin', 'ng');

/** Runs `ng build` with the given arguments; returns the exit status. */
export function ngBuild(args = [], options = {}) {
  const result = spawnSync(ngBin, ['build', ...args], {
    cwd: root,
    stdio: 'inherit',
    ...options,
    env: ngEnv(options.env),
  });
  if (result.error) throw result.error;
  return result.status ?? 1;
}

// `node scripts/lib/ng-build.mjs [ng build's arguments]`: what `npm run build` runs.
if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  process.exit(ngBuild(process.argv.slice(2)));
}
