/*
 * Pins down which configured addresses `yandexOAuthBaseUrl` accepts and what it does with the
 * rest. An accepted address loses its trailing slashes, a path is first joined to the page origin,
 * and a refused value gives the default. Where a refusal is expected, `console.warn` is mocked to
 * keep the output quiet.
 */
import { DEFAULT_YANDEX_OAUTH_URL, yandexOAuthBaseUrl } from './yandex-hosts';

describe('Yandex ID authorisation address', () => {
  // Passing undefined selects the default parameter, so the first row holds only while
  // EXPO_PUBLIC_YANDEX_OAUTH_URL is unset or empty.
  test.each([
    [undefined, DEFAULT_YANDEX_OAUTH_URL],
    ['', DEFAULT_YANDEX_OAUTH_URL],
    ['https://id.example.ru/', 'https://id.example.ru'],
    ['http://127.0.0.1:8080/yandex-oauth', 'http://127.0.0.1:8080/yandex-oauth'],
    ['http://10.0.2.2:8080/yandex-oauth/', 'http://10.0.2.2:8080/yandex-oauth'],
  ])('%j gives %j', (configured, expected) => {
    expect(yandexOAuthBaseUrl(configured)).toBe(expected);
  });

  test.each([
    ['/yandex-oauth', 'http://127.0.0.1:8765', 'http://127.0.0.1:8765/yandex-oauth'],
    ['/yandex-oauth', 'https://app.example.ru', 'https://app.example.ru/yandex-oauth'],
  ])('the path %j stands on the page origin %j', (configured, origin, expected) => {
    expect(yandexOAuthBaseUrl(configured, origin)).toBe(expected);
  });

  // Without an origin the path stays relative and matches neither pattern; two leading slashes
  // keep a value from being joined; the last row joins to a plain http address outside the local
  // hosts.
  test.each([
    ['/yandex-oauth', null],
    ['//evil.example/x', 'http://127.0.0.1:8765'],
    ['/yandex-oauth', 'http://evil.example'],
  ])('%j with the origin %j falls back to the default', (configured, origin) => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(yandexOAuthBaseUrl(configured, origin)).toBe(DEFAULT_YANDEX_OAUTH_URL);
    warn.mockRestore();
  });

  test.each(['http://evil.example', 'https://a.ru/x?y=1', 'javascript:alert(1)', 'https://user@a.ru'])(
    '%j is refused for the default',
    (configured) => {
      const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
      expect(yandexOAuthBaseUrl(configured)).toBe(DEFAULT_YANDEX_OAUTH_URL);
      expect(warn).toHaveBeenCalledTimes(1);
      warn.mockRestore();
    },
  );
});
