/*
 * Pins the text that ServerErrorFormatter.format gives the user for a thrown value, whatever its
 * kind, through one table of inputs and expected results. A result is either one of the fixed
 * sentences declared first or the value's own message after cleaning. The rows run from errors of
 * the call layer through generation and sign-in errors, plain texts and platform errors to values
 * that are no error. Many rows satisfy two rules at once, so the table fixes the order of the
 * rules as well as their phrases, and moving one rule can break rows in another group.
 */
import {
  EmailSignInException,
  RefreshTokenExpiredException,
  RefreshTokenInvalidSecretException,
} from '@/protocol/auth/auth-errors';
import {
  ServerClientBadRequest,
  ServerClientException,
  ServerClientForbidden,
  ServerClientInternalServerError,
  ServerClientNetworkException,
  ServerClientNotFound,
  ServerClientUnauthorized,
  ServerClientUnknownHttpException,
} from '@/protocol/call/server-client-exceptions';
import { GenerationException } from '@/protocol/models/ai-generation/generation-exception';
import { ServerErrorFormatter } from './server-error-formatter';

/**
 * This rule beats the time-out rule: "HTTP 413 after timeout" must give this text. The number has
 * to stand alone, so "Task 14130 failed" comes back as it is.
 */
const payload =
  'Размер файла превышает допустимый лимит сервера (25 МБ). Пожалуйста, выберите изображение меньшего размера.';
/**
 * Ranks above the network, AI service and authorisation texts. A ServerClientNetworkException
 * saying "Request timed out" gives this despite its type, and so do "504 Unauthorized" and a 502
 * whose body mentions 504. An AbortError counts as a time-out too.
 */
const timeout =
  'Превышено время ожидания ответа сервера. Пожалуйста, повторите попытку или выберите изображение меньшего размера.';
/**
 * Reached by type or type name as well as by phrase, so a SocketException with the message "boom"
 * gives it. A TypeError needs a fetch phrase such as "fetch failed"; one raised by an ordinary bug
 * keeps its own message, so that programming errors are not shown as connection trouble.
 */
const network =
  'Сбой сетевого соединения с сервером. Пожалуйста, проверьте подключение к интернету и повторите попытку.';
/**
 * "HTTP 500 Unauthorized" gives this text, so the 500 rule must run before authorisation. The
 * words "internal server error" count at the start of the text: "got internal server error" is
 * returned unchanged.
 */
const aiService = 'Ошибка сервиса ИИ-генерации. Проверьте настройки API-ключа или повторите попытку позже.';
/**
 * Needs two signs together: an authorisation failure and a mention of an AI service or an API key.
 * Service names are matched by case, so "OpenAI 401" gives this while "openai 401" falls through
 * to the general sign-in text.
 */
const aiUnauthorized = 'Ошибка авторизации в сервисе ИИ. Проверьте настройки API-ключа.';
/**
 * Wins over the forbidden text when both fit, as in "401 Forbidden".
 */
const unauthorized = 'Ошибка авторизации. Проверьте настройки учетных данных или войдите в систему заново.';
/**
 * Wins over the not-found text when both fit, as in "Forbidden: not found".
 */
const forbidden = 'Доступ запрещен. Недостаточно прав для выполнения операции.';
/**
 * The phrase outweighs the status: a 400 whose body is "model not found" gives this text. The
 * single word accountNotFound in a sign-in error does not match, so that error keeps its own text.
 */
const notFound = 'Запрашиваемый ресурс или модель не найдена.';
/**
 * The last resort, when nothing readable is left: null, undefined, blank text, or an object whose
 * text form would be just the default one. A number is still readable, so 42 gives "42".
 */
const unknown = 'Неизвестная ошибка';

const generation = (message: string) => new GenerationException({ message });
/**
 * The name is set on a plain Error, so these rows prove that the type name is looked at and not
 * the class, which matters for errors whose class cannot be imported here.
 */
const named = (name: string, message: string) => Object.assign(new Error(message), { name });
/**
 * Has no message property, which forces the formatter to fall back to the text form.
 */
const withTextForm = (text: string) => ({ toString: () => text });

/**
 * Neither this name nor the message "gave up" contains a known phrase, so the row passes through
 * inheritance from ServerClientNetworkException. A formatter that compared names alone would show
 * "gave up" to the user.
 */
