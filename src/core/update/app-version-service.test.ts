/*
 * Exercises the version comparison on its own, then the whole update check over fakes for the
 * server call, the HTTP client, the installed version and the log. The check asks the server call
 * first and turns to the version file only when that call rejects, so the last group pairs a
 * rejecting call with a canned file or with none. Failures are asserted on the returned result,
 * because the check resolves to an error result instead of rejecting.
 */
import { createMemoryHttp, textResponse } from '@/platform/testing/memory-http';
import { ServerClientNetworkException } from '@/protocol/call/server-client-exceptions';
import { AppVersionService, isVersionOutdated } from './app-version-service';
import { AppVersionCheckResult, AppVersionCheckStatus, UpdateInfo } from './update-types';

describe('isVersionOutdated', () => {
  test.each([
    ['1.2.9', '1.2.10', true],
    ['1.2.10', '1.2.9', false],
    ['1.10.0', '1.9.0', false],
    ['1.2', '1.2.1', true],
    ['1.2.1', '1.2', false],
    ['1.2.3.4', '1.2.3', false],
    ['1.2.3', '1.2.3.4', true],
    ['1.x.0', '1.0.1', true],
    ['1.beta', '1.0', false],
    ['1.2.0', '1.2.0', false],
    ['1.2.0+7', '1.2.0+8', true],
    ['1.2.0+8', '1.2.0+7', false],
    ['1.0.0+5', '1.0.0', false],
    ['1.0.0', '1.0.0+5', true],
    ['1.0.0+abc', '1.0.0+1', true],
    ['1.3.0+1', '1.2.0+99', false],
  ])('%s against %s: outdated %s', (current, target, outdated) => {
    expect(isVersionOutdated(current, target)).toBe(outdated);
  });
});

/**
 * The two trailing slashes are there on purpose: the service must strip them all before adding its
 * path, or the request misses the address below.
 */
const baseUrl = 'https://api.tovra.test//';
const versionFileUrl = 'https://api.tovra.test/ota/version.json';

/**
 * Builds a service whose defaults are the plain case: the call answers with an empty document and
 * 1.0.0 is installed. Each test overrides just what it is about.
 */
function serviceWith({
  document = {},
  rpcFailure = null,
  installed = '1.0.0',
  versionFile,
}: {
  document?: Record<string, string>;
  rpcFailure?: Error | null;
  /**
   * An Error here makes the version lookup reject with it.
   */
  installed?: string | Error;
  versionFile?: { status: number; body: string };
}) {
  // Without a version file no address is registered, which the "no answer" case below uses to get
  // a network error.
  const http = createMemoryHttp(
    versionFile ? { [versionFileUrl]: () => textResponse(versionFile.status, versionFile.body) } : {},
  );
  const log = jest.fn<void, [string]>();
  const service = new AppVersionService({
    getMinAppVersion: async () => {
      if (rpcFailure) throw rpcFailure;
      return document;
    },
    http,
    serverBaseUrl: () => baseUrl,
    installedVersion: async () => {
      if (installed instanceof Error) throw installed;
      return installed;
    },
    log,
  });
  return { service, http, log };
}

const serverDown = new ServerClientNetworkException('Нет соединения');

