import * as Sharing from 'expo-sharing';
import type { FakeExpoFileSystem, FakeExpoFileSystemModule } from './testing/fake-expo-file-system';
import { shareSheet } from './share';

jest.mock('expo-file-system', () =>
  jest.requireActual<FakeExpoFileSystemModule>('./testing/fake-expo-file-system').createFakeExpoFileSystem(),
);
jest.mock('expo-sharing', () => ({ isAvailableAsync: jest.fn(), shareAsync: jest.fn() }));

const host = (jest.requireMock('expo-file-system') as FakeExpoFileSystem).__entries;
const sharing = jest.mocked(Sharing);
const bytes = new Uint8Array([137, 80, 78, 71]);
const options = { text: 'Маяк', subject: 'AI Генерация', mimeType: 'image/png' };
const pickedDocument =
  'content://com.android.externalstorage.documents/tree/primary%3ADownload%2FTOVRA/document/primary%3ADownload%2FTOVRA%2Ftovra_5.png';

let handedOver: { uri: string; bytes: unknown; dialogTitle: unknown }[];
beforeEach(() => {
  jest.clearAllMocks();
  host.clear();
  handedOver = [];
  sharing.isAvailableAsync.mockResolvedValue(true);
  // As the host's sheet does: it takes file:// addresses only and reads the file while it is open.
  sharing.shareAsync.mockImplementation(async (uri, shareOptions) => {
    if (!uri.startsWith('file://')) throw new Error('Only local file URLs are supported');
    handedOver.push({ uri, bytes: host.get(uri), dialogTitle: shareOptions?.dialogTitle });
  });
});

const cacheEntries = () => [...host.keys()].filter((key) => key.startsWith('file:///data/user/0/app/cache/'));

describe('sharing a file', () => {
  it.each([
    [
      'an address',
      'file:///data/user/0/app/files/media/tovra_5.png',
      'file:///data/user/0/app/files/media/tovra_5.png',
    ],
    [
      'a bare path',
      '/data/user/0/app/files/media/tovra_5.png',
      'file:///data/user/0/app/files/media/tovra_5.png',
    ],
  ])('hands an app file over by %s', async (_name, path, uri) => {
    host.set(uri, bytes);
    await shareSheet.shareFile(path, options);
    expect(handedOver).toEqual([{ uri, bytes, dialogTitle: 'AI Генерация' }]);
    expect(host.get(uri)).toEqual(bytes);
  });

  it('hands a document of the picked folder over as a local copy of its name, removed afterwards', async () => {
    host.set(pickedDocument, bytes);
    await shareSheet.shareFile(pickedDocument, options);
    expect(handedOver).toHaveLength(1);
    expect(handedOver[0]?.uri).toMatch(/^file:\/\/\/data\/user\/0\/app\/cache\/.+\/tovra_5\.png$/);
    expect(handedOver[0]?.bytes).toEqual(bytes);
    expect(cacheEntries()).toEqual([]);
    expect(host.get(pickedDocument)).toEqual(bytes);
  });

  it('removes the copy also when the sheet fails', async () => {
    host.set(pickedDocument, bytes);
    sharing.shareAsync.mockRejectedValue(new Error('no activity'));
    await expect(shareSheet.shareFile(pickedDocument, options)).rejects.toThrow('no activity');
    expect(cacheEntries()).toEqual([]);
  });

  it('fails for a document that is gone, leaving nothing behind', async () => {
    await expect(shareSheet.shareFile(pickedDocument, options)).rejects.toThrow();
    expect(sharing.shareAsync).not.toHaveBeenCalled();
    expect(cacheEntries()).toEqual([]);
  });

  it('says so when the device cannot share files', async () => {
    sharing.isAvailableAsync.mockResolvedValue(false);
    await expect(shareSheet.shareFile('/data/a.png', options)).rejects.toThrow(
      'Отправка файлов недоступна на этом устройстве',
    );
  });
});
