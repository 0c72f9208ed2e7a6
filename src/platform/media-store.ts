import { File, Paths } from 'expo-file-system';
import * as MediaLibrary from 'expo-media-library/legacy';
import type { MediaStore } from './media-store-types';

export type { MediaStore, MediaStoreFile } from './media-store-types';

/** The collection takes a file, not bytes: they pass through a cache file that is removed afterwards. */
export const mediaStore: MediaStore = {
  async saveFileToMediaStore({ bytes, filename, subfolder }) {
    const permission = await MediaLibrary.requestPermissionsAsync(true);
    if (!permission.granted) throw new Error('Нет разрешения на сохранение в галерею');
    const staged = new File(Paths.cache, `media-store-${Date.now()}-${filename}`);
    try {
      staged.create({ overwrite: true });
      staged.write(bytes);
      const asset = await MediaLibrary.createAssetAsync(staged.uri);
      const album = await MediaLibrary.getAlbumAsync(subfolder);
      if (album) await MediaLibrary.addAssetsToAlbumAsync([asset], album, false);
      else await MediaLibrary.createAlbumAsync(subfolder, asset, false);
    } finally {
      if (staged.exists) staged.delete();
    }
  },
};
