import { useAiSettings } from '@/core/controllers/app-stores';
import { messageOf } from '@/core/utils/error-message';
import { useNotifierValue } from '@/core/utils/use-notifier-value';
import type { MessageOptions } from '@/core/widgets/message-bar';
import type { FolderPicker } from '@/platform/folder-picker-types';

export const defaultFolderText = 'Галерея / Загрузки TOVRA';

/** A stored folder of blanks is as good as none. */
export function chosenFolder(path: string | null): string | null {
  return path !== null && path.trim() !== '' ? path : null;
}

/** The download folder: the one chosen (null for the default), choosing one, going back to the default. */
export function useDownloadFolder(
  picker: FolderPicker,
  show: (text: string, options?: MessageOptions) => void,
) {
  const settings = useAiSettings();
  const folder = chosenFolder(useNotifierValue(settings.downloadFolderPathNotifier));

  const choose = async () => {
    try {
      const path = await picker.pickFolder();
      if (path === null) return;
      await settings.setDownloadFolderPath(path);
      show(`Папка сохранена: ${path}`);
    } catch (error) {
      show(`Ошибка выбора папки: ${messageOf(error)}`, { kind: 'error' });
    }
  };

  const reset = async () => {
    await settings.setDownloadFolderPath(null);
    show(`Установлено сохранение по умолчанию (${defaultFolderText})`);
  };

  return { folder, choose: () => void choose(), reset: () => void reset().catch(() => undefined) };
}
