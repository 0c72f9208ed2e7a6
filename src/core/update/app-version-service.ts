import { bodyText, type HttpClient } from '@/platform/http-types';
import type { UpdateCheck } from './update-check-context';
import { AppVersionCheckResult, UpdateInfo } from './update-types';

export interface AppVersionServiceDeps {
  /** The server's update document (appInfo.getMinAppVersion). */
  getMinAppVersion: () => Promise<Record<string, string>>;
  http: HttpClient;
  /** The server base URL the app was built with; trailing slashes do not matter. */
  serverBaseUrl: () => string;
  /** "name+build" of the installed app; may fail. */
  installedVersion: () => Promise<string>;
  log: (line: string) => void;
}

const fallbackTimeoutMs = 10_000;
const noDocumentText = 'Пустой ответ от сервера обновлений';

type UpdateDocument = Record<string, unknown>;

/** A status other than 200 from the version file. */
export class VersionFileHttpError extends Error {
  override name = 'HttpError';

  constructor(readonly status: number) {
    super(`HTTP статус ${status}`);
  }
}

function isDocument(value: unknown): value is UpdateDocument {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The value in its text form; absent (or null) gives the default. */
function textValue(document: UpdateDocument, key: string, fallback: string): string {
  const value = document[key];
  if (value === undefined || value === null) return fallback;
  if (typeof value === 'string') return value;
  return typeof value === 'object' ? JSON.stringify(value) : String(value);
}

function integerOr0(text: string | undefined): number {
  if (text === undefined || !/^\s*[+-]?\d+\s*$/.test(text)) return 0;
  return Number.parseInt(text, 10);
}

function splitVersion(version: string): { parts: number[]; build: number } {
  const [proper = '', build] = version.split('+');
  return { parts: proper.split('.').map((part) => integerOr0(part)), build: integerOr0(build) };
}

/**
 * Whether `current` is older than `target`: the dotted parts compare as numbers over the target's
 * length (a missing or non-numeric part counts as 0), then the build numbers after "+".
 */
export function isVersionOutdated(current: string, target: string): boolean {
  const a = splitVersion(current);
  const b = splitVersion(target);
  for (let i = 0; i < b.parts.length; i++) {
    const mine = a.parts[i] ?? 0;
    const theirs = b.parts[i] ?? 0;
    if (mine < theirs) return true;
    if (mine > theirs) return false;
  }
  return a.build < b.build;
}

/** Learns from the server which version is the newest and which the oldest still allowed. */
export class AppVersionService implements UpdateCheck {
  constructor(private readonly deps: AppVersionServiceDeps) {}

  installedVersion(): Promise<string> {
    return this.deps.installedVersion();
  }

  /** Never fails: every failure is an error result. */
  async checkForUpdate(): Promise<AppVersionCheckResult> {
    let document: UpdateDocument | null;
    try {
      document = await this.deps.getMinAppVersion();
    } catch (rpcError) {
      this.deps.log(
        `[AppVersionService] Ошибка RPC getMinAppVersion(): ${String(rpcError)}. Выполняем fallback HTTP GET...`,
      );
      try {
        document = await this.fetchVersionFile();
      } catch (fallbackError) {
        this.deps.log(
          `[AppVersionService] Fallback HTTP GET также завершился ошибкой: ${String(fallbackError)}`,
        );
        return AppVersionCheckResult.error(
          `RPC: ${String(rpcError)}; HTTP fallback: ${String(fallbackError)}`,
        );
      }
    }
    if (!document) return AppVersionCheckResult.error(noDocumentText);
    try {
      return await this.decide(document);
    } catch (error) {
      this.deps.log(`[AppVersionService] Ошибка парсинга версии: ${String(error)}`);
      return AppVersionCheckResult.error(`Ошибка обработки данных версии: ${String(error)}`);
    }
  }

  private resolveServerUrl(): string {
    return this.deps.serverBaseUrl().replace(/\/+$/, '');
  }

  /** The version file beside the server; any JSON but an object is no document. */
  private async fetchVersionFile(): Promise<UpdateDocument | null> {
    const response = await this.deps.http.get(`${this.resolveServerUrl()}/ota/version.json`, {
      timeoutMs: fallbackTimeoutMs,
    });
    if (response.status !== 200) throw new VersionFileHttpError(response.status);
    const parsed: unknown = JSON.parse(bodyText(response));
    return isDocument(parsed) ? parsed : null;
  }

  private async decide(document: UpdateDocument): Promise<AppVersionCheckResult> {
    const installed = await this.deps.installedVersion();
    const minimum = textValue(document, 'minAndroidVersion', '1.0.0');
    const latest = textValue(document, 'latestAndroidVersion', minimum);
    const url = textValue(document, 'androidUpdateUrl', '');
    const force = document.forceUpdate === true || document.forceUpdate === 'true';
    const forced = force || isVersionOutdated(installed, minimum);
    if (!isVersionOutdated(installed, latest)) return AppVersionCheckResult.upToDate;
    return AppVersionCheckResult.updateAvailable(new UpdateInfo(installed, latest, url, forced));
  }
}
