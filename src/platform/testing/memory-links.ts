import type { DeepLinkSource } from '../links-types';

export interface MemoryDeepLinks extends DeepLinkSource {
  /** The link that "started the app"; a function to make reading it fail. */
  initial: string | null | (() => never);
  /** Sends a link to the running app, as the host would. */
  deliver(url: string): void;
  /** Reports a failure of the link stream. */
  fail(error: unknown): void;
  readonly subscriberCount: number;
}

export function createMemoryDeepLinks(initial: string | null = null): MemoryDeepLinks {
  const subscribers = new Set<{ onLink: (url: string) => void; onError: (error: unknown) => void }>();
  const links: MemoryDeepLinks = {
    initial,
    async initialLink() {
      return typeof links.initial === 'function' ? links.initial() : links.initial;
    },
    subscribe(onLink, onError) {
      const entry = { onLink, onError };
      subscribers.add(entry);
      return () => subscribers.delete(entry);
    },
    deliver(url) {
      for (const s of [...subscribers]) s.onLink(url);
    },
    fail(error) {
      for (const s of [...subscribers]) s.onError(error);
    },
    get subscriberCount() {
      return subscribers.size;
    },
  };
  return links;
}
