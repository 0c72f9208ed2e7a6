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
