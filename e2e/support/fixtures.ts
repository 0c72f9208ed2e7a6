import { test as base, expect, type APIRequestContext } from '@playwright/test';

export type ThemeMode = 'light' | 'dark';

/** Where the app keeps the ids of the announcements it has shown, as the preference store writes it. */
const seenMessagesKey = 'seen_system_messages';

/** The ids of the announcements the local server counts as current, as the app records them. */
async function activeMessageIds(request: APIRequestContext): Promise<string[]> {
  const answer = await request.post('/systemMessage/getActiveMessages', { data: {} });
  expect(answer.status()).toBe(200);
  const messages = (await answer.json()) as { id?: number | null }[];
  return messages.flatMap((m) => (typeof m.id === 'number' ? [String(m.id)] : []));
}

/**
 * The browser flows, run once per theme: each page starts in the project's theme unless the flow
 * itself has stored another. The home screen's announcements count as already shown, so that
 * their dialogs stand in no flow's way, unless the flow asks for `unseenSystemMessages`.
 */
export const test = base.extend<{ themeMode: ThemeMode; unseenSystemMessages: boolean }>({
  themeMode: ['dark', { option: true }],
  unseenSystemMessages: [false, { option: true }],
  context: async ({ context, themeMode, unseenSystemMessages, request }, provide) => {
    await context.addInitScript((mode) => {
      if (localStorage.getItem('user_theme_mode') === null) {
        localStorage.setItem('user_theme_mode', JSON.stringify(mode));
      }
    }, themeMode);
    if (!unseenSystemMessages) {
      const seen = { key: seenMessagesKey, ids: await activeMessageIds(request) };
      // Only into a fresh browser: after a reload the app's own record stands.
      await context.addInitScript(({ key, ids }) => {
        if (localStorage.getItem(key) === null) localStorage.setItem(key, JSON.stringify(ids));
      }, seen);
    }
    await provide(context);
  },
});

export { expect } from '@playwright/test';
