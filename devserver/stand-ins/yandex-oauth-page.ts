import { createHash, randomBytes } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { send } from '../http-io';

/** The app's own link for the sign-in answer, the one return address taken without a host check. */
const APP_CALLBACK_LINK = 'tovra://oauth-callback';

/**
 * Stand-in for the Yandex ID authorisation page: the app's authorisation host setting points
 * here, "/authorize" follows it. The page offers the demo Yandex user; its "allow" link goes back
 * to the redirect address with a one-time code bound to the PKCE challenge.
 */
const YANDEX_OAUTH_PREFIX = '/yandex-oauth';
/** The application server's own callback page, which hands the code on to the app link. */
const OAUTH_CALLBACK_PATH = '/oauth-callback';

export const YANDEX_DEMO_USER = {
  email: 'yandex.demo@tovra.test',
  userName: 'Яндекс Демо',
  fullName: 'Яндекс Демо',
} as const;

const CODE_LIFETIME_MS = 10 * 60 * 1000;
const CHALLENGE = /^[A-Za-z0-9_-]{43}$/;
const VERIFIER = /^[A-Za-z0-9._~-]{43,128}$/;

interface IssuedCode {
  redirectUri: string;
  challenge: string;
  expiresAt: number;
}

type Redemption = { ok: true } | { ok: false; error: string };

/** The codes the page handed out; each may be redeemed once. */
export class YandexCodes {
  private readonly issued = new Map<string, IssuedCode>();

  issue(redirectUri: string, challenge: string, now = Date.now()): string {
    for (const [code, entry] of this.issued) if (entry.expiresAt <= now) this.issued.delete(code);
    const code = randomBytes(24).toString('base64url');
    this.issued.set(code, { redirectUri, challenge, expiresAt: now + CODE_LIFETIME_MS });
    return code;
  }

  /** Any attempt uses the code up, so a wrong verifier cannot be retried against it. */
  redeem(code: string, redirectUri: string, verifier: string, now = Date.now()): Redemption {
    const entry = this.issued.get(code);
    this.issued.delete(code);
    if (!entry || entry.expiresAt <= now)
      return { ok: false, error: 'Код авторизации недействителен или истёк' };
    if (entry.redirectUri !== redirectUri) return { ok: false, error: 'Адрес возврата не совпадает' };
    if (!VERIFIER.test(verifier) || s256(verifier) !== entry.challenge) {
      return { ok: false, error: 'Проверка PKCE не пройдена' };
    }
    return { ok: true };
  }
}

function s256(verifier: string): string {
  return createHash('sha256').update(verifier, 'utf8').digest('base64url');
}

// The developer's own machine, also as the Android emulator reaches it.
const localHosts = new Set(['localhost', '127.0.0.1', '[::1]', '10.0.2.2']);

/**
 * Only the app link and callback pages on this server (by its configured origin, never the Host
 * header a request brings) or the developer's machine are accepted as return addresses, so the
 * page cannot be used to send a browser (and a code) anywhere else. Gives the parsed address, the
 * one that was checked and the only one links are made from.
 */
function acceptedRedirect(uri: string, ownOrigins: readonly string[]): URL | null {
  let url: URL;
  try {
    url = new URL(uri);
  } catch {
    return null;
  }
  if (url.href === APP_CALLBACK_LINK) return url;
  const nearby = localHosts.has(url.hostname) || ownOrigins.includes(url.origin);
  const accepted =
    (url.protocol === 'http:' || url.protocol === 'https:') &&
    nearby &&
    url.username === '' &&
    url.password === '' &&
    url.search === '' &&
    url.hash === '' &&
    url.pathname.endsWith('oauth-callback');
  return accepted ? url : null;
}

/** The address with exactly these query parameters and no fragment (an empty "?" or "#" included). */
function linkTo(base: URL, params: Record<string, string>): string {
  const url = new URL(base.href);
  url.hash = '';
  url.search = Object.entries(params)
    .map(([k, v]) => `${k}=${encodeURIComponent(v)}`)
    .join('&');
  return url.href;
}

const escapeHtml = (text: string): string => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

function page(title: string, body: string): string {
  return `<!doctype html><html lang="ru"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${escapeHtml(title)}</title></head><body style="font-family:sans-serif;max-width:28rem;margin:3rem auto;padding:0 1rem">${body}</body></html>`;
}

const sendPage = (res: ServerResponse, status: number, html: string): void =>
  send(res, status, html, 'text/html; charset=utf-8');

