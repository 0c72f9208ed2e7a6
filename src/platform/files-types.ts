/**
 * The device's files. Paths are addresses as the host gives them (file:// URIs on Android, a
 * content:// tree for a folder the user picked); folder addresses carry no trailing slash.
 */
export interface FileSystem {
  /** The application's own documents folder, which the system never purges. */
  readonly documentsDir: string;
  /** The temporary folder, which the system may empty at any time. */
  readonly cacheDir: string;
  /** Creates the folder with its parents when missing. */
  ensureDir(dir: string): Promise<void>;
  /** Writes the whole file, replacing an old one and creating missing parents. */
  writeFile(path: string, bytes: Uint8Array): Promise<void>;
  readFile(path: string): Promise<Uint8Array>;
  exists(path: string): Promise<boolean>;
  /** Deletes the file; a missing file is no error. */
  deleteFile(path: string): Promise<void>;
  /**
   * Writes a new file into the folder the user chose (a path, or a content:// tree from the
   * system's folder picker) and gives the new file's address.
   */
  writeToUserFolder(folder: string, name: string, mimeType: string, bytes: Uint8Array): Promise<string>;
}

/** The host refused a file operation (no permission, no space, no such folder). */
export class FileSystemError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FileSystemError';
  }
}

export function joinPath(dir: string, name: string): string {
  return `${dir.replace(/\/+$/, '')}/${name}`;
}

function decoded(text: string): string | null {
  try {
    return decodeURIComponent(text);
  } catch {
    return null;
  }
}

const unsafeSegment = (segment: string): boolean =>
  segment === '' || segment === '.' || segment === '..' || segment.includes('\\');

function withoutFileScheme(path: string): string {
  return path.startsWith('file://') ? path.slice('file://'.length) : path;
}

// A picked folder's files are addressed by document ids under the tree's own id; the provider,
// not a path, resolves them.
function isInsideContentTree(path: string, tree: string): boolean {
  const prefix = `${tree}/document/`;
  const treeMark = tree.lastIndexOf('/tree/');
  if (treeMark < 0 || !path.startsWith(prefix)) return false;
  const rest = path.slice(prefix.length);
  const treeId = decoded(tree.slice(treeMark + '/tree/'.length));
  const docId = decoded(rest);
  if (rest.includes('/') || treeId === null || docId === null) return false;
  return (
    docId.startsWith(`${treeId}/`) &&
    !docId
      .slice(treeId.length + 1)
      .split('/')
      .some(unsafeSegment)
  );
}

/**
 * Whether `path` names something strictly inside `folder`, with no segment that could climb out
 * of it once the host decodes the address.
 */
export function isPathInside(path: string, folder: string): boolean {
  const root = folder.trim().replace(/\/+$/, '');
  if (root === '') return false;
  if (root.startsWith('content://')) return isInsideContentTree(path, root);
  const base = withoutFileScheme(root);
  const target = withoutFileScheme(path);
  if (!target.startsWith(`${base}/`)) return false;
  return target
    .slice(base.length + 1)
    .split('/')
    .every((segment) => {
      const plain = decoded(segment);
      return plain !== null && !unsafeSegment(segment) && !unsafeSegment(plain) && !plain.includes('/');
    });
}
