import type { IncomingMessage, ServerResponse } from 'node:http';
import { YANDEX_DISK_PREFIX, type YandexDiskStandIn } from './stand-ins/yandex-disk';
import { CORS_HEADERS, sendJson, sendText } from './http-io';
import { FILES_PREFIX, type FileStore } from './media/file-store';
import type { Dispatcher } from './protocol/dispatcher';
import { handleProtocolCall } from './protocol/http-handler';
import type { AppVersionInfo } from './services';
import { serveWebBuild } from './static-files';
import { TEST_CONTROLS_PREFIX, type TestControls } from './test-controls';

interface RouterDeps {
  dispatcher: Dispatcher;
  controls: TestControls | null;
  files: FileStore;
  appVersion: AppVersionInfo;
  webRoot: string | undefined;
  plainBodyLimitBytes: number;
  closing: AbortSignal;
  publicUrl(req: IncomingMessage): string;
  logCall?(line: string): void;
  /** The stand-in for the Yandex Disk REST calls, when the app is pointed at this server. */
  yandexDisk?: YandexDiskStandIn;
  /** Stand-in pages of outside services (the Yandex ID authorisation page); true when answered. */
  standInPages?(req: IncomingMessage, res: ServerResponse, pathname: string): boolean;
}

function serveStoredFile(
  files: FileStore,
  pathname: string,
  req: IncomingMessage,
  res: ServerResponse,
): void {
  const file = files.get(pathname);
  if (!file) return sendText(res, 404, 'Not found');
  res.writeHead(200, {
    'content-type': file.contentType,
    'content-length': file.bytes.length,
    ...CORS_HEADERS,
  });
  res.end(req.method === 'HEAD' ? undefined : file.bytes);
}

/**
 * Protocol calls are POSTs; a GET or HEAD gets a stored file, the update document or the web
 * app. The test controls answer only on a server started for tests, and are a 404 otherwise,
 * never the web app's page.
 */
export function createRequestRouter(
  deps: RouterDeps,
): (req: IncomingMessage, res: ServerResponse) => Promise<void> {
  return async (req: IncomingMessage, res: ServerResponse): Promise<void> => {
    const pathname = new URL(req.url ?? '/', 'http://localhost').pathname;
    if (pathname.startsWith(TEST_CONTROLS_PREFIX)) {
      return deps.controls ? deps.controls.handle(req, res) : sendText(res, 404, 'Not found');
    }
    // Before the Disk stand-in, so its PUT uploads from the web app get the same preflight answer.
    if (req.method === 'OPTIONS') {
      res.writeHead(204, CORS_HEADERS);
      res.end();
      return;
    }
    if (deps.yandexDisk && pathname.startsWith(YANDEX_DISK_PREFIX)) {
      return deps.yandexDisk.handle(req, res, deps.publicUrl(req));
    }
    if (req.method === 'POST') return handleProtocolCall(req, res, deps);
    if (req.method === 'GET' || req.method === 'HEAD') {
      if (pathname.startsWith(FILES_PREFIX)) return serveStoredFile(deps.files, pathname, req, res);
      if (pathname === '/ota/version.json') return sendJson(res, 200, deps.appVersion);
      if (deps.standInPages?.(req, res, pathname)) return;
      if (deps.webRoot) return serveWebBuild(deps.webRoot, req, res);
    }
    sendText(res, 404, 'Not found');
  };
}
