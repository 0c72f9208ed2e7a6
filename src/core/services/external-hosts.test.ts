/*
 * Runs the address choice over a table of settings and page origins: a path such as "/__yadisk"
 * needs an origin to join, and without one the default host is used.
 */
import { yandexDiskApiBase } from './external-hosts';

describe('Yandex Disk API address', () => {
  test.each([
    [undefined, null, 'https://cloud-api.yandex.net'],
    ['', 'http://127.0.0.1:8765', 'https://cloud-api.yandex.net'],
    ['https://disk.example.ru/', null, 'https://disk.example.ru'],
    ['/__yadisk', 'http://127.0.0.1:8765', 'http://127.0.0.1:8765/__yadisk'],
    ['/__yadisk', null, 'https://cloud-api.yandex.net'],
  ])('%j on the page origin %j gives %j', (configured, origin, expected) => {
    expect(yandexDiskApiBase(configured, origin)).toBe(expected);
  });
});
