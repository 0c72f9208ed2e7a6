import { createMemoryFileSystem } from './files-memory';
import type { FileSystem } from './files-types';
import { downloadInBrowser } from './files-web-download';

export { FileSystemError, isPathInside, joinPath } from './files-types';
export type { FileSystem } from './files-types';

/** The files themselves, for the views that show them (`file-display.web.ts`). */
export const memoryFiles = createMemoryFileSystem();
const memory = memoryFiles;

/**
 * A browser has no device folders: the app's files live in memory for the page's life, and
 * saving into the user's folder downloads the file (keeping a copy the app can read back).
 */
export const files: FileSystem = {
  ...memory,
  async writeToUserFolder(folder, name, mimeType, bytes) {
    const path = await memory.writeToUserFolder(folder, name, mimeType, bytes);
    downloadInBrowser(bytes, name, mimeType);
    return path;
  },
};
