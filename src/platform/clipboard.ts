/*
 * Puts text on the device clipboard through expo-clipboard, dropping the call's own result.
 */
import * as ExpoClipboard from 'expo-clipboard';
import type { Clipboard } from './clipboard-types';

export const clipboard: Clipboard = {
  async setText(text) {
    await ExpoClipboard.setStringAsync(text);
  },
};