describe('checkForUpdate', () => {
  // The minimum falls back to 1.0.0 and the latest to the minimum. The parts tie with 1.0.0+5, and
  // build 5 is not below build 0.
  test('an empty document means 1.0.0 at both ends: an installed 1.0.0+5 is up to date', async () => {
    const { service } = serviceWith({ document: {}, installed: '1.0.0+5' });
    expect(await service.checkForUpdate()).toBe(AppVersionCheckResult.upToDate);
  });

  test('a newer latest version is offered with its address, optional above the minimum', async () => {
    const { service } = serviceWith({
      document: {
        minAndroidVersion: '1.1.0',
        latestAndroidVersion: '1.2.0+8',
        androidUpdateUrl: 'https://cdn.tovra.test/app.apk',
      },
      installed: '1.2.0+7',
    });
    // 1.2.0+7 is above the minimum at the second part (2 against 1), so nothing forces it; against
    // the latest the parts tie and build 7 is below 8.
    const result = await service.checkForUpdate();
    expect(result.status).toBe(AppVersionCheckStatus.updateAvailable);
    expect(result.updateInfo).toEqual(
      new UpdateInfo('1.2.0+7', '1.2.0+8', 'https://cdn.tovra.test/app.apk', false),
    );
    expect([result.downloadUrl, result.latestVersion]).toEqual(['https://cdn.tovra.test/app.apk', '1.2.0+8']);
  });

  test('an installed version below the minimum makes the offer forced', async () => {
    const { service } = serviceWith({
      document: { minAndroidVersion: '1.2.0', latestAndroidVersion: '1.3.0' },
      installed: '1.1.9',
    });
    expect((await service.checkForUpdate()).updateInfo?.forceUpdate).toBe(true);
  });

  // The text must be exactly "true", in lower case. The document names no minimum, so the
  // installed 1.0.0 equals the default one and the flag alone decides.
  test.each([
    ['TRUE', false],
    ['yes', false],
    ['true', true],
  ])('the server flag "%s" forces: %s', async (flag, forced) => {
    const { service } = serviceWith({ document: { latestAndroidVersion: '2.0.0', forceUpdate: flag } });
    expect((await service.checkForUpdate()).updateInfo?.forceUpdate).toBe(forced);
  });

  // 1.8.0 is below the minimum, which would force an update, but it is above the latest 1.5.0, so
  // there is no offer to carry the flag.
  test('the minimum alone never makes an offer: min 2.0.0, latest 1.5.0, installed 1.8.0', async () => {
    const { service } = serviceWith({
      document: { minAndroidVersion: '2.0.0', latestAndroidVersion: '1.5.0' },
      installed: '1.8.0',
    });
    expect((await service.checkForUpdate()).status).toBe(AppVersionCheckStatus.upToDate);
  });

  test('a version that cannot be read is an error result, not a failure', async () => {
    // The server call succeeds here; the rejection comes later, while the document is being
    // weighed, hence a text without the "RPC:" prefix.
    const { service, log } = serviceWith({ installed: new Error('нет версии') });
    const result = await service.checkForUpdate();
    expect(result.status).toBe(AppVersionCheckStatus.error);
    expect(result.errorMessage).toBe('Ошибка обработки данных версии: Error: нет версии');
    expect(log).toHaveBeenCalledWith('[AppVersionService] Ошибка парсинга версии: Error: нет версии');
  });
});

describe('checkForUpdate when the server call fails', () => {
  test('the version file beside the server answers, within 10 seconds', async () => {
    const { service, http, log } = serviceWith({
      rpcFailure: serverDown,
      versionFile: {
        status: 200,
        body: '{"minAndroidVersion":"1.0.0","latestAndroidVersion":1.5,"forceUpdate":true}',
      },
    });
    const result = await service.checkForUpdate();
    // The file's number 1.5 becomes the text "1.5", its boolean true forces just as the text does,
    // and the absent address becomes an empty string.
    expect(result.updateInfo).toEqual(new UpdateInfo('1.0.0', '1.5', '', true));
    expect(http.requests).toEqual([expect.objectContaining({ url: versionFileUrl, timeoutMs: 10_000 })]);
    expect(log).toHaveBeenCalledWith(
      '[AppVersionService] Ошибка RPC getMinAppVersion(): ServerClientNetworkException: Нет соединения. Выполняем fallback HTTP GET...',
    );
  });

  test('a 404 of the version file gives both failures in one text', async () => {
    const { service, log } = serviceWith({ rpcFailure: serverDown, versionFile: { status: 404, body: '' } });
    const result = await service.checkForUpdate();
    expect(result.status).toBe(AppVersionCheckStatus.error);
    expect(result.errorMessage).toBe(
      'RPC: ServerClientNetworkException: Нет соединения; HTTP fallback: HttpError: HTTP статус 404',
    );
    // The call's own failure is logged before the fallback starts, so this line has to be the last
    // one.
    expect(log).toHaveBeenLastCalledWith(
      '[AppVersionService] Fallback HTTP GET также завершился ошибкой: HttpError: HTTP статус 404',
    );
  });

  // These bodies parse without error and arrive with status 200, so they end in the empty-answer
  // text and not in the two-failure text.
  test.each([
    ['a JSON array', '[{"latestAndroidVersion":"9.0.0"}]'],
    ['a JSON text', '"9.0.0"'],
    ['JSON null', 'null'],
  ])('%s is no document', async (_name, body) => {
    const { service } = serviceWith({ rpcFailure: serverDown, versionFile: { status: 200, body } });
    expect((await service.checkForUpdate()).errorMessage).toBe('Пустой ответ от сервера обновлений');
  });

  // Patterns rather than whole texts, since the wording after SyntaxError belongs to the
  // JavaScript engine.
  test.each([
    ['no answer', undefined, /^RPC: .+; HTTP fallback: HttpRequestError: Сетевая ошибка/],
    ['text that is not JSON', { status: 200, body: '<html>' }, /^RPC: .+; HTTP fallback: SyntaxError/],
  ])('%s from the version file is an error result', async (_name, versionFile, text) => {
    const { service } = serviceWith({ rpcFailure: serverDown, versionFile });
    const result = await service.checkForUpdate();
    expect(result.status).toBe(AppVersionCheckStatus.error);
    expect(result.errorMessage).toMatch(text);
  });
});
