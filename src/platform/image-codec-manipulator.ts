import { base64 } from '@scure/base';
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import type { ImageCodec } from './image-codec-types';

/** Puts bytes where the manipulator can load them; `release` frees that place. */
export type StageImage = (bytes: Uint8Array) => Promise<{ uri: string; release(): void }>;

function resultBytes(result: { uri: string; base64?: string }): Uint8Array {
  if (result.base64) return base64.decode(result.base64);
  const comma = result.uri.indexOf(',');
  if (result.uri.startsWith('data:') && comma > 0) return base64.decode(result.uri.slice(comma + 1));
  throw new Error('The image codec gave no bytes');
}

interface NativeRef {
  release(): void;
}

function held<T extends NativeRef>(refs: NativeRef[], ref: T): T {
  refs.push(ref);
  return ref;
}

// A decoded bitmap lives in native memory, which the JS collector neither sees nor hurries to free.
function releaseAll(refs: readonly NativeRef[]): void {
  for (const ref of refs) {
    try {
      ref.release();
    } catch {
      // Already released: nothing more to free.
    }
  }
}

/** The codec over expo-image-manipulator, which loads its input from an address. */
export function createManipulatorCodec(stage: StageImage, discardOutput: (uri: string) => void): ImageCodec {
  return {
    async readSize(bytes) {
      const staged = await stage(bytes);
      const refs: NativeRef[] = [];
      try {
        const context = held(refs, ImageManipulator.manipulate(staged.uri));
        const image = held(refs, await context.renderAsync());
        return image.width > 0 && image.height > 0 ? { width: image.width, height: image.height } : null;
      } catch {
        return null;
      } finally {
        releaseAll(refs);
        staged.release();
      }
    },
    async encode(bytes, { size, format, quality }) {
      const staged = await stage(bytes);
      const refs: NativeRef[] = [];
      try {
        const context = held(refs, ImageManipulator.manipulate(staged.uri));
        // The browser's resize reads a null side as a size; a missing side keeps the proportion.
        if (size) {
          context.resize({
            ...(size.width !== undefined && { width: size.width }),
            ...(size.height !== undefined && { height: size.height }),
          });
        }
        const image = held(refs, await context.renderAsync());
        const result = await image.saveAsync({
          format: format === 'jpeg' ? SaveFormat.JPEG : SaveFormat.PNG,
          compress: quality === undefined ? 1 : quality / 100,
          base64: true,
        });
        discardOutput(result.uri);
        return resultBytes(result);
      } finally {
        releaseAll(refs);
        staged.release();
      }
    },
  };
}
