/*
 * Drives UpdateDownload against an in-memory installer whose transfers are ended by hand, so
 * progress, success and failure happen at a chosen moment. A test starts a download, picks up the
 * pending transfer, reports bytes or ends it, and awaits the promise of startDownload before it
 * reads the state, the installs and the opened addresses. The lock on a running transfer is keyed
 * by the installer object, so downloads collide when they share an installer and are independent
 * otherwise.
 */
import { createMemoryUpdateInstaller } from '@/platform/testing/memory-update-installer';
import { flushPromises } from '@/testing/async';
import { UpdateDownload } from './update-download';
import { UpdateInfo } from './update-types';

const packageUrl = 'https://cdn.tovra.test/tovra-1.3.0.apk';

/**
 * A fresh installer per call keeps a transfer that one test leaves pending from locking out the
 * next test.
 */
function downloadOf(url = packageUrl, serverBaseUrl = 'https://api.tovra.test/') {
  const installer = createMemoryUpdateInstaller();
  const log = jest.fn<void, [string]>();
  const download = new UpdateDownload(new UpdateInfo('1.2.0', '1.3.0', url, false), {
    installer,
    serverBaseUrl: () => serverBaseUrl,
    log,
  });
  return { download, installer, log };
}

/** Starts a download and gives its pending transfer. */
async function started(world: ReturnType<typeof downloadOf>) {
  // Kept rather than awaited: it settles after the transfer ends, and the caller has yet to end
  // it.
  const done = world.download.startDownload();
  await flushPromises();
  const transfer = world.installer.downloads.at(-1);
  if (!transfer) throw new Error('nothing was downloaded');
  // The promise travels inside an object because an async function that returned it directly would
  // wait for it.
  return { done, transfer };
}

