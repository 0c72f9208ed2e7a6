import type { Page } from '@playwright/test';
import { expectAccessible } from './support/axe';
import { expect, test } from './support/fixtures';
import { locationOf } from './support/location';
import { demoAdmin, demoClient, signInWithPassword } from './support/users';

async function signIn(page: Page, user: typeof demoAdmin, lands: string): Promise<void> {
  await page.goto('/login');
  await signInWithPassword(page, user);
  await expect.poll(() => locationOf(page)).toBe(lands);
}

/** Opens the client's home and waits until its announcement check has answered. */
async function openHome(page: Page): Promise<void> {
  const checked = page.waitForResponse((r) => r.url().endsWith('/systemMessage/getActiveMessages'));
  await page.goto('/client');
  await expect(page.getByTestId('ai-home-screen')).toBeVisible();
  await checked;
}

const titleIn = (theme: string) => `Обновление сервиса (${theme === 'dark' ? 'тёмная' : 'светлая'} тема)`;
const titles = [titleIn('dark'), titleIn('light')];

/**
 * Closes the announcements as they come, until none is left, and counts how often the one named
 * `title` came; the other theme's flow publishes one of its own beside it.
 */
async function closeAnnouncements(page: Page, title: string): Promise<number> {
  let seen = 0;
  // Ours comes for certain, so the first wait is the default one; the others may not come at all.
  for (let timeout: number | undefined = undefined; ; timeout = 1500) {
    try {
      await page.getByRole('dialog').first().waitFor({ state: 'visible', timeout });
    } catch {
      return seen;
    }
    const shown = [];
    for (const name of titles)
      if (await page.getByRole('dialog', { name, exact: true }).isVisible()) shown.push(name);
    expect(shown).toHaveLength(1);
    const dialog = page.getByRole('dialog', { name: shown[0], exact: true });
    if (shown[0] === title) seen++;
    await dialog.getByRole('button', { name: 'Понятно' }).click();
    await expect(dialog).toBeHidden();
  }
}

test('an announcement published in the console reaches the client once, and not again after a reload', async ({
  page,
  context,
  themeMode,
}) => {
  // Two sign-ins, a form and two visits to the home screen.
  test.slow();
  const title = titleIn(themeMode);
  await signIn(page, demoAdmin, '/superadmin');
  await page.getByRole('tab', { name: 'Сообщения', exact: true }).click();
  await expect(page.getByText('Шаблоны задач')).toBeVisible();
  await expectAccessible(page, 'the console announcements');

  await page.getByRole('button', { name: 'Создать сообщение' }).click();
  const form = page.getByRole('dialog', { name: 'Новое сообщение' });
  await expect(form).toBeVisible();
  await form.getByLabel('Заголовок сообщения').fill(`  ${title}  `);
  await form.getByLabel('Текст сообщения').fill('Генерация видео стала быстрее.');
  await expectAccessible(page, 'the announcement form');
  await form.getByRole('button', { name: /^Дата окончания / }).click();
  const calendar = page.getByRole('dialog', { name: 'Выбор даты' });
  await expect(calendar).toBeVisible();
  await expectAccessible(page, "the announcement's calendar");
  await calendar.getByRole('button', { name: 'Отмена' }).click();
  await expect(calendar).toBeHidden();

  await form.getByRole('button', { name: 'Сохранить' }).click();
  await expect(form).toBeHidden();
  const card = page
    .locator('[data-testid^="message-card-"]')
    .filter({ has: page.getByText(title, { exact: true }) });
  await expect(card.getByTestId('message-status')).toHaveText('Активно');

  const client = await context.newPage();
  await signIn(client, demoClient, '/client');
  await openHome(client);
  expect(await closeAnnouncements(client, title)).toBe(1);

  await client.reload();
  await openHome(client);
  // The bell lists it, so the home screen has it, and yet no dialog brings it again.
  await client.getByRole('button', { name: 'Уведомления' }).click();
  const notifications = client.getByRole('dialog', { name: 'Уведомления' });
  await expect(notifications.getByText(title, { exact: true })).toBeVisible();
  await expect(client.getByRole('dialog', { name: title, exact: true })).toHaveCount(0);
});
