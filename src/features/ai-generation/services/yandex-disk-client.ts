import { yandexDiskApiBase } from '@/core/services/external-hosts';
import type { FileSystem } from '@/platform/files';
import { files as deviceFiles } from '@/platform/files';
import { bodyText, type HttpClient, type HttpResponse } from '@/platform/http';
import { http as deviceHttp } from '@/platform/http';
import { isWebAddress } from './file-names';

export interface YandexDiskDeps {
  http?: HttpClient;
  files?: FileSystem;
  /** Read on every call, so a changed setting needs no new client. */
  apiBase?: () => string;
}

/** The application folder of the user's disk, as the Disk and the app's cloud URLs name it. */
export const appFolderPrefix = 'app:/';

function readJson(response: HttpResponse): unknown {
  try {
    return JSON.parse(bodyText(response));
  } catch {
    return undefined;
  }
}

function hrefOf(response: HttpResponse): string | null {
  const json = readJson(response);
  if (json === undefined) throw new Error('Яндекс.Диск прислал ответ, который не удалось прочитать');
  const href = json !== null && typeof json === 'object' ? (json as { href?: unknown }).href : undefined;
  if (href === undefined || href === null) return null;
  // The link is used as an address for the file's bytes: only a web address will do.
  if (typeof href !== 'string' || !isWebAddress(href)) {
    throw new Error('Яндекс.Диск вернул недопустимую ссылку');
  }
  return href;
}

function refusal(response: HttpResponse): Error {
  const text = bodyText(response);
  const json = readJson(response);
  const message =
    json !== null && typeof json === 'object' ? (json as { message?: unknown }).message : undefined;
  return new Error(`Яндекс.Диск: ${typeof message === 'string' ? message : text}`);
}

/**
 * The app's client of the Yandex Disk REST API. The OAuth token goes only to the API itself,
 * never to the upload and download links it hands out, which point at other hosts.
 */
export class YandexDiskService {
  private readonly http: HttpClient;
  private readonly files: FileSystem;
  private readonly apiBase: () => string;

  constructor(deps: YandexDiskDeps = {}) {
    this.http = deps.http ?? deviceHttp;
    this.files = deps.files ?? deviceFiles;
    this.apiBase = deps.apiBase ?? yandexDiskApiBase;
  }

  private restGet(resource: 'upload' | 'download', query: Record<string, string>, token: string) {
    const search = new URLSearchParams(query).toString();
    return this.http.get(`${this.apiBase()}/v1/disk/resources/${resource}?${search}`, {
      headers: { Authorization: `OAuth ${token}` },
    });
  }

  /** Puts the bytes into the application folder under `fileName`, replacing a file of that name. */
  async uploadBytes(bytes: Uint8Array, fileName: string, token: string): Promise<void> {
    const answer = await this.restGet(
      'upload',
      { path: appFolderPrefix + fileName, overwrite: 'true' },
      token,
    );
    if (answer.status !== 200) throw refusal(answer);
    const href = hrefOf(answer);
    if (href === null) throw new Error('Не получен URL для загрузки от Яндекс.Диска');
    const put = await this.http.put(href, bytes);
    if (put.status !== 201 && put.status !== 202) {
      throw new Error(`Ошибка загрузки на Яндекс.Диск (код ${put.status})`);
    }
  }

  async uploadFile(path: string, fileName: string, token: string): Promise<void> {
    await this.uploadBytes(await this.files.readFile(path), fileName, token);
  }

  /** A link to the file's bytes; `path` is the name inside the application folder, without "app:/". */
  async getDownloadUrl(path: string, token: string): Promise<string> {
    const answer = await this.restGet('download', { path: appFolderPrefix + path }, token);
    if (answer.status !== 200) throw refusal(answer);
    const href = hrefOf(answer);
    if (href === null) throw new Error('Не получен URL для скачивания от Яндекс.Диска');
    return href;
  }
}
