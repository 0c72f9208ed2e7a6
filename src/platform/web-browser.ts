import * as WebBrowser from 'expo-web-browser';
import type { ExternalBrowser } from './web-browser-types';

export type { ExternalBrowser } from './web-browser-types';

// The answer comes back as an app link through the link stream; on Android the call returns once the tab opened.
export const externalBrowser: ExternalBrowser = {
  async open(url) {
    try {
      await WebBrowser.openBrowserAsync(url);
      return true;
    } catch {
      return false;
    }
  },
};
