// `npm run bench` runs beside builds and tests, so it never reinstalls the dependencies under them.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { chmodSync, cpSync, existsSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, describe, expect, it } from 'vitest';

/**
 * Runs the real bench script in throw-away projects and checks when it goes ahead and when it
 * stops and asks for an install. Each project's node_modules carries a digest stamp, npm's own
 * record or neither, and the table pairs that state with the expected outcome. An npm stub at the
 * front of the PATH leaves a file behind when called, and the test looks for that file.
 */
const scripts = dirname(fileURLToPath(import.meta.url));
const folders: string[] = [];
afterAll(() => folders.forEach((folder) => rmSync(folder, { recursive: true, force: true })));

/**
 * One string serves as the lockfile's text and as the input of the digest, so the stamp of the
 * matching case agrees byte for byte.
 */
const lock = JSON.stringify({
  name: 'probe',
  lockfileVersion: 3,
  packages: { '': { name: 'probe' }, 'node_modules/left-pad': { version: '1.3.0' } },
});

/** A throw-away project with the real bench command, an empty bench/ and an `npm` that only notes it was called. */
function project(installed: { stamp?: string; record?: object }): { root: string; npmCalls: string } {
  const root = mkdtempSync(join(tmpdir(), 'bench-deps-'));
  folders.push(root);
  cpSync(join(scripts, 'bench.mjs'), join(root, 'scripts', 'bench.mjs'));
  cpSync(join(scripts, 'lib'), join(root, 'scripts', 'lib'), { recursive: true });
  mkdirSync(join(root, 'bench'));
  mkdirSync(join(root, 'node_modules'));
  mkdirSync(join(root, 'bin'));
  writeFileSync(join(root, 'package-lock.json'), lock);
  // Compared with undefined rather than for truth, so an empty stamp would still be written.
  if (installed.stamp !== undefined) writeFileSync(join(root, 'node_modules', '.lockfile-digest'), installed.stamp);
  if (installed.record)
    writeFileSync(join(root, 'node_modules', '.package-lock.json'), JSON.stringify(installed.record));
  const npmCalls = join(root, 'npm-calls');
  // Nothing else creates this log, so its mere existence proves that npm was called.
  writeFileSync(join(root, 'bin', 'npm'), `#!/bin/sh\necho "$@" >> '${npmCalls}'\n`);
  chmodSync(join(root, 'bin', 'npm'), 0o755);
  return { root, npmCalls };
}

const digest = createHash('sha256').update(lock).digest('hex');

describe('npm run bench and the installed dependencies', () => {
  it.each<{ name: string; installed: { stamp?: string; record?: object }; runs: boolean }>([
    { name: 'nothing installed', installed: {}, runs: false },
    { name: 'installed from another lockfile', installed: { stamp: 'another digest' }, runs: false },
    {
      name: "npm's record of another version",
      installed: { record: { packages: { 'node_modules/left-pad': { version: '1.2.0' } } } },
      runs: false,
    },
    { name: 'installed from this lockfile', installed: { stamp: digest }, runs: true },
    {
      name: 'a plain npm ci of this lockfile',
      installed: { record: { packages: { 'node_modules/left-pad': { version: '1.3.0' } } } },
      runs: true,
    },
  ])('$name: runs $runs, and never installs', ({ installed, runs }) => {
    const { root, npmCalls } = project(installed);
    // The stub's folder comes first in PATH, so a lookup of npm finds it before an installed one.
    const result = spawnSync(process.execPath, [join(root, 'scripts', 'bench.mjs')], {
      cwd: root,
      encoding: 'utf8',
      env: { ...process.env, PATH: `${join(root, 'bin')}:${process.env['PATH'] ?? ''}` },
    });
    expect(existsSync(npmCalls)).toBe(false);
    if (runs) {
      expect(result.status).toBe(0);
      // With bench/ empty, this message shows that the script got past its dependency check to the
      // end.
      expect(result.stdout).toContain('no benchmarks yet');
    } else {
      expect(result.status).toBe(1);
      expect(result.stderr).toContain('Run "npm ci"');
      expect(result.stdout).not.toContain('no benchmarks yet');
    }
  });
});
