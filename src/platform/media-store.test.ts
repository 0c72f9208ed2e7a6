import * as MediaLibrary from 'expo-media-library/legacy';
import { mediaStore } from './media-store';

// The host's files as far as the saver uses them: folders and files by address, kept in memory.
jest.mock('expo-file-system', () => {
  const entries = new Map<string, Uint8Array | 'dir'>();
  const uriOf = (parent: string | { uri: string }, name?: string) => {
    const base = typeof parent === 'string' ? parent : parent.uri;
    return name === undefined ? base : `${base.replace(/\/+$/, '')}/${name}`;
  };
  class Directory {
    readonly uri: string;
    constructor(parent: string | { uri: string }, name?: string) {
      this.uri = uriOf(parent, name);
    }
    get exists() {
      return entries.get(this.uri) === 'dir';
    }
    create() {
      entries.set(this.uri, 'dir');
    }
    delete() {
      for (const key of [...entries.keys()]) {
        if (key === this.uri || key.startsWith(`${this.uri}/`)) entries.delete(key);
      }
    }
  }
  class File {
    readonly uri: string;
    constructor(parent: string | { uri: string }, name?: string) {
      this.uri = uriOf(parent, name);
    }
    get exists() {
      return entries.has(this.uri);
    }
    create() {
      entries.set(this.uri, new Uint8Array());
    }
    write(bytes: Uint8Array) {
      entries.set(this.uri, new Uint8Array(bytes));
    }
    delete() {
      entries.delete(this.uri);
    }
  }
  return { Directory, File, Paths: { cache: new Directory('file:///cache') }, __entries: entries };
});

jest.mock('expo-media-library/legacy', () => ({
  requestPermissionsAsync: jest.fn(),
  createAssetAsync: jest.fn(),
  getAlbumAsync: jest.fn(),
  addAssetsToAlbumAsync: jest.fn(),
  createAlbumAsync: jest.fn(),
}));

const library = jest.mocked(MediaLibrary);
const hostFiles = (jest.requireMock('expo-file-system') as { __entries: Map<string, unknown> }).__entries;
const bytes = new Uint8Array([137, 80, 78, 71]);
const file = { bytes, filename: 'tovra_5.png', mimeType: 'image/png', subfolder: 'TOVRA' };

let handedOver: { uri: string; bytes: unknown }[];
beforeEach(() => {
  jest.clearAllMocks();
  hostFiles.clear();
  handedOver = [];
  library.requestPermissionsAsync.mockResolvedValue({ granted: true } as MediaLibrary.PermissionResponse);
  library.createAssetAsync.mockImplementation(async (uri) => {
    handedOver.push({ uri, bytes: hostFiles.get(uri) });
    return { id: 'asset-1' } as MediaLibrary.Asset;
  });
  library.getAlbumAsync.mockResolvedValue(null as unknown as MediaLibrary.Album);
});

describe('saving into the shared media collection', () => {
  it('hands over a file under exactly the given name and leaves nothing in the cache', async () => {
    await mediaStore.saveFileToMediaStore(file);

    expect(handedOver).toHaveLength(1);
    expect(handedOver[0]!.uri.split('/').pop()).toBe('tovra_5.png');
    expect(handedOver[0]!.bytes).toEqual(bytes);
    expect(library.createAlbumAsync).toHaveBeenCalledWith('TOVRA', { id: 'asset-1' }, false);
    expect(hostFiles.size).toBe(0);
  });

  it('files the item into an album that already exists', async () => {
    const album = { id: 'album-1', title: 'TOVRA' } as MediaLibrary.Album;
    library.getAlbumAsync.mockResolvedValue(album);
    await mediaStore.saveFileToMediaStore(file);
    expect(library.addAssetsToAlbumAsync).toHaveBeenCalledWith([{ id: 'asset-1' }], album, false);
    expect(library.createAlbumAsync).not.toHaveBeenCalled();
  });

  it('keeps two saves of one name apart', async () => {
    await Promise.all([mediaStore.saveFileToMediaStore(file), mediaStore.saveFileToMediaStore(file)]);
    expect(new Set(handedOver.map((entry) => entry.uri)).size).toBe(2);
  });

  it('fails, leaving nothing behind, when the collection refuses the item', async () => {
    library.createAssetAsync.mockRejectedValue(new Error('storage full'));
    await expect(mediaStore.saveFileToMediaStore(file)).rejects.toThrow('storage full');
    expect(hostFiles.size).toBe(0);
  });

  it('fails without writing anything when the user refuses the permission', async () => {
    library.requestPermissionsAsync.mockResolvedValue({ granted: false } as MediaLibrary.PermissionResponse);
    await expect(mediaStore.saveFileToMediaStore(file)).rejects.toThrow(
      'Нет разрешения на сохранение в галерею',
    );
    expect(library.createAssetAsync).not.toHaveBeenCalled();
  });
});
