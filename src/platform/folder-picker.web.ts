import type { FolderPicker } from './folder-picker-types';

export type { FolderPicker } from './folder-picker-types';

/** A browser page cannot be handed a folder to write into; files are downloaded instead. */
export const folderPicker: FolderPicker = {
  async pickFolder() {
    throw new Error('Выбор папки недоступен в браузере');
  },
};
