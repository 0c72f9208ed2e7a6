/*
 * Runs the native installer against mocked Expo modules, so nothing is downloaded and no Android
 * screen opens. `hostDownload` plays the host's side of a download: it feeds progress reports to
 * the installer's callback and then ends with a chosen result. The tests check both what the
 * installer returns and which calls it made to the mocks. The mocks are shared by the tests, so
 * their call records are cleared before each one.
 */
import * as FileSystem from 'expo-file-system/legacy';
import { startActivityAsync } from 'expo-intent-launcher';
import * as Linking from 'expo-linking';
import { updateInstaller } from './update-installer';

const cache = 'file:///data/user/0/ru.melno.tovra/cache/';
/**
 * The cache address ends in a slash and the installer joins with exactly one, so this is the only
 * spelling the expectations accept.
 */
const packageFile = `${cache}app_update.apk`;

// Jest lifts this call above the imports, so the factory cannot use the `cache` constant and
// repeats its text. The two must stay equal, or the expectations on `packageFile` fail.
jest.mock('expo-file-system/legacy', () => ({
  cacheDirectory: 'file:///data/user/0/ru.melno.tovra/cache/',
  createDownloadResumable: jest.fn(),
  getInfoAsync: jest.fn(),
  deleteAsync: jest.fn(),
  getContentUriAsync: jest.fn(),
}));
jest.mock('expo-intent-launcher', () => ({ startActivityAsync: jest.fn() }));
jest.mock('expo-linking', () => ({ canOpenURL: jest.fn(), openURL: jest.fn() }));

const files = jest.mocked(FileSystem);
const linking = jest.mocked(Linking);

/**
 * The callback parameter is optional in the library's signature; NonNullable takes the undefined
 * out of its type.
 */
type ProgressCallback = NonNullable<Parameters<typeof FileSystem.createDownloadResumable>[3]>;

/** A host download that reports the given progress, then ends with `result`. */
function hostDownload(
  reports: [written: number, expected: number][],
  result: Awaited<ReturnType<FileSystem.DownloadResumable['downloadAsync']>>,
) {
  // The callback is the fourth argument. It is kept until `downloadAsync` runs, so no progress
  // arrives before the installer starts the download.
  files.createDownloadResumable.mockImplementation((_url, _target, _options, callback?: ProgressCallback) => {
    const downloadAsync = async () => {
      for (const [written, expected] of reports) {
        callback?.({ totalBytesWritten: written, totalBytesExpectedToWrite: expected });
      }
      return result;
    };
    // The installer calls nothing but `downloadAsync` on the task, hence the cast from a
    // one-method object.
    return { downloadAsync } as unknown as FileSystem.DownloadResumable;
  });
}

const finished = (status: number, headers: Record<string, string>) => ({
  uri: packageFile,
  status,
  headers,
  mimeType: null,
});

beforeEach(() => {
  jest.clearAllMocks();
  // clearAllMocks forgets calls but keeps implementations, so the default is set anew here. The
  // 640 bytes are what the installer reports as written, whatever the progress said.
  files.getInfoAsync.mockResolvedValue({
    exists: true,
    uri: packageFile,
    size: 640,
    isDirectory: false,
    modificationTime: 0,
  });
});

describe('the native update installer', () => {
  test('downloads into the cache as app_update.apk and reports what the server announced', async () => {
    // The server announces 1000 bytes and the file holds 640. The download still resolves with
    // both numbers, so noticing a short file is left to the caller.
    hostDownload(
      [
        [100, 1000],
        [640, 1000],
      ],
      finished(200, { 'Content-Length': '1000' }),
    );
    const progress = jest.fn();
    const outcome = await updateInstaller.download('https://cdn.tovra.test/a.apk', progress);

    // Only the address and the target are compared; the options and the callback that follow them
    // are cut off.
    expect(files.createDownloadResumable.mock.calls[0]?.slice(0, 2)).toEqual([
      'https://cdn.tovra.test/a.apk',
      packageFile,
    ]);
    expect(progress.mock.calls).toEqual([
      [{ receivedBytes: 100, totalBytes: 1000 }],
      [{ receivedBytes: 640, totalBytes: 1000 }],
    ]);
    expect(outcome).toEqual({ status: 200, announcedBytes: 1000, writtenBytes: 640 });
  });

  test('a size the host does not know is no total; the progress total stands in for a missing header', async () => {
    // The -1 becomes a null total for that report. The later 640 is remembered, and since the
    // headers are empty it becomes `announcedBytes`.
    hostDownload(
      [
        [10, -1],
        [640, 640],
      ],
      finished(200, {}),
    );
    const progress = jest.fn();
    const outcome = await updateInstaller.download('https://cdn.tovra.test/a.apk', progress);
    expect(progress.mock.calls[0]).toEqual([{ receivedBytes: 10, totalBytes: null }]);
    expect(outcome.announcedBytes).toBe(640);
  });

  test('a download the host ends without a result fails', async () => {
    hostDownload([], undefined);
    await expect(updateInstaller.download('https://cdn.tovra.test/a.apk', () => {})).rejects.toThrow(
      'Загрузка обновления прервана',
    );
  });

  test('discarding deletes the package and tolerates its absence', async () => {
    await updateInstaller.discard();
    // With `idempotent` a missing file is not an error, so discarding needs no check beforehand.
    expect(files.deleteAsync).toHaveBeenCalledWith(packageFile, { idempotent: true });
  });

  test('hands the package to the installer by a content address it may read', async () => {
    files.getContentUriAsync.mockResolvedValue(
      'content://ru.melno.tovra.FileSystemFileProvider/cached_expo_files/app_update.apk',
    );
    await updateInstaller.install();
    expect(files.getContentUriAsync).toHaveBeenCalledWith(packageFile);
    expect(startActivityAsync).toHaveBeenCalledWith('android.intent.action.VIEW', {
      data: 'content://ru.melno.tovra.FileSystemFileProvider/cached_expo_files/app_update.apk',
      flags: 1,
      type: 'application/vnd.android.package-archive',
    });
  });

  // The second column is both the expected answer and part of the title; the last is what the host
  // claims it can open. For the last two rows the host says yes, so the refusal must come from the
  // scheme.
  test.each([
    ['an https address the host can open', true, 'https://store.tovra.test/app', true],
    ['an http address', true, 'http://localhost:8080/app.apk', true],
    ['an address no app takes', false, 'https://store.tovra.test/app', false],
    ['another scheme', false, 'intent://scan/#Intent;scheme=zxing;end', true],
    ['a file', false, 'file:///sdcard/app.apk', true],
  ])('%s is opened externally: %s', async (_name, opened, url, hostCanOpen) => {
    linking.canOpenURL.mockResolvedValue(hostCanOpen);
    expect(await updateInstaller.openExternally(url)).toBe(opened);
    // A refused address must never reach `openURL`, so the false answer alone is not enough.
    expect(linking.openURL).toHaveBeenCalledTimes(opened ? 1 : 0);
  });
});
