import * as WebBrowser from 'expo-web-browser';
import { followAuthSession } from './auth-session';
import { deliverPageAddress } from './links.web';
import type { ExternalBrowser } from './web-browser-types';

export type { ExternalBrowser } from './web-browser-types';

// In the pop-up that the provider sent back to the app, this hands the address to the opener tab.
if (typeof window !== 'undefined') WebBrowser.maybeCompleteAuthSession();

/** On web the provider's page opens in a pop-up whose return address is passed on as a link. */
export const externalBrowser: ExternalBrowser = {
  async open(url, returnAddress, onClosed) {
    // An async call: a refusal to open arrives as its rejection, which the follower reads.
    return followAuthSession(WebBrowser.openAuthSessionAsync(url, returnAddress), {
      onReturn: deliverPageAddress,
      onClosed,
    });
  },
};
