import { pageOrigin } from '@/platform/page-origin';

const yandexDiskApiDefault = 'https://cloud-api.yandex.net';

/**
 * Base address of the Yandex Disk REST API. Fixed at build time; EXPO_PUBLIC_YANDEX_DISK_API_URL
 * points the app at a stand-in such as the local server's "/__yadisk".
 */
export function yandexDiskApiBase(
  configured: string | undefined = process.env.EXPO_PUBLIC_YANDEX_DISK_API_URL,
  origin: string | null = pageOrigin(),
): string {
  // A path stands for the server that served the web build; elsewhere it names no host at all.
  const isPath = configured?.startsWith('/') && !configured.startsWith('//');
  const base = isPath
    ? origin
      ? origin + configured
      : yandexDiskApiDefault
    : configured || yandexDiskApiDefault;
  return base.replace(/\/+$/, '');
}

const yandexDiskWebDefault = 'https://disk.yandex.ru';

/**
 * The web page of the app's own folder on the user's Yandex Disk. The host is fixed at build time;
 * EXPO_PUBLIC_YANDEX_DISK_WEB_URL names another one (only an http(s) address counts).
 */
export function yandexDiskAppFolderUrl(
  configured: string | undefined = process.env.EXPO_PUBLIC_YANDEX_DISK_WEB_URL,
): string {
  const host = configured && /^https?:\/\/[^/]/i.test(configured) ? configured : yandexDiskWebDefault;
  return `${host.replace(/\/+$/, '')}/client/app`;
}
