/**
 * The part of expo-file-system that the native platform modules use, over memory, keeping the
 * host's rules where they bite: `Paths.info` builds a plain file from the address and so throws for
 * a content:// one; a picked folder is a content:// tree whose files only `Directory.createFile`
 * makes, each addressed by a document id under the tree. Used as
 * `jest.mock('expo-file-system', () => jest.requireActual<FakeExpoFileSystemModule>(path).createFakeExpoFileSystem())`.
 */
export function createFakeExpoFileSystem() {
  /** Every file (its bytes) and folder ('dir') by address. */
  const entries = new Map<string, Uint8Array | 'dir'>();

  type Part = string | { uri: string };
  const joined = (parts: Part[]): string =>
    parts
      .map((part) => (typeof part === 'string' ? part : part.uri))
      .reduce((base, name) => `${base.replace(/\/+$/, '')}/${name.replace(/^\/+/, '')}`);
  const isContent = (uri: string) => uri.startsWith('content://');

  class Directory {
    readonly uri: string;
    constructor(...parts: Part[]) {
      this.uri = joined(parts);
    }
    get exists(): boolean {
      return entries.get(this.uri.replace(/\/+$/, '')) === 'dir';
    }
    create(options: { intermediates?: boolean; idempotent?: boolean } = {}): void {
      const uri = this.uri.replace(/\/+$/, '');
      if (this.exists && !options.idempotent) throw new Error(`Directory already exists: ${uri}`);
      entries.set(uri, 'dir');
    }
    /** Only a picked tree hands out files this way; the provider gives the new document's address. */
    createFile(name: string, _mimeType: string | null): File {
      const mark = this.uri.lastIndexOf('/tree/');
      if (!isContent(this.uri) || mark < 0 || !this.exists) {
        throw new Error(`Not a picked folder: ${this.uri}`);
      }
      const treeId = decodeURIComponent(this.uri.slice(mark + '/tree/'.length));
      const file = new File(`${this.uri}/document/${encodeURIComponent(`${treeId}/${name}`)}`);
      entries.set(file.uri, new Uint8Array());
      return file;
    }
    delete(): void {
      for (const key of [...entries.keys()]) {
        if (key === this.uri || key.startsWith(`${this.uri.replace(/\/+$/, '')}/`)) entries.delete(key);
      }
    }
  }

  class File {
    readonly uri: string;
    constructor(...parts: Part[]) {
      this.uri = joined(parts);
    }
    get exists(): boolean {
      return entries.get(this.uri) instanceof Uint8Array;
    }
    create(options: { intermediates?: boolean; overwrite?: boolean } = {}): void {
      if (isContent(this.uri)) throw new Error('File.create does not work with content:// uris');
      if (this.exists && !options.overwrite) throw new Error(`File already exists: ${this.uri}`);
      entries.set(this.uri, new Uint8Array());
    }
    write(bytes: Uint8Array): void {
      if (!this.exists) this.create();
      entries.set(this.uri, new Uint8Array(bytes));
    }
    async bytes(): Promise<Uint8Array> {
      const stored = entries.get(this.uri);
      if (!(stored instanceof Uint8Array)) throw new Error(`No such file: ${this.uri}`);
      return new Uint8Array(stored);
    }
    async copy(destination: File): Promise<void> {
      destination.write(await this.bytes());
    }
    delete(): void {
      if (!this.exists) throw new Error(`uri '${this.uri}' does not exist`);
      entries.delete(this.uri);
    }
  }

  const Paths = {
    document: new Directory('file:///data/user/0/app/files/'),
    cache: new Directory('file:///data/user/0/app/cache/'),
    info(...uris: string[]): { exists: boolean; isDirectory: boolean | null } {
      const uri = uris.join('/');
      if (!uri.startsWith('file://')) throw new Error('URI scheme is not "file"');
      const entry = entries.get(uri.replace(/\/+$/, ''));
      return { exists: entry !== undefined, isDirectory: entry === undefined ? null : entry === 'dir' };
    },
  };

  return { Directory, File, Paths, __entries: entries };
}

/** The memory behind the fake, as a test reaches it through `jest.requireMock`. */
export type FakeExpoFileSystem = ReturnType<typeof createFakeExpoFileSystem>;

/** This module as `jest.requireActual` gives it inside a mock factory. */
export interface FakeExpoFileSystemModule {
  createFakeExpoFileSystem(): FakeExpoFileSystem;
}
