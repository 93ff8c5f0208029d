// @vitest-environment jsdom
import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';
import { strToU8, zipSync } from 'fflate';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { readExternalFile, writeExternalFile } from './files.ts';
import { isSafeEntryName, registerMapPackageHandler } from './map-package.ts';
import { installHostSimulator } from './simulator.ts';

type Page = Window & Record<string, unknown>;
const page = window as unknown as Page;

/**
 * Passes every byte as an argument of one call, which suits the tiny archives built here; a large
 * one would overflow the stack.
 */
const base64 = (bytes: Uint8Array): string => btoa(String.fromCharCode(...bytes));

/** Every path the external-storage store holds. */
function storedPaths(): Promise<string[]> {
  // Opens the database by the same name and version as files.ts but creates no store, so something
  // must have been read or written through files.ts first; otherwise the transaction has no
  // FileStorage to open.
  return new Promise((resolve, reject) => {
    const open = indexedDB.open('Disc', 1);
    open.onerror = () => reject(open.error);
    open.onsuccess = () => {
      const keys = open.result.transaction(['FileStorage'], 'readonly').objectStore('FileStorage').getAllKeys();
      keys.onsuccess = () => {
        open.result.close();
        resolve((keys.result as string[]).sort());
      };
      keys.onerror = () => reject(keys.error);
    };
  });
}

describe('map package unpacking', () => {
  let unzipped: ReturnType<typeof vi.fn>;
  let errors: unknown[][];

  /** Sends bitmaskZipPath as the Android bridge does. */
  function sendBitmaskZipPath(): void {
    // The handler does not read the uri in this payload; it unpacks files.zip whatever the text
    // says.
    (page['androidCallback'] as Record<string, (text: string) => void>)['bitmaskZipPath']?.(
      '{"uri":"/EXTERNAL/files.zip"}',
    );
  }

  beforeEach(() => {
    // A new factory gives each test empty storage. files.ts looks up the global at every open, so
    // the replacement takes effect without importing it again.
    globalThis.indexedDB = new IDBFactory();
    errors = [];
    // Collects the host's error lines, which are its only sign of a refused entry or an unreadable
    // archive.
    vi.spyOn(console, 'error').mockImplementation((...args: unknown[]) => void errors.push(args));
    unzipped = vi.fn();
    page['callbackZipUnzipped'] = unzipped;
    registerMapPackageHandler();
    installHostSimulator(page, { platform: 'android' });
  });

  afterEach(() => {
    for (const name of ['callbackZipUnzipped', 'androidCallback', 'hostSimulator']) delete page[name];
    vi.restoreAllMocks();
  });

  it('unpacks files.zip next to it and then calls callbackZipUnzipped', async () => {
    const svg = '<svg xmlns="http://www.w3.org/2000/svg" width="4" height="2"/>';
    // The maps/ entry is a bare folder: its name ends in a slash, so it is skipped without a
    // write, and b.svg is stored under its full path.
    await writeExternalFile(
      'files.zip',
      base64(zipSync({ '3.4.1-a.svg': strToU8(svg), 'maps/': new Uint8Array(), 'maps/b.svg': strToU8('b') })),
    );
    sendBitmaskZipPath();
    // Sending returns nothing to wait on, so the test polls. The callback comes after every write
    // has been awaited, which is why the files can be read straight afterwards.
    await vi.waitFor(() => expect(unzipped).toHaveBeenCalledTimes(1));
    expect(unzipped).toHaveBeenCalledWith(undefined);
    expect(atob((await readExternalFile('3.4.1-a.svg')) ?? '')).toBe(svg);
    expect(atob((await readExternalFile('maps/b.svg')) ?? '')).toBe('b');
  });

  it('refuses entries with absolute paths or ".." steps and unpacks the rest', async () => {
    const entries = {
      'good.svg': strToU8('good'),
      '../x': strToU8('out'),
      '/abs': strToU8('abs'),
      'a/../../y': strToU8('out'),
      'C:/z': strToU8('drive'),
      '\\\\server\\w': strToU8('share'),
    };
    await writeExternalFile('files.zip', base64(zipSync(entries)));
    sendBitmaskZipPath();
    await vi.waitFor(() => expect(unzipped).toHaveBeenCalledTimes(1));
    // The archive itself stays in place, and a refused entry does not stop the ones after it.
    expect(await storedPaths()).toEqual(['/EXTERNAL/files.zip', '/EXTERNAL/good.svg']);
    expect(errors.map((line) => line[0])).toEqual(
      ['../x', '/abs', 'a/../../y', 'C:/z', '\\\\server\\w'].map(
        (name) => `host simulator: refused the zip entry ${JSON.stringify(name)}`,
      ),
    );
  });

  // The two cases leave by different exits: a missing file is noticed before decoding, while the
  // second decodes as base64 and then fails in unzipSync.
  it.each([
    ['no files.zip', undefined],
    ['a files.zip that is not an archive', btoa('not a zip')],
  ])('reports nothing with %s', async (_, content) => {
    if (content !== undefined) await writeExternalFile('files.zip', content);
    sendBitmaskZipPath();
    // The error is the host's last word on the archive.
    await vi.waitFor(() => expect(errors).toHaveLength(1));
    expect(unzipped).not.toHaveBeenCalled();
  });

  // Names are split at both kinds of slash and only a whole ".." step is refused, so a..b.svg
  // passes. a/.. is refused although it would not leave the folder, and c:a because of its drive
  // letter.
  it.each([
    ['3.4.1-a.svg', true],
    ['maps/a.svg', true],
    ['a..b.svg', true],
    ['..', false],
    ['../a', false],
    ['a/..', false],
    ['a\\..\\b', false],
    ['/a', false],
    ['\\a', false],
    ['c:a', false],
    ['', false],
  ])('takes %j as a safe entry name: %s', (name, safe) => {
    expect(isSafeEntryName(name)).toBe(safe);
  });
});
