/*
 * Supplies the manipulator codec with cache files: input bytes are written to a file whose address
 * the manipulator loads, and that file and the encoded output file are deleted afterwards.
 */
import { File, Paths } from 'expo-file-system';
import { createManipulatorCodec } from './image-codec-manipulator';
import type { ImageCodec } from './image-codec-types';

export type { EncodeOptions, ImageCodec, ImageSize } from './image-codec-types';

let staged = 0;

function deleteQuietly(file: File): void {
  try {
    if (file.exists) file.delete();
  } catch {
    // A leftover in the cache folder is the system's to purge.
  }
}

export const imageCodec: ImageCodec = createManipulatorCodec(
  async (bytes) => {
    // The counter keeps names apart when two images are staged within the same millisecond.
    staged += 1;
    const file = new File(Paths.cache, `codec-${Date.now()}-${staged}`);
    file.create({ overwrite: true });
    file.write(bytes);
    return { uri: file.uri, release: () => deleteQuietly(file) };
  },
  (uri) => {
    if (uri.startsWith('file://')) deleteQuietly(new File(uri));
  },
);
