// Stand-ins for Google's base tiles and Maps script, so that development and tests never leave the machine.

import { crc32, deflateSync } from 'node:zlib';

const TILE_SIZE = 256;
const TILE_GREY = 0xe8;

let tile: Buffer | undefined;

/** One plain light-grey 256×256 PNG, built once. */
export function baseTilePng(): Buffer {
  tile ??= solidPng(TILE_SIZE, TILE_SIZE, [TILE_GREY, TILE_GREY, TILE_GREY]);
  return tile;
}

function solidPng(width: number, height: number, rgb: [number, number, number]): Buffer {
  const row = Buffer.alloc(1 + width * 3); // filter byte 0, then RGB pixels
  for (let x = 0; x < width; x++) row.set(rgb, 1 + x * 3);
  const pixels = Buffer.concat(Array.from({ length: height }, () => row));
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 2, 0, 0, 0], 8); // 8-bit truecolour, no interlace
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(pixels)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const typeAndData = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(typeAndData) >>> 0);
  return Buffer.concat([length, typeAndData, crc]);
}

/**
 * The page only needs the global to exist. A loader callback named in the query is called, as the real script
 * does, so pages that wait for it do not hang.
 */
export function mapsScript(query: URLSearchParams): string {
  const lines = ['window.google = window.google || { maps: {} };'];
  const callback = query.get('callback');
  if (callback && /^[A-Za-z_$][\w$]*$/.test(callback)) {
    lines.push(`if (typeof window[${JSON.stringify(callback)}] === 'function') window[${JSON.stringify(callback)}]();`);
  }
  return lines.join('\n') + '\n';
}
