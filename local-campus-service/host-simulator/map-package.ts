/// <reference lib="dom" />
// The host's side of the map package: the page has written "files.zip" and sent bitmaskZipPath; the host
// unpacks it next to itself in the external-storage directory and reports with callbackZipUnzipped.
import { unzipSync } from 'fflate';

import { readExternalFile, writeExternalFile } from './files.ts';
import { addMessageHandler, type HostContext } from './simulator.ts';

const MAP_PACKAGE_FILE = 'files.zip';

/** False for entry names that would land outside the folder: absolute ones, or ones with a ".." step. */
export function isSafeEntryName(name: string): boolean {
  if (name === '' || /^[\\/]/.test(name) || /^[A-Za-z]:/.test(name)) return false;
  return !name.split(/[\\/]/).includes('..');
}

function bytesOf(base64: string): Uint8Array {
  return Uint8Array.from(atob(base64), (char) => char.charCodeAt(0));
}

function base64Of(bytes: Uint8Array): string {
  let text = '';
  // In slices: one call with every byte as an argument overflows the stack on large files.
  for (let at = 0; at < bytes.length; at += 0x8000) text += String.fromCharCode(...bytes.subarray(at, at + 0x8000));
  return btoa(text);
}

/**
 * Unpacks "files.zip" and calls callbackZipUnzipped; refused entries are left out. Without a readable archive
 * nothing is reported, as a host that failed would do, and the page keeps waiting.
 */
async function unpackMapPackage(host: Pick<HostContext, 'callback'>): Promise<boolean> {
  const archive = await readExternalFile(MAP_PACKAGE_FILE);
  if (archive === undefined) {
    console.error(`host simulator: there is no ${MAP_PACKAGE_FILE} to unpack`);
    return false;
  }
  let entries: Record<string, Uint8Array>;
  try {
    entries = unzipSync(bytesOf(archive));
  } catch (error) {
    console.error(`host simulator: ${MAP_PACKAGE_FILE} is not a zip archive`, error);
    return false;
  }
  for (const [name, data] of Object.entries(entries)) {
    if (name.endsWith('/')) continue;
    if (!isSafeEntryName(name)) {
      console.error(`host simulator: refused the zip entry ${JSON.stringify(name)}`);
      continue;
    }
    await writeExternalFile(name, base64Of(data));
  }
  host.callback('callbackZipUnzipped');
  return true;
}

export function registerMapPackageHandler(): void {
  addMessageHandler('bitmaskZipPath', (_, host) => {
    unpackMapPackage(host).catch((error: unknown) => console.error('host simulator: unpacking failed', error));
  });
}
