/*
 * Checks the progress helpers by what reaches their output and by when the page wait settles. The
 * printing helpers write into an in-memory list; `startProgress` also gets fake timers and a
 * hand-moved clock. The page wait runs on real time, mostly against loopback HTTP servers that the
 * tests start, with short intervals to keep it quick. Build output is fed in chunks, some ending
 * in the middle of a line, because the log helpers must join the pieces themselves.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { afterBuildLog, buildLog, startProgress, waitForPage } from './progress.mjs';

/**
 * `lines` is the same array that `write` pushes to, so it keeps filling after it has been
 * destructured.
 */
function output(isTTY: boolean) {
  const lines: string[] = [];
  return { out: { isTTY, write: (text: string) => lines.push(text) }, lines };
}

describe('startProgress', () => {
  afterEach(() => vi.useRealTimers());

  it('prints a line every few seconds off a terminal and a closing line', () => {
    vi.useFakeTimers();
    let now = 0;
    const { out, lines } = output(false);
    const progress = startProgress('Installing', { out, everyMs: 5000, now: () => now });
    // This clock is separate from the fake timers and moves first, so the ticks at 5 s and 10 s
    // both read 10 and print the same line.
    now = 10_000;
    vi.advanceTimersByTime(10_000);
    progress.stop();
    // An interval that survived `stop` would add two more lines here and break the exact list
    // below.
    vi.advanceTimersByTime(10_000);
    expect(lines).toEqual([
      'Installing...\n',
      'Installing... 10 s\n',
      'Installing... 10 s\n',
      'Installing: done in 10 s\n',
    ]);
  });

  it('counts seconds on one line on a terminal', () => {
    vi.useFakeTimers();
    let now = 0;
    const { out, lines } = output(true);
    const progress = startProgress('Building', { out, now: () => now });
    now = 2000;
    vi.advanceTimersByTime(2000);
    progress.stop('ready');
    // Dropping the last character allows a closing newline but none inside a text, which would
    // break the single line.
    expect(lines.every((line) => !line.slice(0, -1).includes('\n'))).toBe(true);
    expect(lines.slice(-2)).toEqual(['\rBuilding... 2 s ', '\rready\x1b[K\n']);
  });
});

describe('waitForPage', () => {
  let server: Server | undefined;
  // `server` keeps its value between tests, so a closed one may be closed again; the callback then
  // gets an error, which it ignores.
  afterEach(() => new Promise<void>((done) => (server ? server.close(() => done()) : done())));

  it('resolves only once the page answers with success, not while it refuses or fails', async () => {
    let ready = false;
    let asked = 0;
    server = createServer((_, res) => {
      asked++;
      res.writeHead(ready ? 200 : 503).end();
    });
    // Port 0 lets the system pick a free port, read back from `address()`.
    await new Promise<void>((done) => server!.listen(0, '127.0.0.1', done));
    const url = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
    let answered = false;
    const waiting = waitForPage(url, { intervalMs: 20 }).then(() => (answered = true));
    // More than two requests means that 503 answers have already sent the wait round its loop
    // before `answered` is checked.
    await vi.waitFor(() => expect(asked).toBeGreaterThan(2));
    expect(answered).toBe(false);
    ready = true;
    await waiting;
    expect(answered).toBe(true);
  });

  it('waits for a server that is not listening yet', async () => {
    const probe = createServer();
    await new Promise<void>((done) => probe.listen(0, '127.0.0.1', done));
    const port = (probe.address() as AddressInfo).port;
    // Closing the probe leaves a known port with no listener, so the first attempts are refused
    // until the real server takes that same port.
    await new Promise<void>((done) => probe.close(() => done()));
    const waiting = waitForPage(`http://127.0.0.1:${port}/`, { intervalMs: 20 });
    await new Promise((resolve) => setTimeout(resolve, 100));
    server = createServer((_, res) => res.writeHead(200).end('ok'));
    await new Promise<void>((done) => server!.listen(port, '127.0.0.1', done));
    await expect(waiting).resolves.toBeUndefined();
  });

  it('gives up when its server has stopped, and after the time allowed', async () => {
    await expect(waitForPage('http://127.0.0.1:9/', { intervalMs: 10, gaveUp: () => true })).rejects.toThrow(
      'its server has stopped',
    );
    // The deadline is checked after an attempt, so one request is made even with a tiny limit. The
    // message rounds 50 ms to 0 s, so only its fixed words are matched.
    await expect(waitForPage('http://127.0.0.1:9/', { intervalMs: 10, timeoutMs: 50 })).rejects.toThrow(
      'did not answer within',
    );
  });
});

describe('buildLog', () => {
  it('prints nothing for a build that completes, and the report of one that fails', () => {
    const { out, lines } = output(false);
    const log = buildLog({ out });
    log.write('Initial chunk files | Names | Raw size\nmain.js | main | 600 kB\n');
    // The lines after the completion line are held again and come out with the next failure, so
    // the checks below look for parts of the text.
    log.write('Application bundle generation complete. [3 s]\n\nWatch mode enabled.\n');
    expect(lines).toEqual([]);
    log.write('✘ [ERROR] TS2322: Type "a" is not assignable\n    src/x.ts:1:1:\n');
    log.write('Application bundle generation failed. [1 s]\n');
    expect(lines.join('')).toContain('TS2322');
    expect(lines.join('')).toContain('generation failed');
  });
});

describe('afterBuildLog', () => {
  it('holds back the build report of a run that builds first, and lets the run through as it comes', () => {
    const { out, lines } = output(false);
    const log = afterBuildLog({ out });
    log.write('❯ Building...\nInitial chunk files | Names | Raw size\nspec-a.js | spec-a | 3 kB\n');
    // The dots have no newline yet: they must be passed on when the build ends, not wait for the
    // rest of their line.
    log.write('Application bundle generation complete. [3 s]\n\n RUN  v4\n··');
    log.write('·');
    log.end();
    expect(lines.join('')).toBe('\n RUN  v4\n···');
  });

  // The first case prints while it is being written. The second never ends its build and stops
  // mid-line, so only `end` brings out the held line and the remainder.
  it.each([
    ['a failed build', ['✘ [ERROR] TS2322: Type "a"\n', 'Application bundle generation failed. [1 s]\n'], 'TS2322'],
    ['a command that stops while building', ['Error: Cannot find module "sass"\n    at require'], 'sass'],
  ])('prints the report of %s', (_, chunks, shown) => {
    const { out, lines } = output(false);
    const log = afterBuildLog({ out });
    for (const chunk of chunks) log.write(chunk);
    log.end();
    expect(lines.join('')).toContain(shown);
  });
});
