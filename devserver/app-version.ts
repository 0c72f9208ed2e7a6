import type { AppVersionInfo } from './services';

/**
 * The update document from the settings given. A setting left unset (an undefined value
 * included, as the environment reader leaves them) keeps its default; the latest version
 * defaults to the minimum, as the app reads a document without one.
 */
export function appVersionFrom(given: Partial<AppVersionInfo> = {}): AppVersionInfo {
  const minAndroidVersion = given.minAndroidVersion ?? '1.0.0';
  return {
    minAndroidVersion,
    latestAndroidVersion: given.latestAndroidVersion ?? minAndroidVersion,
    androidUpdateUrl: given.androidUpdateUrl ?? '',
    forceUpdate: given.forceUpdate ?? false,
  };
}
