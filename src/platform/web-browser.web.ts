import * as WebBrowser from 'expo-web-browser';
import { deliverPageAddress } from './links.web';
import type { ExternalBrowser } from './web-browser-types';

export type { ExternalBrowser } from './web-browser-types';

// In the pop-up that the provider sent back to the app, this hands the address to the opener tab.
if (typeof window !== 'undefined') WebBrowser.maybeCompleteAuthSession();

/** On web the provider's page opens in a pop-up whose return address is passed on as a link. */
export const externalBrowser: ExternalBrowser = {
  async open(url, returnAddress) {
    let session: Promise<WebBrowser.WebBrowserAuthSessionResult>;
    try {
      session = WebBrowser.openAuthSessionAsync(url, returnAddress);
    } catch {
      return false;
    }
    // A blocked pop-up fails at once; the result otherwise arrives when the user is done.
    const early = await Promise.race([
      session.then(
        (result) => ({ result }),
        () => 'failed' as const,
      ),
      new Promise<'pending'>((resolve) => setTimeout(() => resolve('pending'), 50)),
    ]);
    if (early === 'failed') return false;
    const deliver = (result: WebBrowser.WebBrowserAuthSessionResult): void => {
      if (result.type === 'success') deliverPageAddress(result.url);
    };
    if (early === 'pending') void session.then(deliver, () => undefined);
    else deliver(early.result);
    return true;
  },
};
