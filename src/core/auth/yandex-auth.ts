import type { EnvSettings } from '@/platform/env';
import type { DeepLinkSource } from '@/platform/links-types';
import type { SecureRandom } from '@/platform/random-types';
import type { ExternalBrowser } from '@/platform/web-browser-types';
import { isJsonObject, type JsonMap, type JsonValue } from '@/protocol/serialization/json';
import { AuthFailure } from './auth-failure';
import { isCallbackLink, parseLink } from './callback-link';
import { generateCodeChallenge, generateCodeVerifier, generateState } from './pkce';

/** How long the app waits for the callback link. */
export const YANDEX_CALLBACK_WAIT_MS = 300_000;

/**
 * How long a closed browser page still leaves for the callback link: the app link that closed the
 * page may reach the app a moment after the page reported that it closed.
 */
export const YANDEX_CLOSED_GRACE_MS = 1_500;

export const yandexNotConfiguredMessage =
  'YANDEX_CLIENT_ID не настроен. Укажите идентификатор приложения Яндекс ID в файле .env ' +
  '(EXPO_PUBLIC_YANDEX_CLIENT_ID) или задайте его при сборке.';

export interface YandexAuthDeps {
  setting(key: keyof EnvSettings): string | undefined;
  /** The application server's base address, with or without its trailing "/". */
  serverBaseUrl(): string;
  exchangeCode(
    code: string,
    redirectUri: string,
    codeVerifier: string,
    forceUpdate: 'true' | 'false',
  ): Promise<string>;
  browser: ExternalBrowser;
  random: SecureRandom;
  /** The base of the authorisation page, "/authorize" follows it. */
  authorizeBaseUrl(): string;
  waitLimitMs: number;
  closedGraceMs: number;
  log(line: string): void;
}

interface PendingWait {
  ended: boolean;
  resolve(code: string): void;
  reject(reason: Error): void;
}

/**
 * One Yandex ID sign-in: authorisation code with PKCE S256 through the device's browser, the code
 * back through the app link, and its exchange by the application server. The verifier and the
 * code never leave this object except towards the server, and nothing of them is logged.
 */
export class YandexAuth {
  private unsubscribe: (() => void) | null = null;
  private pending: PendingWait | null = null;
  private expectedState: string | null = null;

  constructor(
    private readonly links: DeepLinkSource,
    private readonly deps: YandexAuthDeps,
  ) {}

  /**
   * Resolves once the link that started the app was read. The caller waits for it before `signIn`:
   * that link predates this sign-in, and read later it would end the new wait with its stale state.
   */
  initialize(): Promise<void> {
    this.unsubscribe?.();
    this.unsubscribe = this.links.subscribe(
      (url) => this.handleLink(url),
      (error) => {
        this.deps.log(`[YandexAuth] Deep link stream error: ${String(error)}`);
        this.endWait(new Error('Deep link stream error'));
      },
    );
    return this.links.initialLink().then(
      (url) => {
        if (url) this.handleLink(url);
      },
      (error: unknown) => this.deps.log(`[YandexAuth] Failed to read the initial link: ${String(error)}`),
    );
  }

  dispose(): void {
    this.unsubscribe?.();
    this.unsubscribe = null;
  }

  get redirectUri(): string {
    const configured = this.deps.setting('YANDEX_REDIRECT_URI_WEB');
    if (configured) return configured;
    return `${this.deps.serverBaseUrl().replace(/\/+$/, '')}/oauth-callback`;
  }

