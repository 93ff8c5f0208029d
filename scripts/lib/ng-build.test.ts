/*
 * Checks the steps that rewrite a built index.html, and the replacement of one joined script, on
 * tiny pages written to a temporary folder, so no Angular build runs. Each test fills a fresh
 * folder, calls the step on it and reads the files back, comparing return values, tags and, where
 * nothing qualifies, the unchanged page. The joined scripts are also executed, since their effect
 * on the page's globals matters more than their text. The folder is held in one shared variable
 * that the clean-up after each test deletes.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { runInNewContext } from 'node:vm';
import { afterEach, describe, expect, it } from 'vitest';
import { BOOT_SCRIPTS_FILE, addStartUpPreloads, bundleBootScripts, replaceBootScript } from './ng-build.mjs';

/**
 * Each test must assign this before it ends: the clean-up removes whatever path it holds, and
 * rmSync throws on undefined.
 */
let dir: string;
afterEach(() => rmSync(dir, { recursive: true, force: true }));

/** A built application: index.html and the chunks, each chunk's text as given. */
function built(chunks: Record<string, string>, head = ''): string {
  dir = mkdtempSync(join(tmpdir(), 'ng-build-'));
  writeFileSync(
    join(dir, 'index.html'),
    `<html><head>${head}</head><body><app-root></app-root><script src="main-AAAAAAAA.js" type="module"></script></body></html>`,
  );
  // Chunks lie flat beside index.html, where addStartUpPreloads lists them; no subfolders are
  // created, so names can't contain a slash.
  for (const [name, text] of Object.entries(chunks)) writeFileSync(join(dir, name), text);
  return dir;
}

const preloads = (html: string) =>
  [...html.matchAll(/<link rel="modulepreload" href="([^"]+)">/g)].map((match) => match[1]);

describe('addStartUpPreloads', () => {
  it('preloads the start-up chunks and what they import, once each, after the first bundle and nothing else', () => {
    // Home and map-component start the queue. Home adds main, skipped because the page already
    // names it, and chunk-D; chunk-D and map-component both lead to chunk-F, which counts once.
    // That makes 4. The import(...) calls aren't followed, as only static imports match.
    built({
      'main-AAAAAAAA.js': 'import("./home.routes-BBBBBBBB.js");import("./preview.routes-CCCCCCCC.js")',
      'home.routes-BBBBBBBB.js': 'import"./main-AAAAAAAA.js";import{t as a}from"./chunk-DDDDDDDD.js";export{a as HOME}',
      'map-component-EEEEEEEE.js': 'import"./chunk-DDDDDDDD.js";import"./chunk-FFFFFFFF.js";export{}',
      'chunk-DDDDDDDD.js': 'import{x}from"./chunk-FFFFFFFF.js";export{x as t}',
      'chunk-FFFFFFFF.js': 'export const x=1',
      // Loaded on first use: neither it nor what only it imports is preloaded.
      'preview.routes-CCCCCCCC.js': 'import"./chunk-GGGGGGGG.js";import("./chunk-HHHHHHHH.js")',
      'chunk-GGGGGGGG.js': 'export{}',
      'chunk-HHHHHHHH.js': 'export{}',
    });
    expect(addStartUpPreloads(dir)).toBe(4);
    const html = readFileSync(join(dir, 'index.html'), 'utf8');
    // Compared as sets because the order follows the directory listing; a repeated link would show
    // up in the count of 4 instead.
    expect(new Set(preloads(html))).toEqual(
      new Set(['home.routes-BBBBBBBB.js', 'map-component-EEEEEEEE.js', 'chunk-DDDDDDDD.js', 'chunk-FFFFFFFF.js']),
    );
    expect(html.indexOf('main-AAAAAAAA.js')).toBeLessThan(html.indexOf('modulepreload'));
  });

  it('leaves an index without start-up chunks as it was', () => {
    // Without their eight-character hashes these names are "main" and "chunk", neither a start-up
    // name, so the function returns before writing.
    built({ 'main-AAAAAAAA.js': 'export{}', 'chunk-GGGGGGGG.js': 'export{}' }, '<title>x</title>');
    const before = readFileSync(join(dir, 'index.html'), 'utf8');
    expect(addStartUpPreloads(dir)).toBe(0);
    expect(readFileSync(join(dir, 'index.html'), 'utf8')).toBe(before);
  });
});

