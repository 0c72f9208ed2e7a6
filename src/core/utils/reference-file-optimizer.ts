import type { ImageCodec } from '@/platform/image-codec';
import { imageCodec } from '@/platform/image-codec';

const videoEndings = ['.mp4', '.mov', '.webm', '.avi', '.mkv'];
/** Smaller files are uploaded as they are. */
const untouchedUpToBytes = 512 * 1024;
const maxLongSide = 1920;
const jpegQuality = 85;

/** Shrinks a large reference image before upload; whatever goes wrong, the caller keeps its bytes. */
export class ReferenceFileOptimizer {
  private static shared: ReferenceFileOptimizer | null = null;

  constructor(private readonly codec: ImageCodec = imageCodec) {}

  static optimizeImageIfNeeded(bytes: Uint8Array, fileName: string): Promise<Uint8Array> {
    ReferenceFileOptimizer.shared ??= new ReferenceFileOptimizer();
    return ReferenceFileOptimizer.shared.optimizeImageIfNeeded(bytes, fileName);
  }

  /** The same bytes, or a strictly smaller JPEG of at most 1920 pixels on the longer side. */
  async optimizeImageIfNeeded(bytes: Uint8Array, fileName: string): Promise<Uint8Array> {
    const name = fileName.toLowerCase();
    if (videoEndings.some((ending) => name.endsWith(ending))) return bytes;
    if (bytes.length <= untouchedUpToBytes) return bytes;
    try {
      const size = await this.codec.readSize(bytes);
      if (!size) return bytes;
      const jpeg = await this.codec.encode(bytes, {
        size: scaledSize(size.width, size.height),
        format: 'jpeg',
        quality: jpegQuality,
      });
      return jpeg.length < bytes.length ? jpeg : bytes;
    } catch {
      return bytes;
    }
  }
}

function scaledSize(width: number, height: number): { width: number; height: number } | undefined {
  if (Math.max(width, height) <= maxLongSide) return undefined;
  return height > width
    ? { width: Math.round((width * maxLongSide) / height), height: maxLongSide }
    : { width: maxLongSide, height: Math.round((height * maxLongSide) / width) };
}
