import { Directory, File, Paths } from 'expo-file-system';
import { type FileSystem, FileSystemError, joinPath } from './files-types';

export { FileSystemError, isPathInside, joinPath } from './files-types';
export type { FileSystem } from './files-types';

function toUri(path: string): string {
  return path.startsWith('/') ? `file://${path}` : path;
}

function withoutSlash(uri: string): string {
  return uri.replace(/\/+$/, '');
}

// The host's errors carry codes of its own; callers only need to know the file system refused.
function hostCall<T>(action: () => T): T {
  try {
    return action();
  } catch (error) {
    throw new FileSystemError(error instanceof Error ? error.message : String(error));
  }
}

function ensureDirectory(dir: string): void {
  const directory = new Directory(toUri(dir));
  if (!directory.exists) directory.create({ intermediates: true, idempotent: true });
}

/** The device's files over expo-file-system. */
export const files: FileSystem = {
  get documentsDir() {
    return withoutSlash(Paths.document.uri);
  },
  get cacheDir() {
    return withoutSlash(Paths.cache.uri);
  },
  async ensureDir(dir) {
    hostCall(() => ensureDirectory(dir));
  },
  async writeFile(path, bytes) {
    hostCall(() => {
      const file = new File(toUri(path));
      file.create({ intermediates: true, overwrite: true });
      file.write(bytes);
    });
  },
  async readFile(path) {
    const file = new File(toUri(path));
    try {
      return await file.bytes();
    } catch (error) {
      throw new FileSystemError(error instanceof Error ? error.message : String(error));
    }
  },
  async exists(path) {
    return hostCall(() => {
      const uri = toUri(path);
      // `Paths.info` reads a plain file of the address and throws for a content:// one; a document
      // of a picked folder is asked through the storage-access side instead.
      if (uri.startsWith('content://')) return new File(uri).exists || new Directory(uri).exists;
      return Paths.info(uri).exists;
    });
  },
  async deleteFile(path) {
    hostCall(() => {
      const file = new File(toUri(path));
      if (file.exists) file.delete();
    });
  },
  async writeToUserFolder(folder, name, mimeType, bytes) {
    return hostCall(() => {
      if (folder.startsWith('content://')) {
        // A picked folder hands out new files by document id; the provider names duplicates itself.
        const created = new Directory(folder).createFile(name, mimeType);
        created.write(bytes);
        return created.uri;
      }
      ensureDirectory(folder);
      const file = new File(toUri(joinPath(folder, name)));
      file.create({ intermediates: true, overwrite: true });
      file.write(bytes);
      return file.uri;
    });
  },
};
