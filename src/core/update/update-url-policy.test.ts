/*
 * Pins which addresses updateUrlRefusal lets through for a given server base URL. A row holds the
 * address, the base URL and the verdict, and null alone counts as followed, so the wording of a
 * refusal can change freely.
 */
import { updateUrlRefusal } from './update-url-policy';

describe('which update addresses are followed', () => {
  test.each([
    ['HTTPS anywhere', 'https://cdn.tovra.test/app.apk', 'https://api.tovra.test/', true],
    [
      'HTTPS in capitals, with a port',
      'HTTPS://CDN.tovra.test:8443/app.apk',
      'https://api.tovra.test/',
      true,
    ],
    ['plain http against a remote server', 'http://api.tovra.test/app.apk', 'https://api.tovra.test/', false],
    [
      'plain http against a plain remote server',
      'http://api.tovra.test/app.apk',
      'http://api.tovra.test/',
      false,
    ],
    ['the local server itself', 'http://localhost:8080/files/app.apk', 'http://localhost:8080/', true],
    ['the emulator’s view of the machine', 'http://10.0.2.2:8080/app.apk', 'http://10.0.2.2:8080', true],
    ['a LAN server', 'http://192.168.1.5/app.apk', 'http://192.168.1.5:80/', true],
    ['a private 172 network', 'http://172.20.0.3:9000/a', 'http://172.20.0.3:9000/', true],
    ['a 172 address outside the private range', 'http://172.32.0.3:9000/a', 'http://172.32.0.3:9000/', false],
    ['loopback IPv6', 'http://[::1]:8080/a', 'http://[::1]:8080/', true],
    ['a .local name', 'http://build-box.local:8080/a', 'http://build-box.local:8080/', true],
    ['another port of the local server', 'http://localhost:9999/app.apk', 'http://localhost:8080/', false],
    ['another local host', 'http://127.0.0.2:8080/app.apk', 'http://127.0.0.1:8080/', false],
    [
      'an address with credentials',
      'https://user:pw@cdn.tovra.test/app.apk',
      'https://api.tovra.test/',
      false,
    ],
    [
      'a trusted name before an @',
      'https://cdn.tovra.test@evil.test/app.apk',
      'https://api.tovra.test/',
      false,
    ],
    ['a file address', 'file:///sdcard/app.apk', 'http://localhost:8080/', false],
    ['a market link', 'market://details?id=ru.melno.tovra', 'https://api.tovra.test/', false],
    ['text that is no address', 'скачать', 'https://api.tovra.test/', false],
    ['an empty address', '', 'http://localhost:8080/', false],
  ])('%s: followed %s', (_name, url, base, followed) => {
    expect(updateUrlRefusal(url, base) === null).toBe(followed);
  });
});
