import * as DocumentPicker from 'expo-document-picker';
import * as ImagePicker from 'expo-image-picker';
import type { PickedDeviceFile, ReferencePickers } from './reference-pickers-types';

// The file picker filters by content type; these are the types of the endings it offers.
const referenceMimeTypes = [
  'image/jpeg',
  'image/png',
  'image/webp',
  'video/mp4',
  'video/quicktime',
  'video/webm',
  'video/x-msvideo',
  'video/x-matroska',
];

interface Chosen {
  uri: string;
  name: string | null | undefined;
  /** Only a browser hands over the file itself. */
  file?: File;
}

async function toPicked({ uri, name, file }: Chosen): Promise<PickedDeviceFile> {
  const ownName = name && name !== '' ? name : uri.slice(uri.lastIndexOf('/') + 1);
  if (!file) return { path: uri, name: ownName };
  return { path: uri, name: ownName, bytes: new Uint8Array(await file.arrayBuffer()) };
}

async function fromGallery(mediaTypes: ImagePicker.MediaType[]): Promise<PickedDeviceFile | null> {
  const result = await ImagePicker.launchImageLibraryAsync({ mediaTypes, quality: 0.9 });
  const asset = result.canceled ? undefined : result.assets[0];
  return asset ? toPicked({ uri: asset.uri, name: asset.fileName, file: asset.file }) : null;
}

export const referencePickers: ReferencePickers = {
  pickImage: () => fromGallery(['images']),
  pickVideo: () => fromGallery(['videos']),
  async pickFile() {
    const result = await DocumentPicker.getDocumentAsync({
      type: referenceMimeTypes,
      multiple: false,
      // The picked content is read later from the app's own copy, which stays readable.
      copyToCacheDirectory: true,
    });
    const asset = result.canceled ? undefined : result.assets[0];
    return asset ? toPicked({ uri: asset.uri, name: asset.name, file: asset.file }) : null;
  },
  async pickImages() {
    const result = await DocumentPicker.getDocumentAsync({
      type: 'image/*',
      multiple: true,
      copyToCacheDirectory: true,
    });
    if (result.canceled) return [];
    return Promise.all(
      result.assets.map((asset) => toPicked({ uri: asset.uri, name: asset.name, file: asset.file })),
    );
  },
};
