import type { MediaStore, MediaStoreFile } from '../media-store-types';

/** A media collection that keeps what it was given; `failWith` makes every save fail. */
export function createMemoryMediaStore(): MediaStore & { saved: MediaStoreFile[]; failWith: Error | null } {
  const store = {
    saved: [] as MediaStoreFile[],
    failWith: null as Error | null,
    async saveFileToMediaStore(file: MediaStoreFile) {
      if (store.failWith) throw store.failWith;
      store.saved.push({ ...file, bytes: new Uint8Array(file.bytes) });
    },
  };
  return store;
}
