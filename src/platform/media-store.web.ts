import { downloadInBrowser } from './files-web-download';
import type { MediaStore } from './media-store-types';

export type { MediaStore, MediaStoreFile } from './media-store-types';

/** A browser has no shared gallery; the nearest thing is a download of the file. */
export const mediaStore: MediaStore = {
  async saveFileToMediaStore({ bytes, filename, mimeType }) {
    downloadInBrowser(bytes, filename, mimeType);
  },
};
