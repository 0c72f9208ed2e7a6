/** @jest-environment node */
import { crc32, inflateSync } from 'node:zlib';
import { gradientPng, sizeForAspectRatio } from './placeholder-png';

/** The chunks of a PNG, each checked against its CRC. */
function chunks(png: Buffer): Map<string, Buffer> {
  const found = new Map<string, Buffer>();
  // Starts past the 8-byte PNG signature.
  for (let at = 8; at < png.length;) {
    const length = png.readUInt32BE(at);
    const type = png.toString('ascii', at + 4, at + 8);
    const data = png.subarray(at + 8, at + 8 + length);
    // The CRC covers the type and the data but not the length. The shift by 0 makes it unsigned,
    // as readUInt32BE gives it.
    expect(png.readUInt32BE(at + 8 + length)).toBe(crc32(png.subarray(at + 4, at + 8 + length)) >>> 0);
    found.set(type, data);
    // Twelve bytes surround the data: length, type and CRC, four each.
    at += 12 + length;
  }
  return found;
}

describe('the stand-in result picture', () => {
  it('is a valid RGB PNG running from the first colour at the top left to the second at the bottom right', () => {
    const png = gradientPng(5, 3, [0, 0, 0], [200, 100, 60]);
    expect(png.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
    const parts = chunks(png);
    const header = parts.get('IHDR') ?? Buffer.alloc(13);
    expect([header.readUInt32BE(0), header.readUInt32BE(4), header[8], header[9]]).toEqual([5, 3, 8, 2]);
    const rows = inflateSync(parts.get('IDAT') ?? Buffer.alloc(0));
    // One filter byte and five pixels of three bytes make 16 a row, so three rows give 48.
    const stride = 1 + 5 * 3;
    expect(rows.length).toBe(stride * 3);
    expect([...rows.subarray(0, 4)]).toEqual([0, 0, 0, 0]); // filter byte, then black
    // The last pixel is strip index 4 + 2 = 6, equal to the span of 5 + 3 - 2, so it is exactly
    // the second colour.
    expect([...rows.subarray(rows.length - 3)]).toEqual([200, 100, 60]);
    expect(parts.has('IEND')).toBe(true);
  });

  it.each([
    ['16:9', { width: 512, height: 288 }],
    ['9:16', { width: 288, height: 512 }],
    [null, { width: 512, height: 512 }],
    ['junk', { width: 512, height: 512 }],
  ])('takes the size of aspect ratio %s', (ratio, size) => {
    // For 16:9 the scale is 512 / 16 = 32, and 9 * 32 = 288. No ratio or an unreadable one gives
    // the square.
    expect(sizeForAspectRatio(ratio)).toEqual(size);
  });
});