describe('UpdateDownload', () => {
  test('reports progress against the announced size, then hands the package to the installer', async () => {
    const world = downloadOf();
    const { done, transfer } = await started(world);
    expect(world.download.state).toEqual({ isDownloading: true, progress: 0 });

    transfer.progress(425, 1000);
    // 425 of 1000 bytes is 0.425, compared loosely because it is a floating-point quotient.
    expect(world.download.state.progress).toBeCloseTo(0.425);
    transfer.finish({ status: 200, announcedBytes: 1000, writtenBytes: 1000 });
    await done;

    expect(transfer.url).toBe(packageUrl);
    expect(world.installer.installs).toEqual([true]);
    // A discard belongs to the failure path before the package counts as whole, so a good download
    // must cause none.
    expect(world.installer.discards).toBe(0);
    expect(world.download.state.isDownloading).toBe(false);
  });

  test('without an announced size the progress stays at 0 until the end', async () => {
    const world = downloadOf();
    const { done, transfer } = await started(world);
    // A null total makes the progress callback return before it touches the state, so no listener
    // is called either.
    transfer.progress(300, null);
    transfer.progress(600, null);
    expect(world.download.state.progress).toBe(0);
    // With nothing announced there is no size to compare, and 600 written bytes pass as whole
    // because they are not zero.
    transfer.finish({ status: 200, announcedBytes: null, writtenBytes: 600 });
    await done;
    expect(world.installer.installs).toEqual([true]);
  });

  // The first row rejects the transfer itself; the others resolve and are turned down by the check
  // on the outcome. The 404 row has matching sizes, 9 of 9, so the status alone must fail it,
  // while 640 of 1000 and 0 bytes fail despite a 200.
  test.each([
    ['a failed transfer', (t: PendingTransfer) => t.fail(new Error('Socket closed'))],
    [
      'a status other than 2xx',
      (t: PendingTransfer) => t.finish({ status: 404, announcedBytes: 9, writtenBytes: 9 }),
    ],
    [
      'a file short of the announced size',
      (t: PendingTransfer) => t.finish({ status: 200, announcedBytes: 1000, writtenBytes: 640 }),
    ],
    [
      'an empty file',
      (t: PendingTransfer) => t.finish({ status: 200, announcedBytes: null, writtenBytes: 0 }),
    ],
  ])('%s is deleted, never installed, and the address is opened instead', async (_name, end) => {
    const world = downloadOf();
    const { done, transfer } = await started(world);
    end(transfer);
    await done;
    // startDownload does not await the opening of the address, so its promise may settle before
    // that call has finished.
    await flushPromises();

    expect(world.installer.installs).toEqual([]);
    expect(world.installer.packageOnDisk).toBe(false);
    expect(world.installer.openRequests).toEqual([packageUrl]);
    expect(world.log).toHaveBeenCalledWith(expect.stringMatching(/^Error downloading update: /));
    expect(world.download.state.isDownloading).toBe(false);
  });

  test('an installer that cannot be started keeps the whole package and opens the address', async () => {
    const world = downloadOf();
    // The failure comes after the package was found whole, which is why the file is kept although
    // the same catch block runs.
    world.installer.installFailure = new Error('No Activity found');
    const { done, transfer } = await started(world);
    transfer.finish({ status: 200, announcedBytes: 10, writtenBytes: 10 });
    await done;
    await flushPromises();
    expect(world.installer.discards).toBe(0);
    expect(world.installer.openRequests).toEqual([packageUrl]);
    expect(world.log).toHaveBeenCalledWith('Error downloading update: Error: No Activity found');
  });

  test.each([
    ['that is empty', ''],
    ['over plain http to another host', 'http://cdn.tovra.test/app.apk'],
    ['of another scheme', 'intent://install#Intent;end'],
    ['with credentials', 'https://cdn.tovra.test@evil.test/app.apk'],
  ])('an address %s is neither downloaded nor opened', async (_name, url) => {
    const world = downloadOf(url);
    // The helper that waits for a transfer would throw here, as none begins.
    await world.download.startDownload();
    await world.download.openStore();
    expect(world.installer.downloads).toEqual([]);
    expect(world.installer.openRequests).toEqual([]);
    // The refusal comes before the first state change, so the dialog does not flash a download.
    expect(world.download.state).toEqual({ isDownloading: false, progress: 0 });
    expect(world.log).toHaveBeenCalledWith(
      expect.stringMatching(/^\[UpdateDialog\] Обновление не загружается: /),
    );
  });

  test('a local development server may serve the package over its own plain address', async () => {
    // Scheme, host and port equal those of the base URL, and 10.x.x.x counts as a private network.
    const world = downloadOf('http://10.0.2.2:8080/files/app.apk', 'http://10.0.2.2:8080/');
    const { transfer } = await started(world);
    expect(transfer.url).toBe('http://10.0.2.2:8080/files/app.apk');
  });

  test('once the dialog is closed, progress and the end of the download reach it no more', async () => {
    const world = downloadOf();
    const seen = jest.fn();
    world.download.subscribe(seen);
    const { done, transfer } = await started(world);
    transfer.progress(100, 1000);
    // Two calls so far: one for the start and one for 100 of 1000 bytes.
    const calls = seen.mock.calls.length;

    world.download.close();
    transfer.progress(900, 1000);
    transfer.finish({ status: 200, announcedBytes: 1000, writtenBytes: 1000 });
    await done;

    expect(seen).toHaveBeenCalledTimes(calls);
    // Closing freezes the state as it stood, so even the final reset of isDownloading is dropped.
    expect(world.download.state).toEqual({ isDownloading: true, progress: 0.1 });
    // Not cancelled: the finished package still goes to the installer.
    expect(world.installer.installs).toEqual([true]);
  });

  test('a second dialog starts no transfer while the first still writes the package', async () => {
    const first = downloadOf();
    const second = new UpdateDownload(new UpdateInfo('1.2.0', '1.3.0', packageUrl, false), {
      installer: first.installer,
      serverBaseUrl: () => 'https://api.tovra.test/',
      log: jest.fn(),
    });
    const { done, transfer } = await started(first);
    await second.startDownload();
    expect(first.installer.downloads).toHaveLength(1);
    expect(second.state.isDownloading).toBe(false);

    transfer.finish({ status: 200, announcedBytes: 10, writtenBytes: 10 });
    await done;
    // Not awaited, since this transfer is left pending. That it begins at all shows the lock was
    // released when the first one ended.
    void second.startDownload();
    await flushPromises();
    expect(first.installer.downloads).toHaveLength(2);
  });
});

type PendingTransfer = ReturnType<typeof createMemoryUpdateInstaller>['downloads'][number];
