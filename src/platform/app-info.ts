/*
 * Reads the installed package's version name and build number through expo-application.
 */
import * as Application from 'expo-application';
import type { AppInfoSource } from './app-info-types';

export { installedVersionText } from './app-info-types';
export type { AppInfoSource, InstalledAppVersion } from './app-info-types';

/** The version name and build number of the installed package. */
export const appInfo: AppInfoSource = {
  async installedVersion() {
    const name = Application.nativeApplicationVersion;
    if (!name) throw new Error('Версия приложения недоступна');
    // A null build number becomes an empty string, for which installedVersionText leaves out the
    // "+" and gives the name alone.
    return { name, build: Application.nativeBuildVersion ?? '' };
  },
};
