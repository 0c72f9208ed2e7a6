import { serverAddressFor } from './server-address';

describe('serverAddressFor', () => {
  test.each<[string, string | undefined, boolean, string]>([
    ['a development build without a setting', undefined, true, 'http://10.0.2.2:8080'],
    ['a development build with a plain address', 'http://192.168.1.5:8080', true, 'http://192.168.1.5:8080'],
    ['a release build with an HTTPS address', ' https://api.example.ru/ ', false, 'https://api.example.ru/'],
  ])('%s', (_name, configured, isDevelopment, expected) => {
    expect(serverAddressFor(configured, isDevelopment)).toBe(expected);
  });

  test.each<[string, string | undefined, RegExp]>([
    ['no setting', undefined, /EXPO_PUBLIC_SERVER_URL/],
    ['an empty setting', '  ', /не задан/],
    ['a plain address', 'http://api.example.ru', /https:\/\//],
    ['an address without a host', 'https:///x', /https:\/\//],
    ['an address with credentials', 'https://user:secret@api.example.ru', /https:\/\//],
  ])('a release build refuses %s', (_name, configured, message) => {
    expect(() => serverAddressFor(configured, false)).toThrow(message);
  });
});
