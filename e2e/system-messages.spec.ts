/*
 * Drives the home screen's announcement dialogs in a browser whose record of shown ones starts
 * empty. Both flows load the home page through one helper that also waits for the server's list,
 * then work through the dialogs by title and read the ids kept in localStorage. The list of
 * expected announcements is ordered, because a dialog has to be closed before the next one is
 * looked for.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { expectAccessible } from './support/axe';
import { expect, test } from './support/fixtures';

// A fresh browser that has shown no announcement yet.
test.use({ unseenSystemMessages: true });

/** The demo's current announcements, newest first, as the server hands them out. */
const current = [
  { title: 'Шаблоны задач', content: /готовые шаблоны запросов/ },
  { title: 'Новое: видео по описанию', content: /короткие видео/ },
];

async function currentIds(request: APIRequestContext): Promise<string[]> {
  const answer = await request.post('/systemMessage/getActiveMessages', { data: {} });
  return ((await answer.json()) as { id: number }[]).map((m) => String(m.id));
}

const seen = (page: Page) => page.evaluate(() => localStorage.getItem('seen_system_messages'));

async function openHome(page: Page) {
  // Listening starts before the navigation, since an answer that arrives during the page load
  // would be missed by a wait begun afterwards.
  const checked = page.waitForResponse((r) => r.url().endsWith('/systemMessage/getActiveMessages'));
  await page.goto('/client');
  await expect(page.getByTestId('ai-home-screen')).toBeVisible();
  await checked;
}

test('the current announcements come one after the other, and after a reload none comes again', async ({
  page,
  request,
}) => {
  await openHome(page);
  for (const [index, { title, content }] of current.entries()) {
    const dialog = page.getByRole('dialog', { name: title });
    await expect(dialog).toBeVisible();
    await expect(dialog.getByText(content)).toBeVisible();
    await expect(page.getByRole('dialog')).toHaveCount(1);
    await expectAccessible(page, `announcement ${index + 1}`);
    await dialog.getByRole('button', { name: 'Понятно' }).click();
    await expect(dialog).toBeHidden();
  }
  await expect(page.getByRole('dialog')).toHaveCount(0);
  // The comparison covers order as well as content, and a record that was never written parses to
  // null and fails.
  expect(JSON.parse((await seen(page)) ?? 'null')).toEqual(await currentIds(request));

  await page.reload();
  await openHome(page);
  // The check has answered; a dialog would open on the next frames.
  await page.waitForTimeout(500);
  await expect(page.getByRole('dialog')).toHaveCount(0);
});

test('a tap beside an announcement leaves it open; Escape closes it, and it counts as shown', async ({
  page,
}) => {
  await openHome(page);
  const first = page.getByRole('dialog', { name: current[0]!.title });
  await expect(first).toBeVisible();
  await page.mouse.click(8, 8);
  await expect(first).toBeVisible();

  await page.keyboard.press('Escape');
  await expect(first).toBeHidden();
  await expect(page.getByRole('dialog', { name: current[1]!.title })).toBeVisible();
  // The second dialog is already open here, so a length of one shows that an id is recorded on
  // closing, not on showing.
  expect(JSON.parse((await seen(page)) ?? 'null')).toHaveLength(1);
});
