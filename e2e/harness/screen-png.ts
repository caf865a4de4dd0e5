/*
 * Turns a screenshot into a PNG without an image library: pixels are read one by one into plain
 * RGB rows, compressed with zlib and wrapped in chunks that carry a checksum. Saving takes the
 * shot before it touches the file, so a failed shot leaves an existing file as it was.
 */
import { writeFileSync } from 'node:fs';
import { deflateSync } from 'node:zlib';

import { screenshotOfDisplayAsync, type Screenshot } from './x-test-display.js';

/**
 * The checksum of each byte value, worked out bit by bit once at load, so that `crc32` needs one
 * look-up per byte.
 */
const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(data: Buffer): number {
  let crc = 0xffffffff;
  for (const byte of data) crc = crcTable[(crc ^ byte) & 0xff]! ^ (crc >>> 8);
  // XOR yields a signed number, and `writeUInt32BE` throws on a negative one; `>>> 0` makes it
  // unsigned.
  return (crc ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  // The checksum covers type and data, while the length counts the data alone: IEND has length 0
  // but takes 12 bytes.
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** A screenshot as a PNG file (8-bit RGB). */
export function encodePng(shot: Screenshot): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(shot.width, 0);
  header.writeUInt32BE(shot.height, 4);
  // 8 bits per channel, colour type 2 (RGB), then standard compression and filtering, not
  // interlaced.
  header.set([8, 2, 0, 0, 0], 8);
  const rows = Buffer.alloc((shot.width * 3 + 1) * shot.height);
  for (let y = 0, offset = 0; y < shot.height; y++) {
    // Each row starts with its filter type, 0 for none, hence the `+ 1` above: a row 2 pixels wide
    // takes 7 bytes.
    rows[offset++] = 0;
    for (let x = 0; x < shot.width; x++, offset += 3) {
      const rgb = shot.pixel(x, y);
      rows[offset] = rgb >> 16;
      rows[offset + 1] = (rgb >> 8) & 0xff;
      rows[offset + 2] = rgb & 0xff;
    }
  }
  const signature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  return Buffer.concat([
    signature,
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** Saves what the whole X screen shows as a PNG file. */
export async function saveScreenPngAsync(display: string, file: string): Promise<void> {
  writeFileSync(file, encodePng(await screenshotOfDisplayAsync(display)));
}
