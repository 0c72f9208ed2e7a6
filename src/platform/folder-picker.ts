import { StorageAccessFramework } from 'expo-file-system/legacy';
import type { FolderPicker } from './folder-picker-types';

export type { FolderPicker } from './folder-picker-types';

/**
 * The storage access framework's folder picker. Its legacy form tells a cancelled picker apart
 * from a failure (the newer one throws for both), and it keeps the grant across restarts.
 */
export const folderPicker: FolderPicker = {
  async pickFolder() {
    const result = await StorageAccessFramework.requestDirectoryPermissionsAsync();
    return result.granted && result.directoryUri !== '' ? result.directoryUri : null;
  },
};
