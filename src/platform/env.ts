/** The build-time ".env" settings the app reads by key. */
export interface EnvSettings {
  readonly YANDEX_CLIENT_ID?: string;
  readonly YANDEX_REDIRECT_URI_WEB?: string;
}

/**
 * The ".env" values that the bundler inlined at build time (each must be read by its full name for
 * that to happen). No value at all means the file was missing, which the caller logs.
 */
export function loadEnvSettings(): EnvSettings | null {
  const values: EnvSettings = {
    YANDEX_CLIENT_ID: process.env.EXPO_PUBLIC_YANDEX_CLIENT_ID,
    YANDEX_REDIRECT_URI_WEB: process.env.EXPO_PUBLIC_YANDEX_REDIRECT_URI_WEB,
  };
  return Object.values(values).some((v) => v !== undefined && v !== '') ? values : null;
}
