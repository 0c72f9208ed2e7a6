import { ServerClientNetworkException } from '@/protocol/call/server-client-exceptions';

const payloadTooLargeText =
  'Размер файла превышает допустимый лимит сервера (25 МБ). Пожалуйста, выберите изображение меньшего размера.';
const timeoutText =
  'Превышено время ожидания ответа сервера. Пожалуйста, повторите попытку или выберите изображение меньшего размера.';
const networkText =
  'Сбой сетевого соединения с сервером. Пожалуйста, проверьте подключение к интернету и повторите попытку.';
const internalServerErrorText =
  'Ошибка сервиса ИИ-генерации. Проверьте настройки API-ключа или повторите попытку позже.';
const aiServiceUnauthorizedText = 'Ошибка авторизации в сервисе ИИ. Проверьте настройки API-ключа.';
const unauthorizedText =
  'Ошибка авторизации. Проверьте настройки учетных данных или войдите в систему заново.';
const forbiddenText = 'Доступ запрещен. Недостаточно прав для выполнения операции.';
const notFoundText = 'Запрашиваемый ресурс или модель не найдена.';
const unknownErrorText = 'Неизвестная ошибка';

const generationExceptionPrefix = 'GenerationException(message: ';

const leadingPrefixes = [
  'ServerClientNetworkException: ',
  'ServerClientException: ',
  'ClientException: ',
  'GenerationException: ',
  'ServerException: ',
  'Exception: ',
  'Error: ',
] as const;

const innerNamesAfterColon = [
  /:\s*ServerClientNetworkException:\s*/g,
  /:\s*ServerClientException:\s*/g,
  /:\s*ClientException:\s*/g,
  /:\s*Exception:\s*/g,
  /:\s*GenerationException:\s*/g,
] as const;

// The captured white space is put back, so words on either side of the name stay apart.
const innerNamesAfterSpace = [
  /(^|\s)ServerClientNetworkException:\s*/g,
  /(^|\s)ServerClientException:\s*/g,
  /(^|\s)ClientException:\s*/g,
  /(^|\s)GenerationException:\s*/g,
  /(^|\s)Exception:\s*/g,
] as const;

/**
 * A status code standing as a number of its own: "Task 14130 failed" must not read as a 413.
 * `(?:^|\D)` rather than a lookbehind keeps it to the oldest regex features the JS engines share.
 */
function statusCode(code: number): RegExp {
  return new RegExp(`(?:^|\\D)${code}(?!\\d)`);
}

const status413 = statusCode(413);
const status504 = statusCode(504);
const status401 = statusCode(401);
const status403 = statusCode(403);
const status404 = statusCode(404);

// `fetch` reports every transport failure as a bare TypeError; only its texts tell it from a bug.
const fetchFailureTexts = [
  'network request failed',
  'network request timed out',
  'fetch failed',
  'failed to fetch',
  'networkerror when attempting to fetch resource',
  'load failed',
] as const;

const platformTimeoutNames: ReadonlySet<string> = new Set(['TimeoutError', 'AbortError', 'TimeoutException']);
const networkTypeNames: ReadonlySet<string> = new Set([
  'ServerClientNetworkException',
  'SocketException',
  'HttpException',
  'ClientException',
]);

const networkPhrases = [
  'software caused connection abort',
  'connection abort',
  'connection reset by peer',
  'connection closed',
  'connection refused',
  'failed host lookup',
  'network is unreachable',
  'unknown server response code',
  'broken pipe',
] as const;

/** Whatever was thrown may be a proxy or carry throwing getters; a failed read counts as absent. */
function safely<T>(read: () => T, fallback: T): T {
  try {
    return read();
  } catch {
    return fallback;
  }
}

function propertyOf(value: unknown, key: string): unknown {
  if ((typeof value !== 'object' && typeof value !== 'function') || value === null) return undefined;
  return safely(() => (value as Record<string, unknown>)[key], undefined);
}

function messageOf(error: unknown): string | undefined {
  const message = propertyOf(error, 'message');
  if (typeof message !== 'string') return undefined;
  const trimmed = message.trim();
  return trimmed === '' ? undefined : trimmed;
}

/**
 * `String(null)` is the word "null" and a plain object's text is "[object Object]": neither tells
 * the user anything, so both count as no text.
 */
function textFormOf(error: unknown): string {
  if (error === null || error === undefined) return '';
  const text = safely(() => String(error), '');
  return /^\[object \w+\]$/.test(text) ? '' : text;
}

/** `name` is what the server client's errors spell out; the constructor's name covers the rest. */
function typeNamesOf(error: unknown): string[] {
  const names: string[] = [];
  const name = propertyOf(error, 'name');
  if (typeof name === 'string') names.push(name);
  const constructorName = propertyOf(propertyOf(error, 'constructor'), 'name');
  if (typeof constructorName === 'string') names.push(constructorName);
  return names;
}