function authorizePage(
  codes: YandexCodes,
  query: URLSearchParams,
  ownOrigins: readonly string[],
  res: ServerResponse,
): void {
  const redirectUri = query.get('redirect_uri') ?? '';
  const redirect = acceptedRedirect(redirectUri, ownOrigins);
  if (!redirect) {
    return sendPage(res, 400, page('Ошибка', '<p>Недопустимый адрес возврата (redirect_uri).</p>'));
  }
  const clientId = query.get('client_id') ?? '';
  const challenge = query.get('code_challenge') ?? '';
  const state = query.get('state') ?? '';
  const fault =
    query.get('response_type') !== 'code'
      ? 'response_type должен быть "code"'
      : !clientId || clientId.length > 128
        ? 'не указан client_id'
        : query.get('code_challenge_method') !== 'S256' || !CHALLENGE.test(challenge)
          ? 'нужен code_challenge с методом S256'
          : state.length > 256
            ? 'слишком длинный state'
            : null;
  if (fault) return sendPage(res, 400, page('Ошибка', `<p>Неверный запрос: ${escapeHtml(fault)}.</p>`));

  // The exchange compares the address as the app sent it, exactly, as a provider does.
  const code = codes.issue(redirectUri, challenge);
  const allow = linkTo(redirect, { code, state });
  const deny = linkTo(redirect, { error: 'access_denied', state });
  sendPage(
    res,
    200,
    page(
      'Яндекс ID (локальный сервер)',
      `<h1>Вход через Яндекс ID</h1><p>Приложение просит доступ к данным пользователя «${escapeHtml(YANDEX_DEMO_USER.userName)}» (${escapeHtml(YANDEX_DEMO_USER.email)}).</p>` +
        `<p><a id="allow" href="${escapeHtml(allow)}">Разрешить</a></p><p><a id="deny" href="${escapeHtml(deny)}">Отказать</a></p>`,
    ),
  );
}

/** Marks the callback page's second load in a pop-up of the web app, which then gets the app itself. */
const WEB_RETURN_COOKIE = 'tovra_web_return=1';

// Inside a <script>: JSON text with "<" escaped cannot close the element or open another.
const scriptText = (text: string): string => JSON.stringify(text).replace(/</g, '\\u003c');

/**
 * Hands the provider's answer on to the app link; only the parameters the app reads travel on.
 * Opened in a pop-up of the web app, the page loads again as the web app, which hands its
 * address back to the tab that opened it.
 */
function callbackPage(query: URLSearchParams, res: ServerResponse): void {
  const params: Record<string, string> = {};
  for (const key of ['code', 'state', 'error']) {
    const value = query.get(key);
    if (value !== null) params[key] = value.slice(0, 2048);
  }
  const link = linkTo(new URL(APP_CALLBACK_LINK), params);
  const target = escapeHtml(link);
  const script =
    `<script>if (window.opener) { document.cookie = '${WEB_RETURN_COOKIE}; max-age=30; path=${OAUTH_CALLBACK_PATH}; samesite=strict'; location.reload(); }` +
    ` else { location.replace(${scriptText(link)}); }</script>`;
  sendPage(
    res,
    200,
    page(
      'Возврат в приложение',
      `${script}<noscript><meta http-equiv="refresh" content="0;url=${target}"></noscript><p><a id="open-app" href="${target}">Вернуться в приложение</a></p>`,
    ),
  );
}

function isProviderAnswer(query: URLSearchParams): boolean {
  return ['code', 'state', 'error'].some((key) => query.has(key));
}

function isWebReturn(req: IncomingMessage): boolean {
  return (req.headers.cookie ?? '').split(';').some((part) => part.trim() === WEB_RETURN_COOKIE);
}

/** ownOrigins: the server's public origin when one is set, and the ones it listens on. */
export function createYandexOAuthPages(
  codes: YandexCodes,
  ownOrigins: () => readonly string[],
): (req: IncomingMessage, res: ServerResponse, pathname: string) => boolean {
  return (req, res, pathname) => {
    const query = new URL(req.url ?? '/', 'http://localhost').searchParams;
    if (pathname === `${YANDEX_OAUTH_PREFIX}/authorize`) {
      authorizePage(codes, query, ownOrigins(), res);
      return true;
    }
    if (pathname === OAUTH_CALLBACK_PATH) {
      // The web app's own page answers then, as for any other address of the app; so it does for
      // the address opened alone, with no answer of the provider to hand on.
      if (isWebReturn(req) || !isProviderAnswer(query)) return false;
      callbackPage(query, res);
      return true;
    }
    return false;
  };
}
