/*
 * Runs the download-folder hook against in-memory preferences, picker and secure store, and proves
 * that an answer arriving after the screen has gone still reaches the store while no message is
 * shown. Each case starts from a stored folder, fires one action, unmounts the hook and only then
 * opens a gate that holds back both the picker and the store write.
 */
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { AiSettingsController } from '@/core/controllers/ai-settings-controller';
import { resetStoresForTesting } from '@/core/controllers/process-singleton';
import { createMemoryFolderPicker } from '@/platform/testing/memory-folder-picker';
import { createMemoryTextStorage, openMemoryPreferences } from '@/platform/testing/memory-preferences';
import { createMemorySecureStore } from '@/platform/testing/memory-secure-store';
import { deferred, flushPromises } from '@/testing/async';
import { withProviders } from '@/testing/render-with-providers';
import { useDownloadFolder } from './use-download-folder';

afterEach(() => resetStoresForTesting());

const stored = 'content://com.android.externalstorage.documents/tree/primary%3AArt';
const chosen = 'content://com.android.externalstorage.documents/tree/primary%3ADownload';

// Each row gives the picker's planted answer, the hook action to call and the folder expected at
// the end. A failing picker throws before any write, so the stored folder stays; the reset never
// touches the picker and ends in null.
test.each([
  ['a chosen folder', { next: chosen }, 'choose', chosen],
  ['a failing picker', { failWith: new Error('No activity') }, 'choose', stored],
  ['the reset', {}, 'reset', null],
] as const)('%s answering after the screen left is kept, with no bar', async (_, planted, action, folder) => {
  const preferences = await openMemoryPreferences(
    createMemoryTextStorage({ ai_download_folder_path: JSON.stringify(stored) }),
  );
  const aiSettings = await AiSettingsController.init({ preferences, secureStore: createMemorySecureStore() });
  const picker = createMemoryFolderPicker();
  Object.assign(picker, planted);
  // The picker and the store both hold their answer until the screen has gone.
  const gate = deferred<void>();
  const pick = picker.pickFolder;
  picker.pickFolder = async () => {
    await gate.promise;
    return pick();
  };
  // The real method is taken and bound before the spy replaces it; looked up later, the name would
  // lead back to the mock and call itself without end.
  const write = aiSettings.setDownloadFolderPath.bind(aiSettings);
  jest.spyOn(aiSettings, 'setDownloadFolderPath').mockImplementation(async (path) => {
    await gate.promise;
    return write(path);
  });
  const show = jest.fn();
  const onFailure = jest.fn();
  const wrapper = ({ children }: { children: ReactNode }) =>
    withProviders(<>{children}</>, { stores: { aiSettings } });
  const hook = renderHook(() => useDownloadFolder(picker, show, onFailure), { wrapper });

  act(() => hook.result.current[action]());
  // Unmounting must come before the gate opens, otherwise the hook would still count as mounted
  // and show its message.
  hook.unmount();
  await act(async () => {
    gate.resolve();
    await flushPromises();
  });
  expect(aiSettings.downloadFolderPath).toBe(folder);
  expect(show).not.toHaveBeenCalled();
  expect(onFailure).not.toHaveBeenCalled();
});
