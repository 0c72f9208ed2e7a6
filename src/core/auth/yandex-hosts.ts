import { pageOrigin } from '@/platform/page-origin';

/** Where the Yandex ID authorisation page lives; the build may point it at the local server. */
export const DEFAULT_YANDEX_OAUTH_URL = 'https://oauth.yandex.ru';

// Plain http only for the developer's own machine (the Android emulator reaches it at 10.0.2.2).
const secureBase = /^https:\/\/[^/?#@\s]+(\/[^?#\s]*)?$/i;
const localBase = /^http:\/\/(localhost|127\.0\.0\.1|10\.0\.2\.2|\[::1\])(:\d{1,5})?(\/[^?#\s]*)?$/i;

/** The accepted form of a configured address without its trailing "/", or null when it is not acceptable. */
export function checkedOAuthBaseUrl(value: string): string | null {
  const trimmed = value.trim();
  if (!secureBase.test(trimmed) && !localBase.test(trimmed)) return null;
  return trimmed.replace(/\/+$/, '');
}

/** The base of the authorisation page; "/authorize" follows it. */
export function yandexOAuthBaseUrl(
  configured: string | undefined = process.env.EXPO_PUBLIC_YANDEX_OAUTH_URL,
  origin: string | null = pageOrigin(),
): string {
  if (!configured) return DEFAULT_YANDEX_OAUTH_URL;
  // A path stands for the server that served the web build (the local server's stand-in page).
  const absolute =
    configured.startsWith('/') && !configured.startsWith('//') && origin ? origin + configured : configured;
  const checked = checkedOAuthBaseUrl(absolute);
  if (checked) return checked;
  console.warn('[YandexAuth] EXPO_PUBLIC_YANDEX_OAUTH_URL is not an https address; the default is used');
  return DEFAULT_YANDEX_OAUTH_URL;
}
