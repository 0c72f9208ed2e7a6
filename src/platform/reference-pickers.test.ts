import * as DocumentPicker from 'expo-document-picker';
import * as ImagePicker from 'expo-image-picker';
import { referencePickers } from './reference-pickers';

jest.mock('expo-image-picker', () => ({ launchImageLibraryAsync: jest.fn() }));
jest.mock('expo-document-picker', () => ({ getDocumentAsync: jest.fn() }));

const gallery = jest.mocked(ImagePicker.launchImageLibraryAsync);
const documents = jest.mocked(DocumentPicker.getDocumentAsync);

// Only what the pickers read; the libraries' results carry more.
function galleryAnswer(asset: { uri: string; fileName?: string | null; file?: File }) {
  return { canceled: false, assets: [{ width: 1, height: 1, ...asset }] } as ImagePicker.ImagePickerResult;
}

function documentAnswer(asset: { uri: string; name: string; file?: File }) {
  return { canceled: false, assets: [{ lastModified: 0, ...asset }] } as DocumentPicker.DocumentPickerResult;
}

beforeEach(() => jest.clearAllMocks());

describe('the reference pickers', () => {
  test('a closed picker gives nothing', async () => {
    gallery.mockResolvedValue({ canceled: true, assets: null });
    documents.mockResolvedValue({ canceled: true, assets: null });
    await expect(referencePickers.pickImage()).resolves.toBeNull();
    await expect(referencePickers.pickFile()).resolves.toBeNull();
  });

  test.each([
    ['pickImage', ['images']],
    ['pickVideo', ['videos']],
  ] as const)('%s asks the gallery for %j at quality 90', async (pick, mediaTypes) => {
    gallery.mockResolvedValue(
      galleryAnswer({ uri: 'file:///data/cache/ImagePicker/a1.jpg', fileName: 'IMG_1.jpg' }),
    );
    await expect(referencePickers[pick]()).resolves.toEqual({
      path: 'file:///data/cache/ImagePicker/a1.jpg',
      name: 'IMG_1.jpg',
    });
    expect(gallery).toHaveBeenCalledWith({ mediaTypes, quality: 0.9 });
  });

  test('a gallery file without a name is named after its address', async () => {
    gallery.mockResolvedValue(
      galleryAnswer({ uri: 'file:///data/cache/ImagePicker/b2.png', fileName: null }),
    );
    await expect(referencePickers.pickImage()).resolves.toMatchObject({ name: 'b2.png' });
  });

  test('a browser file brings its content along with its object address', async () => {
    const file = new File([new Uint8Array([1, 2, 3])], 'cat.webp', { type: 'image/webp' });
    documents.mockResolvedValue(
      documentAnswer({ uri: 'blob:http://127.0.0.1/9f1c', name: 'cat.webp', file }),
    );
    await expect(referencePickers.pickFile()).resolves.toEqual({
      path: 'blob:http://127.0.0.1/9f1c',
      name: 'cat.webp',
      bytes: new Uint8Array([1, 2, 3]),
    });
  });

  test('the file picker offers images and videos only, one at a time, from a readable copy', async () => {
    documents.mockResolvedValue(
      documentAnswer({ uri: 'file:///data/cache/DocumentPicker/x.mov', name: 'x.mov' }),
    );
    await referencePickers.pickFile();
    const options = documents.mock.calls[0]?.[0];
    expect(options).toMatchObject({ multiple: false, copyToCacheDirectory: true });
    expect(options?.type).toEqual(
      expect.arrayContaining(['image/png', 'video/quicktime', 'video/x-matroska']),
    );
    expect((options?.type as string[]).every((type) => /^(image|video)\//.test(type))).toBe(true);
  });
});
