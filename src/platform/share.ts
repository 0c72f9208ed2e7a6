import { Directory, File, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';
import { Share } from 'react-native';
import type { ShareSheet } from './share-types';

export type { ShareSheet } from './share-types';

let staged = 0;

function fileUri(path: string): string {
  return /^[a-z][a-z0-9+.-]*:/i.test(path) ? path : `file://${path}`;
}

/** The document's own name as its address ends ("…%2FTOVRA%2Ftovra_5.png" is "tovra_5.png"). */
function documentName(uri: string): string {
  const last = uri.slice(uri.lastIndexOf('/') + 1);
  let decoded = last;
  try {
    decoded = decodeURIComponent(last);
  } catch {
    // An address that does not decode still names something; its raw form serves.
  }
  const name = decoded.slice(Math.max(decoded.lastIndexOf('/'), decoded.lastIndexOf(':')) + 1);
  const safe = name.replace(/[\u0000-\u001f\\<>:"|?*#%]/g, '_');
  return safe === '' || safe === '.' || safe === '..' ? 'shared_file' : safe;
}

/**
 * The system sheet takes local files only, so a document of a picked folder (content://) goes
 * through a copy in a staging folder of its own, removed once the sheet returns.
 */
async function stagedCopy(uri: string): Promise<{ uri: string; remove(): void }> {
  staged += 1;
  const folder = new Directory(Paths.cache, `share-staging-${Date.now()}-${staged}`);
  folder.create({ intermediates: true, idempotent: true });
  const remove = () => {
    if (folder.exists) folder.delete();
  };
  try {
    const copy = new File(folder, documentName(uri));
    await new File(uri).copy(copy);
    return { uri: copy.uri, remove };
  } catch (error) {
    remove();
    throw error;
  }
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
    const uri = fileUri(path);
    const copy = uri.startsWith('content://') ? await stagedCopy(uri) : null;
    try {
      await Sharing.shareAsync(copy?.uri ?? uri, { mimeType, dialogTitle: subject });
    } finally {
      copy?.remove();
    }
  },
};
