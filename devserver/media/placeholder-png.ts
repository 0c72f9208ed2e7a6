import { crc32, deflateSync } from 'node:zlib';

export type Rgb = readonly [number, number, number];

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])) >>> 0, 0);
  return Buffer.concat([head, data, crc]);
}

/** A diagonal two-colour gradient as an RGB PNG: a stand-in picture for demo results. */
export function gradientPng(width: number, height: number, from: Rgb, to: Rgb): Buffer {
  // Along a diagonal gradient every row is the row above shifted by one pixel, so all rows are
  // cut from one strip of width + height pixels.
  const span = Math.max(1, width + height - 2);
  const strip = Buffer.alloc((width + height) * 3);
  for (let i = 0; i < width + height; i++) {
    const t = Math.min(1, i / span);
    strip[i * 3] = Math.round(from[0] + (to[0] - from[0]) * t);
    strip[i * 3 + 1] = Math.round(from[1] + (to[1] - from[1]) * t);
    strip[i * 3 + 2] = Math.round(from[2] + (to[2] - from[2]) * t);
  }
  const row = 1 + width * 3;
  const pixels = Buffer.alloc(row * height); // each row starts with filter byte 0: none
  for (let y = 0; y < height; y++) strip.copy(pixels, y * row + 1, y * 3, (y + width) * 3);
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bits per channel
  header[9] = 2; // RGB
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(pixels)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** Pixel size of a result for an aspect ratio such as "16:9", the long side 512. */
export function sizeForAspectRatio(aspectRatio: string | null): { width: number; height: number } {
  const [w, h] = (aspectRatio ?? '1:1').split(':').map(Number);
  if (!w || !h || !Number.isFinite(w) || !Number.isFinite(h)) return { width: 512, height: 512 };
  const scale = 512 / Math.max(w, h);
  return { width: Math.max(1, Math.round(w * scale)), height: Math.max(1, Math.round(h * scale)) };
}
