// Shared set-up of the project commands: dependencies from the lockfile and a chromium to test with.
import { spawn, spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { accessSync, constants, existsSync, readFileSync, writeFileSync } from 'node:fs';
import { delimiter, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterBuildLog, startProgress } from './progress.mjs';

export const root = resolve(fileURLToPath(new URL('../..', import.meta.url)));

export function run(command, args, options = {}) {
  const result = spawnSync(command, args, { cwd: root, stdio: 'inherit', ...options });
  if (result.error) throw result.error;
  return result.status ?? 1;
}

function lockfileDigest() {
  return createHash('sha256')
    .update(readFileSync(join(root, 'package-lock.json')))
    .digest('hex');
}

const stampFile = () => join(root, 'node_modules', '.lockfile-digest');

/** Whether node_modules was installed from this lockfile: the stamp of `npm start` and `npm test`. */
export function dependenciesCurrent() {
  const stamp = stampFile();
  return existsSync(stamp) && readFileSync(stamp, 'utf8') === lockfileDigest();
}

/** Whether npm's own record of node_modules (after a plain `npm ci`) holds every locked package at its version. */
function installedAsLocked() {
  const record = join(root, 'node_modules', '.package-lock.json');
  if (!existsSync(record)) return false;
  try {
    const installed = JSON.parse(readFileSync(record, 'utf8')).packages ?? {};
    const locked = JSON.parse(readFileSync(join(root, 'package-lock.json'), 'utf8')).packages ?? {};
    return Object.entries(locked).every(([path, entry]) => {
      if (path === '' || entry.link) return true;
      const found = installed[path];
      return found ? found.version === entry.version : Boolean(entry.optional);
    });
  } catch {
    return false;
  }
}

/**
 * For commands that may run beside a build or a test (`npm run bench`): an install there would pull the
 * dependencies from under it, so a stale install only asks for `npm ci` and stops.
 */
export function requireDependencies() {
  if (dependenciesCurrent() || installedAsLocked()) return;
  console.error(
    'The installed dependencies are missing or come from another package-lock.json.\n' +
      'Run "npm ci" (or "npm test" / "npm start", which install them) once nothing else uses node_modules, then try again.',
  );
  process.exit(1);
}

/** Runs a command with its output held back: nothing shows when it succeeds, all of it when it fails. */
export function runHeld(command, args, options = {}) {
  const result = spawnSync(command, args, {
    cwd: root,
    ...options,
    encoding: 'utf8',
    stdio: ['ignore', 'pipe', 'pipe'],
    maxBuffer: 64 * 1024 * 1024,
  });
  if (result.error) throw result.error;
  const status = result.status ?? 1;
  if (status !== 0) process.stdout.write(`${result.stdout ?? ''}${result.stderr ?? ''}`);
  return status;
}

/** Runs a command that builds before it runs (`ng test`): its output shows but for a build that completes. */
export function runAfterBuild(command, args, options = {}) {
  const log = afterBuildLog();
  return new Promise((done, fail) => {
    const child = spawn(command, args, { cwd: root, ...options, stdio: ['ignore', 'pipe', 'pipe'] });
    child.stdout.on('data', (chunk) => log.write(chunk));
    child.stderr.on('data', (chunk) => log.write(chunk));
    child.on('error', fail);
    child.on('close', (code) => {
      log.end();
      done(code ?? 1);
    });
  });
}

/** Runs `npm ci` when node_modules is missing or was installed from another lockfile, showing that it runs. */
export async function ensureDependencies() {
  if (dependenciesCurrent()) return;
  const digest = lockfileDigest();
  const stamp = stampFile();
  const progress = startProgress('Installing dependencies (npm ci)');
  // npm's own output comes after the progress lines: it prints little until the end.
  const status = await new Promise((done, fail) => {
    const child = spawn('npm', ['ci', '--no-audit', '--no-fund'], { cwd: root, stdio: ['ignore', 'pipe', 'pipe'] });
    const output = [];
    child.stdout.on('data', (chunk) => output.push(chunk));
    child.stderr.on('data', (chunk) => output.push(chunk));
    // Stopping the command stops the install with it.
    const stopInstall = (signal) => {
      child.kill('SIGTERM');
      process.exit(signal === 'SIGINT' ? 130 : 143);
    };
    process.once('SIGINT', stopInstall);
    process.once('SIGTERM', stopInstall);
    child.on('error', fail);
    child.on('close', (code) => {
      process.off('SIGINT', stopInstall);
      process.off('SIGTERM', stopInstall);
      progress.stop(code === 0 ? undefined : 'Installing dependencies failed:');
      process.stdout.write(Buffer.concat(output));
      done(code ?? 1);
    });
  });
  if (status !== 0) throw new Error('npm ci failed');
  writeFileSync(stamp, digest);
}

function isExecutable(path) {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/** Chromium from the CHROMIUM_PATH setting, else from PATH. */
export function findChromium() {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) return isExecutable(configured) ? configured : undefined;
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser']) {
      const candidate = join(dir, name);
      if (isExecutable(candidate)) return candidate;
    }
  }
  return undefined;
}

/** Finds chromium, installing Debian's package when running as root; never downloads a browser build. */
export function ensureChromium() {
  let chromium = findChromium();
  if (chromium) return chromium;
  if (process.env.CHROMIUM_PATH) {
    throw new Error(`CHROMIUM_PATH is set to ${process.env.CHROMIUM_PATH}, which is not an executable`);
  }
  if (process.getuid?.() === 0 && existsSync('/usr/bin/apt-get')) {
    console.log("Installing Debian's chromium (apt-get)...");
    const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
    run('apt-get', ['update', '-q'], { env });
    run('apt-get', ['install', '-y', '-q', 'chromium'], { env });
    chromium = findChromium();
  }
  if (!chromium) {
    throw new Error(
      'No chromium found. Install it (Debian: sudo apt-get install chromium) or set CHROMIUM_PATH to its path.',
    );
  }
  return chromium;
}
