import Constants from 'expo-constants';
import type { AppInfoSource } from './app-info-types';

export { installedVersionText } from './app-info-types';
export type { AppInfoSource, InstalledAppVersion } from './app-info-types';

/** A page has no installed package: the version of the app config it was built from, no build number. */
export const appInfo: AppInfoSource = {
  async installedVersion() {
    const name = Constants.expoConfig?.version;
    if (!name) throw new Error('Версия приложения недоступна');
    return { name, build: '' };
  },
};
