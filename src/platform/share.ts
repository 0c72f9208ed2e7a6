import * as Sharing from 'expo-sharing';
import { Share } from 'react-native';
import type { ShareSheet } from './share-types';

export type { ShareSheet } from './share-types';

function fileUri(path: string): string {
  return /^[a-z][a-z0-9+.-]*:/i.test(path) ? path : `file://${path}`;
}

/** Files go through the system sheet of expo-sharing, which carries no text beside a file. */
export const shareSheet: ShareSheet = {
  async shareText(text, subject) {
    await Share.share({ message: text, title: subject }, { subject, dialogTitle: subject });
  },
  async shareFile(path, { subject, mimeType }) {
    if (!(await Sharing.isAvailableAsync())) {
      throw new Error('Отправка файлов недоступна на этом устройстве');
    }
    await Sharing.shareAsync(fileUri(path), { mimeType, dialogTitle: subject });
  },
};
