import * as WebBrowser from 'expo-web-browser';
import { followAuthSession } from './auth-session';
import { APP_CALLBACK_LINK } from './links-types';
import type { ExternalBrowser } from './web-browser-types';

export type { ExternalBrowser } from './web-browser-types';

/**
 * On Android the page opens in a browser tab; the answer comes back through the app link stream,
 * and the tab closing without it (the user pressed back or the cross) is reported as closed.
 */
export const externalBrowser: ExternalBrowser = {
  async open(url, _returnAddress, onClosed) {
    // An async call: a refusal to open arrives as its rejection, which the follower reads.
    return followAuthSession(WebBrowser.openAuthSessionAsync(url, APP_CALLBACK_LINK), {
      onReturn: () => undefined,
      onClosed,
    });
  },
};
