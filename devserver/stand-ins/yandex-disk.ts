import { randomUUID } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { BodyTooLarge, CORS_HEADERS, readBodyBytes, sendJson, sendText } from '../http-io';
import { contentTypeOf } from '../media/file-store';

/** Everything of the stand-in lives under this prefix; the app's Disk API base is `{server}/__yadisk`. */
export const YANDEX_DISK_PREFIX = '/__yadisk/';

/** A token this server's Disk always accepts, beside those the users saved in their profiles. */
export const DEMO_YANDEX_DISK_TOKEN = 'demo-yandex-disk-token';

const UPLOAD_BODY_LIMIT = 100 * 1024 * 1024;
const LINK_LIFETIME_MS = 30 * 60 * 1000;

// The real API's error shape: a Russian "message", an English "description" and an "error" code.
function apiError(
  res: ServerResponse,
  status: number,
  error: string,
  message: string,
  description: string,
): void {
  sendJson(res, status, { message, description, error });
}

function unauthorized(res: ServerResponse): void {
  apiError(res, 401, 'UnauthorizedError', 'Не авторизован.', 'Unauthorized');
}

function insufficientStorage(res: ServerResponse): void {
  apiError(res, 507, 'InsufficientStorageError', 'Недостаточно свободного места.', 'Insufficient storage.');
}

interface Link {
  disk: string;
  name: string;
  expiresAt: number;
}

/** A name in the application folder: "app:/" and one plain segment. */
function appFolderName(path: string | null): string | null {
  if (!path?.startsWith('app:/')) return null;
  const name = path.slice('app:/'.length);
  return name === '' || name === '.' || name === '..' || /[\\/]/.test(name) ? null : name;
}

/**
 * Stands in for the Yandex Disk REST calls the app makes: upload and download links for the
 * application folder. Each accepted token is one user's disk, kept in memory; the links it
 * hands out need no token, as the real ones. All disks together hold at most limitBytes: an
 * upload beyond it is refused as a full disk is, since a disk keeps what it was given.
 */
export class YandexDiskStandIn {
  private readonly disks = new Map<string, Map<string, Buffer>>();
  private readonly uploads = new Map<string, Link>();
  private readonly downloads = new Map<string, Link>();
  private storedBytes = 0;

  constructor(
    private readonly acceptsToken: (token: string) => boolean,
    private readonly limitBytes: number,
  ) {}

  async handle(req: IncomingMessage, res: ServerResponse, publicUrl: string): Promise<void> {
    const url = new URL(req.url ?? '/', 'http://localhost');
    const route = url.pathname.slice(YANDEX_DISK_PREFIX.length);
    if (req.method === 'GET' && route.startsWith('v1/disk/resources/')) {
      return this.rest(req, res, route.slice('v1/disk/resources/'.length), url.searchParams, publicUrl);
    }
    if (req.method === 'PUT' && route.startsWith('upload/')) return this.receive(req, res, route.slice(7));
    if (req.method === 'GET' && route.startsWith('download/')) return this.send(res, route.slice(9));
    sendText(res, 404, 'Not found');
  }

  private token(req: IncomingMessage): string | null {
    const header = req.headers.authorization ?? '';
    const token = header.startsWith('OAuth ') ? header.slice(6).trim() : '';
    return token !== '' && this.acceptsToken(token) ? token : null;
  }

  private rest(
    req: IncomingMessage,
    res: ServerResponse,
    resource: string,
    query: URLSearchParams,
    publicUrl: string,
  ): void {
    if (resource !== 'upload' && resource !== 'download') return sendText(res, 404, 'Not found');
    const token = this.token(req);
    if (token === null) return unauthorized(res);
    const name = appFolderName(query.get('path'));
    if (name === null) {
      return apiError(
        res,
        400,
        'FieldValidationError',
        'Ошибка проверки поля "path".',
        'Error validating field "path".',
      );
    }
    const disk = this.disks.get(token);
    const expiresAt = Date.now() + LINK_LIFETIME_MS;
    const id = randomUUID();
    if (resource === 'upload') {
      if (query.get('overwrite') !== 'true' && disk?.has(name)) {
        return apiError(
          res,
          409,
          'DiskResourceAlreadyExistsError',
          `Ресурс "app:/${name}" уже существует.`,
          `Resource "app:/${name}" already exists.`,
        );
      }
      this.uploads.set(id, { disk: token, name, expiresAt });
      return sendJson(res, 200, {
        operation_id: id,
        href: `${publicUrl}${YANDEX_DISK_PREFIX}upload/${id}`,
        method: 'PUT',
        templated: false,
      });
    }
    if (!disk?.has(name)) {
      return apiError(
        res,
        404,
        'DiskNotFoundError',
        'Не удалось найти запрошенный ресурс.',
        'Resource not found.',
      );
    }
    this.downloads.set(id, { disk: token, name, expiresAt });
    sendJson(res, 200, {
      href: `${publicUrl}${YANDEX_DISK_PREFIX}download/${id}`,
      method: 'GET',
      templated: false,
    });
  }

  private live(links: Map<string, Link>, id: string): Link | null {
    const link = links.get(id);
    if (!link || link.expiresAt < Date.now()) return null;
    return link;
  }

  private async receive(req: IncomingMessage, res: ServerResponse, id: string): Promise<void> {
    const link = this.live(this.uploads, id);
    if (!link) {
      req.resume();
      return sendText(res, 404, 'Not found');
    }
    // A file it replaces gives its room back; the room left bounds what is read at all.
    const replaced = this.disks.get(link.disk)?.get(link.name)?.length ?? 0;
    const room = this.limitBytes - this.storedBytes + replaced;
    let bytes: Buffer;
    try {
      bytes = await readBodyBytes(req, Math.min(UPLOAD_BODY_LIMIT, room));
    } catch (e) {
      if (!(e instanceof BodyTooLarge)) throw e;
      // A file over the limit for one file is too large whatever room is left.
      const declared = Number(req.headers['content-length']);
      const tooLarge = room >= UPLOAD_BODY_LIMIT || declared > UPLOAD_BODY_LIMIT;
      return tooLarge ? sendText(res, 413, 'Payload too large') : insufficientStorage(res);
    }
    // Measured again: another upload may have ended while this one was read.
    const before = this.disks.get(link.disk)?.get(link.name)?.length ?? 0;
    if (this.storedBytes - before + bytes.length > this.limitBytes) return insufficientStorage(res);
    this.uploads.delete(id);
    let disk = this.disks.get(link.disk);
    if (!disk) this.disks.set(link.disk, (disk = new Map()));
    disk.set(link.name, bytes);
    this.storedBytes += bytes.length - before;
    res.writeHead(201, CORS_HEADERS);
    res.end();
  }

  private send(res: ServerResponse, id: string): void {
    const link = this.live(this.downloads, id);
    const bytes = link ? this.disks.get(link.disk)?.get(link.name) : undefined;
    if (!link || !bytes) return sendText(res, 404, 'Not found');
    res.writeHead(200, {
      'content-type': contentTypeOf(link.name),
      'content-length': bytes.length,
      ...CORS_HEADERS,
    });
    res.end(bytes);
  }
}