function isFetchFailure(error: unknown): boolean {
  if (!typeNamesOf(error).includes('TypeError')) return false;
  const message = messageOf(error)?.toLowerCase();
  return message !== undefined && fetchFailureTexts.some((text) => message.startsWith(text));
}

function containsAny(text: string, parts: readonly string[]): boolean {
  return parts.some((part) => text.includes(part));
}

/** Maps any failure of a server call, the network or a time limit to the one message the user sees. */
export class ServerErrorFormatter {
  private constructor() {}

  static format(error: unknown): string {
    let text = messageOf(error) ?? textFormOf(error).trim();
    if (text.startsWith(generationExceptionPrefix) && text.endsWith(')')) {
      text = text.slice(generationExceptionPrefix.length, -1).trim();
    }
    const cleaned = ServerErrorFormatter._stripTechnicalPrefixes(text);

    if (ServerErrorFormatter._matchesPayloadTooLarge(cleaned)) return payloadTooLargeText;
    if (ServerErrorFormatter._matchesTimeout(error, cleaned)) return timeoutText;
    if (ServerErrorFormatter._matchesNetworkError(error, cleaned)) return networkText;
    if (ServerErrorFormatter._matchesInternalServerError(cleaned)) return internalServerErrorText;
    if (ServerErrorFormatter._matchesUnauthorized(cleaned)) {
      const aiService =
        containsAny(cleaned, ['Media API', 'Polza', 'OpenAI']) || cleaned.toLowerCase().includes('api-ключ');
      return aiService ? aiServiceUnauthorizedText : unauthorizedText;
    }
    if (ServerErrorFormatter._matchesForbidden(cleaned)) return forbiddenText;
    if (ServerErrorFormatter._matchesNotFound(cleaned)) return notFoundText;
    return cleaned === '' ? unknownErrorText : cleaned;
  }

  private static _stripTechnicalPrefixes(text: string): string {
    let result = text;
    // Wrappers nest in any order ("Exception: Error: Exception: x"), so passes repeat until none bites.
    let removed = true;
    while (removed) {
      removed = false;
      for (const prefix of leadingPrefixes) {
        if (result.startsWith(prefix)) {
          result = result.slice(prefix.length).trim();
          removed = true;
        }
      }
    }
    for (const pattern of innerNamesAfterColon) result = result.replace(pattern, ': ');
    for (const pattern of innerNamesAfterSpace) result = result.replace(pattern, '$1');
    return result.trim();
  }

  private static _matchesPayloadTooLarge(text: string): boolean {
    const lower = text.toLowerCase();
    return (
      status413.test(text) ||
      containsAny(text, ['Request size exceeds', 'Class3511']) ||
      containsAny(lower, ['payload too large', 'request entity too large'])
    );
  }

  private static _matchesTimeout(error: unknown, text: string): boolean {
    if (typeNamesOf(error).some((name) => platformTimeoutNames.has(name))) return true;
    const textForm = textFormOf(error).toLowerCase();
    if (containsAny(textForm, ['timeoutexception', 'timedout'])) return true;
    const lower = text.toLowerCase();
    return (
      status504.test(text) ||
      containsAny(lower, ['gateway timeout', 'timed out', 'deadline exceeded', 'timeout'])
    );
  }

  private static _matchesNetworkError(error: unknown, text: string): boolean {
    if (safely(() => error instanceof ServerClientNetworkException, false)) return true;
    if (isFetchFailure(error)) return true;
    if (typeNamesOf(error).some((name) => networkTypeNames.has(name))) return true;
    const textForm = textFormOf(error).toLowerCase();
    if (containsAny(textForm, ['serverclientnetworkexception', 'socketexception', 'httpexception']))
      return true;
    // A server client error's text form names its type, which itself contains "clientexception".
    if (textForm.includes('clientexception') && !textForm.includes('serverclientexception')) return true;
    return containsAny(text.toLowerCase(), networkPhrases);
  }

  private static _matchesInternalServerError(text: string): boolean {
    return (
      containsAny(text, ['Class3744', 'statusCode: 500', 'status code 500', 'HTTP 500']) ||
      text.toLowerCase().startsWith('internal server error')
    );
  }

  private static _matchesUnauthorized(text: string): boolean {
    return status401.test(text) || containsAny(text.toLowerCase(), ['unauthorized', 'не авторизован']);
  }

  private static _matchesForbidden(text: string): boolean {
    return status403.test(text) || containsAny(text.toLowerCase(), ['forbidden', 'доступ запрещен']);
  }

  private static _matchesNotFound(text: string): boolean {
    return status404.test(text) || containsAny(text.toLowerCase(), ['not found', 'не найден']);
  }
}