  async signIn(force: boolean): Promise<JsonMap> {
    const clientId = this.deps.setting('YANDEX_CLIENT_ID');
    if (!clientId || clientId === 'placeholder') throw new AuthFailure(yandexNotConfiguredMessage);

    const verifier = generateCodeVerifier(this.deps.random);
    const challenge = generateCodeChallenge(verifier);
    const state = generateState(this.deps.random, force);
    this.expectedState = state;
    const redirectUri = this.redirectUri;

    const query = [
      ['response_type', 'code'],
      ['client_id', clientId],
      ['redirect_uri', redirectUri],
      ['code_challenge', challenge],
      ['code_challenge_method', 'S256'],
      ['state', state],
      ['force_confirm', 'yes'],
    ]
      .map(([k, v]) => `${k}=${encodeURIComponent(v ?? '')}`)
      .join('&');
    const authorizeUrl = `${this.deps.authorizeBaseUrl()}/authorize?${query}`;
    this.deps.log(`[YandexAuth] Starting OAuth, platform=android, redirectUri=${redirectUri}`);

    const code = await this.waitForCode(authorizeUrl, redirectUri);

    this.deps.log('[YandexAuth] Exchanging the authorization code through authYandex.exchangeCode');
    const answer = await this.deps.exchangeCode(code, redirectUri, verifier, force ? 'true' : 'false');
    // A text that is not JSON fails here with the decoder's own error.
    const decoded = JSON.parse(answer) as JsonValue;
    if (!isJsonObject(decoded)) {
      throw new AuthFailure(`[YandexAuth] Ответ сервера не является валидным JSON-объектом: ${answer}`);
    }
    if (decoded.success !== true) {
      const reason = typeof decoded.error === 'string' ? decoded.error : 'unknown';
      throw new AuthFailure(`[YandexAuth] Auth failed: ${reason}`);
    }
    this.deps.log(`[YandexAuth] OAuth success, userId=${String(decoded.userId)}`);
    return decoded as JsonMap;
  }

  private async waitForCode(authorizeUrl: string, redirectUri: string): Promise<string> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    let closedTimer: ReturnType<typeof setTimeout> | undefined;
    let waiting = true;
    // A page may report its close after the wait was over (the link came first): then nothing is left to end.
    const onClosed = () => {
      if (!waiting) return;
      closedTimer ??= setTimeout(() => this.endWait(new Error('Browser closed')), this.deps.closedGraceMs);
    };
    const code = new Promise<string>((resolve, reject) => {
      this.pending = { ended: false, resolve, reject };
    });
    // Every way out of the wait gives the same text to the user; the causes are not theirs to read.
    const ended = code.then(
      (value) => ({ ok: true as const, value }),
      () => ({ ok: false as const }),
    );
    try {
      if (!(await this.deps.browser.open(authorizeUrl, redirectUri, onClosed))) {
        throw new AuthFailure('[YandexAuth] Не удалось открыть браузер для OAuth');
      }
      const limit = new Promise<{ ok: false }>((resolve) => {
        timer = setTimeout(() => resolve({ ok: false }), this.deps.waitLimitMs);
      });
      const outcome = await Promise.race([ended, limit]);
      if (!outcome.ok) throw new AuthFailure('[YandexAuth] Авторизация отменена или истекло время ожидания');
      if (!outcome.value) throw new AuthFailure('[YandexAuth] Получен пустой authorization code');
      return outcome.value;
    } finally {
      waiting = false;
      clearTimeout(timer);
      clearTimeout(closedTimer);
      if (this.pending) this.pending.ended = true;
      this.pending = null;
    }
  }

  private handleLink(url: string): void {
    const link = parseLink(url);
    if (isCallbackLink(link)) this.handleCallback(link.query);
  }

  private handleCallback(query: ReadonlyMap<string, string>): void {
    if (!this.pending || this.pending.ended) return;
    const error = query.get('error');
    if (error !== undefined) return this.endWait(new Error(error));
    if (query.get('state') !== this.expectedState) {
      return this.endWait(new Error('Invalid state (possible CSRF attack)'));
    }
    const code = query.get('code');
    if (code) return this.endWait(code);
    this.endWait(new Error('No code in callback URI'));
  }

  private endWait(outcome: string | Error): void {
    const wait = this.pending;
    if (!wait || wait.ended) return;
    wait.ended = true;
    if (typeof outcome === 'string') wait.resolve(outcome);
    else wait.reject(outcome);
  }
}
