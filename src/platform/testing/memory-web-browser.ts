import type { ExternalBrowser } from '../web-browser-types';

export interface MemoryBrowser extends ExternalBrowser {
  readonly opened: string[];
  /** False makes the next opens report a failure. */
  canOpen: boolean;
  /** Runs after an address was opened, as the user acting on the page would. */
  onOpen: ((url: string) => void | Promise<void>) | null;
}

export function createMemoryBrowser(): MemoryBrowser {
  const browser: MemoryBrowser = {
    opened: [],
    canOpen: true,
    onOpen: null,
    async open(url) {
      if (!browser.canOpen) return false;
      browser.opened.push(url);
      const act = browser.onOpen;
      // Later, as a real browser answers after the app went on waiting.
      if (act) setTimeout(() => void act(url), 0);
      return true;
    },
  };
  return browser;
}
