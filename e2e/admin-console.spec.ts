/*
 * Drives the administrator's console in a real browser: finding a user, setting a budget limit,
 * giving a role, moving between tabs and pages, and backing out of a model's deletion. The tests
 * start from openConsole, which signs in as the demo administrator, and reach a user's card
 * through findUser, which needs the console already open. Tests that change a user register a new
 * account first. Accessibility checks run between the steps, each once its screen or dialog is
 * open.
 */
import type { Page } from '@playwright/test';
import { expectAccessible } from './support/axe';
import { expect, test } from './support/fixtures';
import { locationOf } from './support/location';
import { demoAdmin, freshEmail, registerAccount, signInWithPassword } from './support/users';

async function openConsole(page: Page): Promise<void> {
  await page.goto('/login');
  await signInWithPassword(page, demoAdmin);
  // The app changes the address on its own after the sign-in, so the location is polled instead of
  // read once.
  await expect.poll(() => locationOf(page)).toBe('/superadmin');
  await expect(page.getByText('Всего пользователей')).toBeVisible();
}

/**
 * Matches the whole name, so a tab whose name merely contains the text is not picked.
 */
const consoleTab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });

async function findUser(page: Page, email: string): Promise<void> {
  await consoleTab(page, 'Пользователи').click();
  const search = page.getByPlaceholder('Поиск по имени, email, телефону...');
  await search.fill(email);
  await search.press('Enter');
  // Waits for the result to show, so that the caller's next click does not land on the list from
  // before the search.
  await expect(page.getByText(email, { exact: true })).toBeVisible();
}

test('the administrator finds a user by search, changes the budget limit, and a reload still shows it', async ({
  page,
  request,
}) => {
  const user = { email: freshEmail('limit'), password: 'limit-pass-2025' };
  await registerAccount(request, user);
  await openConsole(page);
  await expectAccessible(page, 'the console dashboard');

  await findUser(page, user.email);
  await expectAccessible(page, 'the console users');
  // Playwright refuses to click when several elements match, so this relies on the search having
  // narrowed the list to one user.
  await page.getByRole('button', { name: /^Действия с пользователем/ }).click();
  await page.getByRole('menuitem', { name: 'Установить лимит' }).click();
  const dialog = page.getByRole('dialog', { name: 'Установка лимита бюджета' });
  await expect(dialog).toBeVisible();
  await expectAccessible(page, 'the budget limit dialog');
  await dialog.getByLabel('Новый лимит бюджета (руб.)').fill('abc');
  await dialog.getByRole('button', { name: 'Сохранить' }).click();
  // The wrong value must leave the dialog open with its message, since the next step types into
  // the same field.
  await expect(dialog.getByText('Введите корректное число')).toBeVisible();
  // A decimal comma is accepted: "2500,5" is shown later as 2500.50.
  await dialog.getByLabel('Новый лимит бюджета (руб.)').fill('2500,5');
  await dialog.getByRole('button', { name: 'Сохранить' }).click();
  await expect(dialog).toBeHidden();

  // Discards what the page holds in memory, so the amount found afterwards must have been saved.
  await page.reload();
  await expect(page.getByText('Всего пользователей')).toBeVisible();
  await findUser(page, user.email);
  await expect(page.getByText('Остаток средств: 2500.50 ₽')).toBeVisible();
});

test('the console keeps its tab over the settings and leaves for the home screen', async ({ page }) => {
  await openConsole(page);
  await consoleTab(page, 'Модели ИИ').click();
  await expect(consoleTab(page, 'Картинки')).toBeVisible();
  await expectAccessible(page, 'the console AI models');

  await page.getByRole('button', { name: 'Настройки приложения' }).click();
  await expect.poll(() => locationOf(page)).toBe('/settings');
  await page.goBack();
  // Going back from the settings must return to the tab that was open, not to the first one.
  await expect(consoleTab(page, 'Модели ИИ')).toHaveAttribute('aria-selected', 'true');

  await page.getByRole('button', { name: 'На главную' }).click();
  await expect.poll(() => locationOf(page)).toBe('/client');
});

test("the administrator gives a user a role, and asks before a model's deletion", async ({
  page,
  request,
}) => {
  const user = { email: freshEmail('roles'), password: 'roles-pass-2025' };
  await registerAccount(request, user);
  await openConsole(page);

  await findUser(page, user.email);
  await page.getByRole('button', { name: /^Роли/ }).click();
  const roles = page.getByRole('dialog', { name: 'Управление ролями' });
  await expectAccessible(page, 'the role dialog');
  await roles.getByRole('checkbox', { name: /^Наблюдатель/ }).click();
  await roles.getByRole('button', { name: 'Сохранить' }).click();
  await expect(roles).toBeHidden();
  await findUser(page, user.email);
  // The test id pattern fits the card of any user, so the e-mail narrows it down before the role
  // is looked for.
  const card = page.getByTestId(/^user-card-/).filter({ hasText: user.email });
  await expect(card.getByText('Наблюдатель', { exact: true })).toBeVisible();

  await consoleTab(page, 'Модели ИИ').click();
  await page
    .getByRole('button', { name: /^Удалить: / })
    .first()
    .click();
  const question = page.getByRole('dialog', { name: 'Удаление модели' });
  await expect(question).toContainText('Вы действительно хотите удалить модель ИИ "');
  await expectAccessible(page, 'the model deletion question');
  // Cancelling keeps the model in the catalogue for tests that run later against the same server.
  await question.getByRole('button', { name: 'Отмена' }).click();
  await expect(question).toBeHidden();
});
