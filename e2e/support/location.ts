import type { Page } from '@playwright/test';

/** The page's path and query, as the app's router sees its location. */
export function locationOf(page: Page): string {
  const url = new URL(page.url());
  return `${url.pathname}${url.search}`;
}
