import { DEFAULT_YANDEX_OAUTH_URL, yandexOAuthBaseUrl } from './yandex-hosts';

describe('Yandex ID authorisation address', () => {
  test.each([
    [undefined, DEFAULT_YANDEX_OAUTH_URL],
    ['', DEFAULT_YANDEX_OAUTH_URL],
    ['https://id.example.ru/', 'https://id.example.ru'],
    ['http://127.0.0.1:8080/yandex-oauth', 'http://127.0.0.1:8080/yandex-oauth'],
    ['http://10.0.2.2:8080/yandex-oauth/', 'http://10.0.2.2:8080/yandex-oauth'],
  ])('%j gives %j', (configured, expected) => {
    expect(yandexOAuthBaseUrl(configured)).toBe(expected);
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