class ReconnectFailed extends ServerClientNetworkException {
  override name = 'ReconnectFailed';
}

/**
 * A failing message getter must not end the attempt: the text form is still read, and its
 * "Forbidden" selects the forbidden text.
 */
const throwingMessage = {
  get message(): string {
    throw new Error('no message');
  },
  toString: () => 'Forbidden',
};

/**
 * With both sources throwing there is nothing to show, and the result must be the unknown-error
 * text rather than a second exception out of the error handler.
 */
const throwingEverything = {
  get message(): string {
    throw new Error('no message');
  },
  toString(): string {
    throw new Error('no text form');
  },
};

const hostile = new Proxy(
  {},
  {
    // Makes property reads throw, including the lookups of message, name and toString.
    get() {
      throw new Error('get');
    },
    // An instanceof test walks the prototype chain through this trap, so even asking for the type
    // throws. Type tests in the formatter therefore have to be guarded just like reads of the
    // message.
    getPrototypeOf() {
      throw new Error('getPrototypeOf');
    },
  },
);

/**
 * The error is typed unknown because anything can be thrown. The cleaning rows follow one pattern:
 * leading type names are removed repeatedly, so "Exception: Error: Exception: x" becomes "x".
 * Inside a text, a name after a colon leaves a colon and a space, "a:GenerationException:b" giving
 * "a: b", and a name after a space leaves that space. The wrapper "GenerationException(message:
 * …)" is taken off as well, and lower-case "exception:" is left alone. A new row belongs beside
 * those whose rule it exercises, with an input that shows which rule wins.
 */
