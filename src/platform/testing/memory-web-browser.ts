import type { ExternalBrowser } from '../web-browser-types';

export interface MemoryBrowser extends ExternalBrowser {
  readonly opened: string[];
  /** False makes the next opens report a failure. */
  canOpen: boolean;
  /** Runs after an address was opened, as the user acting on the page would. */
  onOpen: ((url: string) => void | Promise<void>) | null;
  /** The user closes the last page opened without finishing on it. */
  closePage(): void;
}

export function createMemoryBrowser(): MemoryBrowser {
  let lastOnClosed: (() => void) | null = null;
  const browser: MemoryBrowser = {
    opened: [],
    canOpen: true,
    onOpen: null,
    async open(url, _returnAddress, onClosed) {
      if (!browser.canOpen) return false;
      browser.opened.push(url);
      lastOnClosed = onClosed;
      const act = browser.onOpen;
      // Later, as a real browser answers after the app went on waiting.
      if (act) setTimeout(() => void act(url), 0);
      return true;
    },
    closePage() {
      const closed = lastOnClosed;
      lastOnClosed = null;
      closed?.();
    },
  };
  return browser;
}
