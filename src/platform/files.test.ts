import type { FakeExpoFileSystem, FakeExpoFileSystemModule } from './testing/fake-expo-file-system';
import { files, FileSystemError } from './files';

// Jest lifts this call above the imports, so `files` already gets the fake when it loads; the
// factory has to fetch its own module through requireActual for the same reason.
jest.mock('expo-file-system', () =>
  jest.requireActual<FakeExpoFileSystemModule>('./testing/fake-expo-file-system').createFakeExpoFileSystem(),
);

const host = (jest.requireMock('expo-file-system') as FakeExpoFileSystem).__entries;
// A folder the user picked: the system's folder picker gives a tree, not a path.
const pickedTree = 'content://com.android.externalstorage.documents/tree/primary%3ADownload%2FTOVRA';
const bytes = new Uint8Array([137, 80, 78, 71]);

beforeEach(() => {
  host.clear();
  host.set(pickedTree, 'dir');
});

describe('native files', () => {
  it('names the app folders without a trailing slash', () => {
    expect(files.documentsDir).toBe('file:///data/user/0/app/files');
    expect(files.cacheDir).toBe('file:///data/user/0/app/cache');
  });

  it('writes, reads and deletes an app file, also by a bare path', async () => {
    const path = `${files.documentsDir}/media/tovra_5.png`;
    await files.writeFile(path, bytes);
    await expect(files.readFile(path)).resolves.toEqual(bytes);
    await expect(files.exists('/data/user/0/app/files/media/tovra_5.png')).resolves.toBe(true);
    await files.deleteFile(path);
    // The second delete finds nothing, and the exists check before the deletion keeps it from
    // failing.
    await files.deleteFile(path);
    await expect(files.exists(path)).resolves.toBe(false);
  });

  it('turns a refusal of the host into a file-system error', async () => {
    // readFile awaits the bytes inside its own try block, because a rejected promise would slip
    // past the synchronous hostCall.
    await expect(files.readFile(`${files.documentsDir}/missing.png`)).rejects.toBeInstanceOf(FileSystemError);
  });

  it('saves into a picked folder through the provider and finds the new document there', async () => {
    const saved = await files.writeToUserFolder(pickedTree, 'tovra_5.png', 'image/png', bytes);
    expect(saved).toBe(`${pickedTree}/document/primary%3ADownload%2FTOVRA%2Ftovra_5.png`);
    await expect(files.readFile(saved)).resolves.toEqual(bytes);
    await expect(files.exists(saved)).resolves.toBe(true);
  });

  it('saves into a plain folder by path', async () => {
    const saved = await files.writeToUserFolder('/storage/emulated/0/Pictures', 'a.png', 'image/png', bytes);
    expect(saved).toBe('file:///storage/emulated/0/Pictures/a.png');
    await expect(files.exists(saved)).resolves.toBe(true);
  });

  it.each([
    ['the picked folder itself', pickedTree, true],
    ['a document the user deleted', `${pickedTree}/document/primary%3ADownload%2FTOVRA%2Fgone.png`, false],
    [
      'a picked folder that is gone',
      'content://com.android.externalstorage.documents/tree/primary%3AOld',
      false,
    ],
    ['an app folder', 'file:///data/user/0/app/files', true],
  ])('tells whether %s exists without failing', async (_name, address, expected) => {
    host.set('file:///data/user/0/app/files', 'dir');
    await expect(files.exists(address)).resolves.toBe(expected);
  });
});