describe('bundleBootScripts', () => {
  /** The page's head as the browser-test build writes it: the simulator, the deployment, then the boot scripts. */
  const scripts = {
    'configuration/deployment/index.js': "var deployment = { host: 'here' };",
    'configuration/apikey/index.js': "var apikey = 'client';\nvar order = ['apikey'];",
    'js/host.js': "function callbackHost() { return apikey; }\norder.push('host')",
    'configuration/environment/index.js': "var environment = 'dev';\norder.push('environment');",
    'js/boot.js': "order.push('boot'); var hostSeen = deployment.host;",
  };
  // The white space after each tag counts as part of it when runs are found, so these tags still
  // touch and can be joined.
  const tags = (names: string[]) => names.map((src) => `<script defer="" src="${src}"></script>\n    `).join('');
  const headScripts = (html: string) => [...html.matchAll(/<script\b[^>]*\bsrc="([^"]+)"/g)].map((m) => m[1]);

  function page(extra = ''): string {
    dir = mkdtempSync(join(tmpdir(), 'ng-build-'));
    for (const [src, text] of Object.entries(scripts)) {
      mkdirSync(join(dir, dirname(src)), { recursive: true });
      writeFileSync(join(dir, src), text);
    }
    // The simulator's src starts with a slash and the deployment is kept apart, so neither is
    // eligible and the run begins at the apikey script: 4 of the 6 deferred tags.
    const head = `<script defer="" src="/__campus/host-simulator.js"></script>\n    ${tags(Object.keys(scripts))}${extra}`;
    writeFileSync(
      join(dir, 'index.html'),
      `<html><head>\n    ${head}<link rel="stylesheet" href="styles.css"></head><body><script src="main-AAAAAAAA.js" type="module"></script></body></html>`,
    );
    return dir;
  }

  /** Runs classic scripts one after another in one global scope, as the page does. */
  const globalsAfter = (texts: string[]) => {
    // Every script gets the same object as its global scope, so a top-level var or function of one
    // is visible to the next. The JSON round trip drops functions, which would differ between two
    // runs; callbackHost is therefore compared by its result.
    const scope: Record<string, unknown> = {};
    for (const text of texts) runInNewContext(text, scope);
    return JSON.parse(JSON.stringify({ ...scope, host: (scope['callbackHost'] as () => unknown)() }));
  };

  it('serves the boot scripts as one deferred file in their place, leaving the deployment and the simulator apart', () => {
    page();
    expect(bundleBootScripts(dir)).toBe(4);
    const html = readFileSync(join(dir, 'index.html'), 'utf8');
    expect(headScripts(html)).toEqual([
      '/__campus/host-simulator.js',
      'configuration/deployment/index.js',
      BOOT_SCRIPTS_FILE,
      'main-AAAAAAAA.js',
    ]);
    expect(html).toContain(`<script defer="" src="${BOOT_SCRIPTS_FILE}"></script>\n    <link rel="stylesheet"`);
    // The joined file leaves the page's globals as the files did, run in document order.
    const separate = Object.values(scripts);
    // The deployment script goes first because js/boot.js reads deployment.host as it runs.
    const joined = [separate[0]!, readFileSync(join(dir, BOOT_SCRIPTS_FILE), 'utf8')];
    expect(globalsAfter(joined)).toEqual(globalsAfter(separate));
    expect(globalsAfter(joined)).toMatchObject({ order: ['apikey', 'host', 'environment', 'boot'], hostSeen: 'here' });
  });

  it('replaces one script of the joined file, the others unchanged', () => {
    page();
    bundleBootScripts(dir);
    const joined = readFileSync(join(dir, BOOT_SCRIPTS_FILE), 'utf8');
    // "$&" would expand to the matched text in a String.replace replacement, so it must come
    // through literally. The new text has no order.push, hence 'environment' is gone from the
    // order below.
    const changed = replaceBootScript(joined, 'configuration/environment/index.js', "var environment = 'qa$&';");
    const run = globalsAfter([scripts['configuration/deployment/index.js'], changed]);
    expect(run).toMatchObject({ environment: 'qa$&', apikey: 'client', order: ['apikey', 'host', 'boot'] });
    expect(replaceBootScript(joined, 'configuration/other/index.js', 'var x = 1;')).toBe(joined);
  });

  // Each case leaves fewer than two eligible tags in a row: one script alone, files that don't
  // exist, or tags with a type attribute.
  it.each([
    ['a single boot script', { 'js/only.js': 'var only = 1;' }, ''],
    ['a script not built', {}, tags(['js/missing.js', 'js/gone.js'])],
    [
      'module scripts',
      {},
      '<script type="module" defer="" src="a.js"></script><script type="module" defer="" src="b.js"></script>',
    ],
  ])('leaves the page as it was with %s', (_, files: Record<string, string>, head) => {
    dir = mkdtempSync(join(tmpdir(), 'ng-build-'));
    for (const [src, text] of Object.entries(files)) {
      mkdirSync(join(dir, dirname(src)), { recursive: true });
      writeFileSync(join(dir, src), text);
    }
    // These exist so that the module case is turned down for its type attribute and not for an
    // absent file.
    for (const name of ['a.js', 'b.js']) writeFileSync(join(dir, name), 'export {}');
    const html = `<html><head>${tags(Object.keys(files))}${head}</head><body></body></html>`;
    writeFileSync(join(dir, 'index.html'), html);
    expect(bundleBootScripts(dir)).toBe(0);
    expect(readFileSync(join(dir, 'index.html'), 'utf8')).toBe(html);
  });
});
