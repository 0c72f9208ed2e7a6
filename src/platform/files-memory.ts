/*
 * A file system held in maps and sets, with bytes keyed by full path and folders tracked only as a
 * set of known paths. Writing, deleting and creating folders first pass a shared refusal check, so
 * a folder listed as refused fails before anything changes; reading and existence checks skip it.
 */
import { type FileSystem, FileSystemError, joinPath } from './files-types';

export interface MemoryFileSystem extends FileSystem {
  /** The files by address; a test may read or seed them. */
  readonly files: Map<string, Uint8Array>;
  /** Writes under these folders fail as the host's refusal does. */
  readonly refusedFolders: Set<string>;
}

/** Files kept in memory for as long as the process lives. */
export function createMemoryFileSystem(
  roots: { documentsDir?: string; cacheDir?: string } = {},
): MemoryFileSystem {
  const files = new Map<string, Uint8Array>();
  const refusedFolders = new Set<string>();
  const dirs = new Set<string>();
  const refuse = (path: string): void => {
    for (const folder of refusedFolders) {
      // The slash keeps the match to whole names: refusing "/a" blocks "/a/b" but not "/ab".
      if (path === folder || path.startsWith(`${folder}/`)) {
        throw new FileSystemError(`Permission denied: ${path}`);
      }
    }
  };
  const addParents = (path: string): void => {
    // Walks the slashes from the right: "/a/b/c.txt" adds "/a/b", then "/a", and stops at the
    // leading slash.
    for (let i = path.lastIndexOf('/'); i > 0; i = path.lastIndexOf('/', i - 1)) {
      dirs.add(path.slice(0, i));
    }
  };
  const fs: MemoryFileSystem = {
    documentsDir: roots.documentsDir ?? 'memory://documents',
    cacheDir: roots.cacheDir ?? 'memory://cache',
    files,
    refusedFolders,
    async ensureDir(dir) {
      refuse(dir);
      dirs.add(dir);
      addParents(dir);
    },
    async writeFile(path, bytes) {
      refuse(path);
      addParents(path);
      // Stored as a copy, so later changes to the caller's buffer do not reach the file.
      files.set(path, new Uint8Array(bytes));
    },
    async readFile(path) {
      const bytes = files.get(path);
      // Only a missing entry fails; an empty file is still an array and reads back with zero
      // bytes.
      if (!bytes) throw new FileSystemError(`No such file: ${path}`);
      return new Uint8Array(bytes);
    },
    async exists(path) {
      return files.has(path) || dirs.has(path);
    },
    async deleteFile(path) {
      refuse(path);
      files.delete(path);
    },
    async writeToUserFolder(folder, name, _mimeType, bytes) {
      const path = joinPath(folder, name);
      // Going through writeFile applies the refusal check and parent folders here too; a file
      // already at that path is overwritten.
      await fs.writeFile(path, bytes);
      return path;
    },
  };
  return fs;
}
