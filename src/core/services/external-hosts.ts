const yandexDiskApiDefault = 'https://cloud-api.yandex.net';

/**
 * Base address of the Yandex Disk REST API. Fixed at build time; EXPO_PUBLIC_YANDEX_DISK_API_URL
 * points the app at a stand-in such as the local server's "/__yadisk".
 */
export function yandexDiskApiBase(): string {
  return (process.env.EXPO_PUBLIC_YANDEX_DISK_API_URL || yandexDiskApiDefault).replace(/\/+$/, '');
}
