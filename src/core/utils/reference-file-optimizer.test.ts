/*
 * Runs ReferenceFileOptimizer with a fake codec whose output length the test sets, so limits and
 * scaling are checked without real images. The results are judged by the text header in the
 * returned bytes, by object identity and by the recorded encode calls.
 */
import { createFakeImageCodec, fakeImage } from '@/platform/testing/memory-image-codec';
import { ReferenceFileOptimizer } from './reference-file-optimizer';

/**
 * Reads the "1000x800" part of a header such as "JPEG 1000x800", or gives an empty string without
 * one.
 */
const sizeOf = (bytes: Uint8Array): string =>
  /^\w+ (\d+x\d+)/.exec(new TextDecoder().decode(bytes.subarray(0, 30)))?.[1] ?? '';
const kindOf = (bytes: Uint8Array): string => new TextDecoder().decode(bytes.subarray(0, 4)).trim();

describe('ReferenceFileOptimizer', () => {
  // The longer side becomes 1920 and the other follows: 3000 × 1920 / 4000 = 1440, and 1000 × 1920
  // / 4000 = 480. A square takes the width branch.
  test.each([
    ['a 600 KB PNG of 1000 × 800 keeps its size', 1000, 800, 600_000, '1000x800'],
    ['a 3 MB photo of 4000 × 3000 is scaled to 1920 wide', 4000, 3000, 3_000_000, '1920x1440'],
    ['a 2 MB portrait of 1000 × 4000 is scaled to 1920 high', 1000, 4000, 2_000_000, '480x1920'],
    ['a square over the limit is scaled by width', 2500, 2500, 900_000, '1920x1920'],
  ])('%s and comes back as JPEG', async (_name, width, height, length, expected) => {
    const codec = createFakeImageCodec(() => 100_000);
    const out = await new ReferenceFileOptimizer(codec).optimizeImageIfNeeded(
      fakeImage(width, height, length),
      'ref.png',
    );
    expect(kindOf(out)).toBe('JPEG');
    expect(sizeOf(out)).toBe(expected);
    expect(codec.encodeCalls[0]).toMatchObject({ format: 'jpeg', quality: 85 });
  });

  // 524,288 is 512 × 1024, and the limit itself still counts as small. The video is recognised by
  // its lower-cased ending before its size matters.
  test.each([
    ['a video ending in capitals', fakeImage(4000, 3000, 3_000_000), 'CLIP.MP4'],
    ['exactly 512 KiB', fakeImage(4000, 3000, 524_288), 'ref.png'],
    ['bytes that are no image', new Uint8Array(700_000).fill(37), 'document.png'],
  ])('gives back %s unchanged', async (_name, bytes, fileName) => {
    const codec = createFakeImageCodec(() => 10);
    const out = await new ReferenceFileOptimizer(codec).optimizeImageIfNeeded(bytes, fileName);
    expect(out).toBe(bytes);
    expect(codec.encodeCalls).toHaveLength(0);
  });

  it('examines a file of 512 KiB and one byte', async () => {
    const bytes = fakeImage(800, 600, 524_289);
    const out = await new ReferenceFileOptimizer(createFakeImageCodec(() => 1000)).optimizeImageIfNeeded(
      bytes,
      'a.jpg',
    );
    expect(out.length).toBe(1000);
  });

  // 600,000 against 600,000 is a tie, and the JPEG must be strictly smaller to win.
  it('keeps the input when the JPEG is not smaller', async () => {
    const bytes = fakeImage(1000, 800, 600_000);
    const out = await new ReferenceFileOptimizer(createFakeImageCodec(() => 600_000)).optimizeImageIfNeeded(
      bytes,
      'a.png',
    );
    expect(out).toBe(bytes);
  });

  it('keeps the input when encoding fails', async () => {
    const codec = createFakeImageCodec();
    // The rejection is caught because the optimizer awaits encode inside its try block.
    codec.encode = () => Promise.reject(new Error('out of memory'));
    const bytes = fakeImage(4000, 3000, 3_000_000);
    await expect(new ReferenceFileOptimizer(codec).optimizeImageIfNeeded(bytes, 'a.png')).resolves.toBe(
      bytes,
    );
  });
});