const cases: { label: string; error: unknown; expected: string }[] = [
  // Server client errors as the call layer raises them.
  {
    label: 'network error with a socket text',
    error: new ServerClientNetworkException('Connection reset by peer'),
    expected: network,
  },
  {
    label: 'network error whose text names no network phrase',
    error: new ServerClientNetworkException('Network request failed'),
    expected: network,
  },
  {
    label: 'subtype of the network error under another name',
    error: new ReconnectFailed('gave up'),
    expected: network,
  },
  {
    label: 'unknown server response code',
    error: new ServerClientNetworkException('Unknown server response code. (Error: boom)'),
    expected: network,
  },
  {
    label: 'request time-out wins over the network type',
    error: new ServerClientNetworkException('Request timed out. (AbortError: This operation was aborted)'),
    expected: timeout,
  },
  { label: '400 with an empty body', error: new ServerClientBadRequest(''), expected: 'Bad request' },
  {
    label: '400 with a body',
    error: new ServerClientBadRequest('{"error":"prompt is empty"}'),
    expected: 'Bad request: {"error":"prompt is empty"}',
  },
  {
    label: '400 whose body names a missing model',
    error: new ServerClientBadRequest('model not found'),
    expected: notFound,
  },
  { label: '401', error: new ServerClientUnauthorized(), expected: unauthorized },
  { label: '403', error: new ServerClientForbidden(), expected: forbidden },
  { label: '404', error: new ServerClientNotFound(), expected: notFound },
  { label: '500', error: new ServerClientInternalServerError(), expected: aiService },
  {
    label: '502 with a plain body is caught by its type name',
    error: new ServerClientUnknownHttpException('Bad Gateway', 502),
    expected: network,
  },
  {
    label: '502 whose body holds 504',
    error: new ServerClientUnknownHttpException('upstream answered 504', 502),
    expected: timeout,
  },
  {
    label: '413 with the usual body',
    error: new ServerClientUnknownHttpException(
      '<html><title>413 Request Entity Too Large</title></html>',
      413,
    ),
    expected: payload,
  },
  {
    label: '413 with an empty body: only the body is read, the status is not',
    error: new ServerClientUnknownHttpException('', 413),
    expected: network,
  },
  {
    label: 'base server client error whose message names the client type',
    error: new ServerClientException('ClientException: boom'),
    expected: 'boom',
  },

  // The server's own generation errors.
  { label: 'Media API 401', error: generation('Media API: 401 Unauthorized'), expected: aiUnauthorized },
  {
    label: 'leading Exception removed',
    error: generation('Exception: Недостаточно средств'),
    expected: 'Недостаточно средств',
  },
  {
    label: 'inner ClientException after a colon, then network',
    error: generation('Ошибка: ClientException: Connection refused'),
    expected: network,
  },
  {
    label: 'inner Exception after a space keeps the space',
    error: generation('Ошибка Exception: нет модели'),
    expected: 'Ошибка нет модели',
  },
  {
    label: 'no message, unwrapped from the text form',
    error: withTextForm('GenerationException(message: Model not found)'),
    expected: notFound,
  },
  { label: 'blank message, unwraps to nothing', error: generation('   '), expected: unknown },
  {
    label: 'message matching no test',
    error: generation('Модель перегружена'),
    expected: 'Модель перегружена',
  },
  {
    label: 'message that is itself the wrapped form',
    error: generation('GenerationException(message:  Доступ запрещен )'),
    expected: forbidden,
  },

  // Sign-in module errors pass through unless a rule matches.
  {
    label: 'e-mail sign-in refusal',
    error: new EmailSignInException('invalidCredentials'),
    expected: 'EmailSignInException(reason: invalidCredentials)',
  },
  {
    label: 'e-mail sign-in refusal, account not found',
    error: new EmailSignInException('accountNotFound'),
    expected: 'EmailSignInException(reason: accountNotFound)',
  },
  {
    label: 'refresh error without a message shows its type name',
    error: new RefreshTokenExpiredException(''),
    expected: 'RefreshTokenExpiredException',
  },
  {
    label: 'refresh error with a message',
    error: new RefreshTokenInvalidSecretException('Invalid secret'),
    expected: 'Invalid secret',
  },

  // Plain texts: the phrase tests and the order between them.
  { label: 'payload phrase', error: 'Payload Too Large', expected: payload },
  { label: 'request size phrase', error: 'Request size exceeds the limit', expected: payload },
  { label: 'payload marker', error: 'Class3511', expected: payload },
  { label: 'payload comes before time-out', error: 'HTTP 413 after timeout', expected: payload },
  { label: 'gateway timeout', error: 'Gateway Timeout', expected: timeout },
  { label: 'deadline exceeded', error: 'DEADLINE EXCEEDED', expected: timeout },
  { label: 'time-out comes before authorisation', error: '504 Unauthorized', expected: timeout },
  { label: 'host lookup', error: 'Failed host lookup: api.example.com', expected: network },
  { label: 'broken pipe', error: 'Broken pipe', expected: network },
  {
    label: 'connection closed',
    error: 'Connection closed before full header was received',
    expected: network,
  },
  { label: 'network unreachable', error: 'Network is unreachable', expected: network },
  { label: 'connection abort', error: 'Software caused connection abort', expected: network },
  { label: 'internal server error marker', error: 'Class3744', expected: aiService },
  { label: 'statusCode: 500', error: 'upstream failed, statusCode: 500', expected: aiService },
  { label: 'status code 500', error: 'status code 500', expected: aiService },
  { label: 'HTTP 500 comes before authorisation', error: 'HTTP 500 Unauthorized', expected: aiService },
  {
    label: 'starts with internal server error',
    error: 'Internal Server Error: db down',
    expected: aiService,
  },
  {
    label: 'internal server error not at the start',
    error: 'got internal server error',
    expected: 'got internal server error',
  },
  { label: 'Polza named', error: 'Polza: unauthorized', expected: aiUnauthorized },
  { label: 'OpenAI named', error: 'OpenAI 401', expected: aiUnauthorized },
  { label: 'AI service names are case-sensitive', error: 'openai 401', expected: unauthorized },
  { label: 'API key mentioned', error: 'Не авторизован: неверный API-ключ', expected: aiUnauthorized },
  { label: 'authorisation comes before forbidden', error: '401 Forbidden', expected: unauthorized },
  { label: 'Russian forbidden', error: 'Доступ запрещен для роли', expected: forbidden },
  { label: 'forbidden comes before not found', error: 'Forbidden: not found', expected: forbidden },
  { label: 'Russian not found', error: 'Модель не найдена', expected: notFound },
  { label: 'blank text', error: '   ', expected: unknown },

  // Cleaning.
  { label: 'nested leading prefixes', error: 'Exception: Error: Exception: x', expected: 'x' },
  {
    label: 'leading server client names',
    error: 'ServerClientNetworkException: ServerClientException: boom',
    expected: network,
  },
  { label: 'ServerException prefix', error: 'ServerException: квота исчерпана', expected: 'квота исчерпана' },
  {
    label: 'GenerationException prefix',
    error: 'GenerationException: квота исчерпана',
    expected: 'квота исчерпана',
  },
  { label: 'name at the very start without a space', error: 'Exception:квота', expected: 'квота' },
  { label: 'inner names after a colon', error: 'a:GenerationException:b', expected: 'a: b' },
  {
    label: 'inner server client name after a space',
    error: 'шаг ServerClientException: сбой',
    expected: 'шаг сбой',
  },
  { label: 'names are case-sensitive', error: 'exception: x', expected: 'exception: x' },

  // Plain and platform errors.
  { label: 'plain Error', error: new Error('квота исчерпана'), expected: 'квота исчерпана' },
  {
    label: 'plain Error with a wrapped message',
    error: new Error('Error: Exception: сбой'),
    expected: 'сбой',
  },
  { label: 'fetch failure on the device', error: new TypeError('Network request failed'), expected: network },
  { label: 'fetch failure in Node', error: new TypeError('fetch failed'), expected: network },
  {
    label: 'TypeError from a bug is not a network failure',
    error: new TypeError("Cannot read properties of undefined (reading 'id')"),
    expected: "Cannot read properties of undefined (reading 'id')",
  },
  {
    label: 'abort DOMException',
    error: new DOMException('This operation was aborted', 'AbortError'),
    expected: timeout,
  },
  { label: 'TimeoutError named error', error: named('TimeoutError', 'signal fired'), expected: timeout },
  { label: 'TimeoutException type name', error: named('TimeoutException', 'no answer'), expected: timeout },
  {
    label: 'timedout in the text form',
    error: new Error('connect ETIMEDOUT 10.0.0.1:443'),
    expected: timeout,
  },
  { label: 'SocketException type name', error: named('SocketException', 'boom'), expected: network },
  { label: 'HttpException type name', error: named('HttpException', 'boom'), expected: network },
  { label: 'ClientException type name', error: named('ClientException', 'boom'), expected: network },
  {
    label: 'clientexception in the text form',
    error: withTextForm('ClientException: boom'),
    expected: network,
  },

  // Mended: status numbers count only as whole numbers.
  {
    label: '413 inside a longer number',
    error: generation('Task 14130 failed'),
    expected: 'Task 14130 failed',
  },
  { label: '504 inside a longer number', error: 'Job 15040 queued', expected: 'Job 15040 queued' },
  { label: '401 inside a longer number', error: 'Order 94010 rejected', expected: 'Order 94010 rejected' },
  { label: '403 inside a longer number', error: 'Seed 240312 rejected', expected: 'Seed 240312 rejected' },
  { label: '404 inside a longer number', error: 'Image 14045 rejected', expected: 'Image 14045 rejected' },
  { label: 'HTTP 413', error: 'HTTP 413', expected: payload },
  { label: '413 at the start', error: '413 Payload', expected: payload },
  { label: 'HTTP 504', error: 'HTTP 504', expected: timeout },
  { label: 'status 404', error: 'status 404', expected: notFound },
  { label: '(401)', error: 'Ошибка (401)', expected: unauthorized },
  { label: 'statusCode: 401', error: 'statusCode: 401', expected: unauthorized },
  { label: '403 between words', error: 'got 403 back', expected: forbidden },

  // Values that are no error at all.
  { label: 'null', error: null, expected: unknown },
  { label: 'undefined', error: undefined, expected: unknown },
  { label: 'number', error: 42, expected: '42' },
  { label: 'message getter throws', error: throwingMessage, expected: forbidden },
  {
    label: 'non-text message',
    error: { message: 42, toString: () => 'Unauthorized' },
    expected: unauthorized,
  },
  {
    label: 'blank message and empty text form',
    error: Object.assign(new Error('   '), { name: '' }),
    expected: unknown,
  },
  { label: 'message and text form both throw', error: throwingEverything, expected: unknown },
  { label: 'object without a prototype', error: Object.create(null), expected: unknown },
  { label: 'a plain object with no message of its own', error: { code: 7 }, expected: unknown },
  { label: 'proxy that throws on every read', error: hostile, expected: unknown },
];

// The label becomes the test name, so it should stay distinct for a failure to point to a single
// row.
test.each(cases)('$label', ({ error, expected }) => {
  // The match is exact, so spacing left behind by cleaning counts. The rows whose reads throw also
  // check that format itself returns normally, since an exception here fails the row.
  expect(ServerErrorFormatter.format(error)).toBe(expected);
});
