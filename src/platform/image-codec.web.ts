import { createManipulatorCodec } from './image-codec-manipulator';
import type { ImageCodec } from './image-codec-types';

export type { EncodeOptions, ImageCodec, ImageSize } from './image-codec-types';

/** In a browser the manipulator draws on a canvas and loads its input from a blob address. */
export const imageCodec: ImageCodec = createManipulatorCodec(
  async (bytes) => {
    const uri = URL.createObjectURL(new Blob([new Uint8Array(bytes)]));
    return { uri, release: () => URL.revokeObjectURL(uri) };
  },
  () => {},
);
