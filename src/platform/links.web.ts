import { APP_CALLBACK_LINK, type DeepLinkSource } from './links-types';

export type { DeepLinkSource } from './links-types';

/**
 * The page address that stands in for the app link on web: the redirect address of the build,
 * or any page "/oauth-callback" of this origin when none is set.
 */
function isCallbackPage(url: URL): boolean {
  const configured = process.env.EXPO_PUBLIC_YANDEX_REDIRECT_URI_WEB;
  if (configured) {
    try {
      const expected = new URL(configured);
      return url.origin === expected.origin && url.pathname === expected.pathname;
    } catch {
      return false;
    }
  }
  return (
    typeof window !== 'undefined' &&
    url.origin === window.location.origin &&
    url.pathname === '/oauth-callback'
  );
}

/** A page address of the callback becomes the app link it stands for; anything else stays as it is. */
export function pageAddressToAppLink(address: string): string {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return address;
  }
  return isCallbackPage(url) ? `${APP_CALLBACK_LINK}${url.search}` : address;
}

const listeners = new Set<(url: string) => void>();

/** Hands a page address that came back from the browser to the running app's listeners. */
export function deliverPageAddress(address: string): void {
  const link = pageAddressToAppLink(address);
  for (const listener of [...listeners]) listener(link);
}

export const deepLinks: DeepLinkSource = {
  async initialLink() {
    return typeof window === 'undefined' ? null : pageAddressToAppLink(window.location.href);
  },
  subscribe(onLink) {
    listeners.add(onLink);
    return () => listeners.delete(onLink);
  },
};
