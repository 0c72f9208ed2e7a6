import { Directory, File, Paths } from 'expo-file-system';
import * as MediaLibrary from 'expo-media-library/legacy';
import type { MediaStore } from './media-store-types';

export type { MediaStore, MediaStoreFile } from './media-store-types';

let staged = 0;

/**
 * The collection takes a file, not bytes: they pass through a cache file that is removed afterwards.
 * The collection names the new item after that file, so it carries exactly the given name, inside a
 * staging folder of its own so that two saves of one name do not meet.
 */
export const mediaStore: MediaStore = {
  async saveFileToMediaStore({ bytes, filename, subfolder }) {
    const permission = await MediaLibrary.requestPermissionsAsync(true);
    if (!permission.granted) throw new Error('Нет разрешения на сохранение в галерею');
    staged += 1;
    const folder = new Directory(Paths.cache, `media-store-${Date.now()}-${staged}`);
    try {
      folder.create({ intermediates: true, idempotent: true });
      const file = new File(folder, filename);
      file.create({ overwrite: true });
      file.write(bytes);
      const asset = await MediaLibrary.createAssetAsync(file.uri);
      const album = await MediaLibrary.getAlbumAsync(subfolder);
      if (album) await MediaLibrary.addAssetsToAlbumAsync([asset], album, false);
      else await MediaLibrary.createAlbumAsync(subfolder, asset, false);
    } finally {
      if (folder.exists) folder.delete();
    }
  },
};
