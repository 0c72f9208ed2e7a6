/*
 * Checks how folderPicker turns the system picker's answer into an address, null or a failure,
 * with the permission request mocked.
 */
import { StorageAccessFramework } from 'expo-file-system/legacy';
import { folderPicker } from './folder-picker';

jest.mock('expo-file-system/legacy', () => ({
  StorageAccessFramework: { requestDirectoryPermissionsAsync: jest.fn() },
}));

const request = jest.mocked(StorageAccessFramework.requestDirectoryPermissionsAsync);
const tree = 'content://com.android.externalstorage.documents/tree/primary%3ADownload%2FTOVRA';

describe('folder picker', () => {
  test.each([
    ['a granted folder gives its tree', { granted: true, directoryUri: tree } as const, tree],
    ['a closed picker gives null', { granted: false } as const, null],
  ])('%s', async (_name, answer, expected) => {
    // The answer serves one call only, so no row can lean on the answer of another.
    request.mockResolvedValueOnce(answer);
    await expect(folderPicker.pickFolder()).resolves.toBe(expected);
  });

  test('a failing picker passes its failure on', async () => {
    // pickFolder catches nothing, so callers can tell this failure from a cancelled picker, which
    // resolves to null.
    request.mockRejectedValueOnce(new Error('No activity'));
    await expect(folderPicker.pickFolder()).rejects.toThrow('No activity');
  });
});
