/*
 * Runs the ports from createUpdatePorts over in-memory HTTP, app info and installer, so no network
 * or device is needed. One test follows the version check past a failing server call; the other
 * starts a download and reads the address the installer received.
 */
import { createMemoryAppInfo } from '@/platform/testing/memory-app-info';
import { createMemoryHttp, textResponse } from '@/platform/testing/memory-http';
import { createMemoryUpdateInstaller } from '@/platform/testing/memory-update-installer';
import { UpdateInfo } from '@/core/update/update-types';
import { UpdateDownload } from '@/core/update/update-download';
import { flushPromises } from '@/testing/async';
import { createUpdatePorts } from './update-ports';

function portsOver(getMinAppVersion: () => Promise<Record<string, string>>) {
  const http = createMemoryHttp({
    'http://10.0.2.2:8080/ota/version.json': () =>
      textResponse(
        200,
        '{"latestAndroidVersion":"1.4.2+18","androidUpdateUrl":"http://10.0.2.2:8080/files/a.apk"}',
      ),
  });
  // Name and build are held apart here; the check joins them, so the device reads as 1.4.2+17, one
  // build behind the 1.4.2+18 served above.
  const appInfo = createMemoryAppInfo({ name: '1.4.2', build: '17' });
  const installer = createMemoryUpdateInstaller();
  const ports = createUpdatePorts(
    { baseUrl: 'http://10.0.2.2:8080/', appInfo: { getMinAppVersion } },
    { http, appInfo, installer },
  );
  return { ports, installer };
}

beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

describe('the root update ports', () => {
  test('compare "name+build" of the device against the server, falling back to its version file', async () => {
    // The rejection forces the version file to be read, and its route matches although baseUrl
    // ends in a slash.
    const { ports } = portsOver(() => Promise.reject(new Error('нет сети')));
    expect(await ports.check.installedVersion()).toBe('1.4.2+17');
    const result = await ports.check.checkForUpdate();
    expect(result.updateInfo).toEqual(
      new UpdateInfo('1.4.2+17', '1.4.2+18', 'http://10.0.2.2:8080/files/a.apk', false),
    );
  });

  test('let the dialog fetch from the same local server the client talks to', async () => {
    const { ports, installer } = portsOver(async () => ({}));
    const info = new UpdateInfo('1.4.2+17', '1.4.2+18', 'http://10.0.2.2:8080/files/a.apk', false);
    // The download is not awaited; flushing queued promise callbacks is enough for the request to
    // reach the installer.
    void new UpdateDownload(info, ports.download).startDownload();
    await flushPromises();
    expect(installer.downloads.map((d) => d.url)).toEqual(['http://10.0.2.2:8080/files/a.apk']);
  });
});
