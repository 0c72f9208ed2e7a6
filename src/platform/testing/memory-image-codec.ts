import type { EncodeOptions, ImageCodec, ImageSize } from '../image-codec-types';

const pngSignature = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

function isPng(bytes: Uint8Array): boolean {
  return bytes.length >= 24 && pngSignature.every((b, i) => bytes[i] === b);
}

/**
 * A codec for tests. A real PNG is read by its header. A fake image is the text "IMG <width>x<height>" followed by padding that
 * stands for its pixels; encoding writes "JPEG"/"PNG <w>x<h>" padded to `encodedBytes(size)`.
 */
export function createFakeImageCodec(
  encodedBytes: (size: ImageSize, options: EncodeOptions) => number = () => 1000,
): ImageCodec & { encodeCalls: EncodeOptions[] } {
  const encodeCalls: EncodeOptions[] = [];
  const sizeOf = (bytes: Uint8Array): ImageSize | null => {
    if (isPng(bytes)) {
      const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
      return { width: view.getUint32(16), height: view.getUint32(20) };
    }
    const head = new TextDecoder().decode(bytes.subarray(0, 40));
    const match = /^(?:IMG|JPEG|PNG) (\d+)x(\d+)/.exec(head);
    return match ? { width: Number(match[1]), height: Number(match[2]) } : null;
  };
  return {
    encodeCalls,
    async readSize(bytes) {
      return sizeOf(bytes);
    },
    async encode(bytes, options) {
      const source = sizeOf(bytes);
      if (!source) throw new Error('Not an image');
      encodeCalls.push(options);
      const width =
        options.size?.width ?? Math.round(((options.size?.height ?? 0) * source.width) / source.height);
      const height =
        options.size?.height ??
        (options.size?.width ? Math.round((options.size.width * source.height) / source.width) : 0);
      const size = options.size ? { width, height } : source;
      const head = new TextEncoder().encode(
        `${options.format === 'jpeg' ? 'JPEG' : 'PNG'} ${size.width}x${size.height}`,
      );
      const out = new Uint8Array(Math.max(head.length, encodedBytes(size, options)));
      out.set(head);
      return out;
    },
  };
}

/** A fake image of that size and byte length (see `createFakeImageCodec`). */
export function fakeImage(width: number, height: number, byteLength: number): Uint8Array {
  const head = new TextEncoder().encode(`IMG ${width}x${height}`);
  const out = new Uint8Array(Math.max(head.length, byteLength));
  out.set(head);
  return out;
}
