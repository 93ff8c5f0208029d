import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { addStartUpPreloads } from './ng-build.mjs';

let dir: string;
afterEach(() => rmSync(dir, { recursive: true, force: true }));

/** A built application: index.html and the chunks, each chunk's text as given. */
function built(chunks: Record<string, string>, head = ''): string {
  dir = mkdtempSync(join(tmpdir(), 'ng-build-'));
  writeFileSync(
    join(dir, 'index.html'),
    `<html><head>${head}</head><body><app-root></app-root><script src="main-AAAAAAAA.js" type="module"></script></body></html>`,
  );
  for (const [name, text] of Object.entries(chunks)) writeFileSync(join(dir, name), text);
  return dir;
}

const preloads = (html: string) =>
  [...html.matchAll(/<link rel="modulepreload" href="([^"]+)">/g)].map((match) => match[1]);

describe('addStartUpPreloads', () => {
  it('preloads the start-up chunks and what they import, once each, after the first bundle and nothing else', () => {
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
    expect(new Set(preloads(html))).toEqual(
      new Set(['home.routes-BBBBBBBB.js', 'map-component-EEEEEEEE.js', 'chunk-DDDDDDDD.js', 'chunk-FFFFFFFF.js']),
    );
    expect(html.indexOf('main-AAAAAAAA.js')).toBeLessThan(html.indexOf('modulepreload'));
  });

  it('leaves an index without start-up chunks as it was', () => {
    built({ 'main-AAAAAAAA.js': 'export{}', 'chunk-GGGGGGGG.js': 'export{}' }, '<title>x</title>');
    const before = readFileSync(join(dir, 'index.html'), 'utf8');
    expect(addStartUpPreloads(dir)).toBe(0);
    expect(readFileSync(join(dir, 'index.html'), 'utf8')).toBe(before);
  });
});
