import { isWebAddress } from './web-address';

/** Opens an http(s) page in a new tab; false when the address is not one. */
export async function openExternally(url: string): Promise<boolean> {
  if (!isWebAddress(url) || typeof window === 'undefined') return false;
  // A new tab that cannot reach back into the app's page; with "noopener" the browser gives no
  // handle to it, so whether it opened cannot be told.
  window.open(url, '_blank', 'noopener,noreferrer');
  return true;
}
