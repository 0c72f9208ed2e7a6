import { test as base } from '@playwright/test';

export type ThemeMode = 'light' | 'dark';

/**
 * The browser flows, run once per theme: each page starts in the project's theme unless the flow
 * itself has stored another.
 */
export const test = base.extend<{ themeMode: ThemeMode }>({
  themeMode: ['dark', { option: true }],
  context: async ({ context, themeMode }, provide) => {
    await context.addInitScript((mode) => {
      if (localStorage.getItem('user_theme_mode') === null) {
        localStorage.setItem('user_theme_mode', JSON.stringify(mode));
      }
    }, themeMode);
    await provide(context);
  },
});

export { expect } from '@playwright/test';
