import { useAiSettings } from '@/core/controllers/app-stores';
import { messageOf } from '@/core/utils/error-message';
import { useMountedRef } from '@/core/utils/use-mounted-ref';
import { useNotifierValue } from '@/core/utils/use-notifier-value';
import type { FolderPicker } from '@/platform/folder-picker-types';
import type { ShowMessage } from './setting-failure';

export const defaultFolderText = 'Галерея / Загрузки TOVRA';

/** A stored folder of blanks is as good as none. */
export function chosenFolder(path: string | null): string | null {
  return path !== null && path.trim() !== '' ? path : null;
}

/**
 * The download folder: the one chosen (null for the default), choosing one, going back to the
 * default. A choice made stays stored when the screen has gone meanwhile; only its bar is dropped.
 */
export function useDownloadFolder(
  picker: FolderPicker,
  show: ShowMessage,
  onFailure: (error: unknown) => void,
) {
  const settings = useAiSettings();
  const folder = chosenFolder(useNotifierValue(settings.downloadFolderPathNotifier));
  const mounted = useMountedRef();

  const choose = async () => {
    try {
      const path = await picker.pickFolder();
      if (path === null) return;
      await settings.setDownloadFolderPath(path);
      if (mounted.current) show(`Папка сохранена: ${path}`);
    } catch (error) {
      if (mounted.current) show(`Ошибка выбора папки: ${messageOf(error)}`, { kind: 'error' });
    }
  };

  const reset = async () => {
    await settings.setDownloadFolderPath(null);
    if (mounted.current) show(`Установлено сохранение по умолчанию (${defaultFolderText})`);
  };

  return { folder, choose: () => void choose(), reset: () => void reset().catch(onFailure) };
}
