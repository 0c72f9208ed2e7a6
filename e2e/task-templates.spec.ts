/*
 * Follows task templates through the new-request tab: applying a global one and generating from
 * it, browsing them signed out, and creating, editing, copying and deleting personal ones. Flows
 * that need an account register it over HTTP, sign in through the login page and only then open
 * the templates; the signed-out flow opens them directly. Cards are found by their titles, so the
 * global templates named here must exist on the server under exactly these names.
 */
import type { Locator, Page } from '@playwright/test';
import { expectAccessible } from './support/axe';
import { expect, test } from './support/fixtures';
import { openHomeTab } from './support/home';
import { locationOf } from './support/location';
import { freshEmail, registerAccount, signInWithPassword, type Credentials } from './support/users';

const password = 'templates-e2e-2026';

/**
 * Waits for a first heading inside the list, not just for the mode to switch, so that callers
 * start with at least one template rendered.
 */
async function openTemplates(page: Page) {
  await openHomeTab(page, 'Новый запрос');
  await page.getByRole('radio', { name: 'Шаблоны задач' }).click();
  await expect(page.getByTestId('task-templates').getByRole('heading').first()).toBeVisible();
}

/** A fresh account, so that flows beside this one cannot add to what it sees. */
async function signInFresh(page: Page, request: Parameters<typeof registerAccount>[0], prefix: string) {
  // The address differs on each call, so one password can serve every account, and the card counts
  // checked later start from a user with no templates or results.
  const user: Credentials = { email: freshEmail(prefix), password };
  await registerAccount(request, user);
  await page.goto('/login');
  await signInWithPassword(page, user);
  await expect(page.getByTestId('ai-home-screen')).toBeVisible();
  await openTemplates(page);
}

/**
 * The heading must match exactly: «Товар на белом фоне» does not pick up its copy «Товар на белом
 * фоне (моя копия)». The locator is looked up again at each use, so it stops matching once the
 * card is renamed.
 */
const templateCard = (page: Page, title: string): Locator =>
  page
    .getByTestId(/^template-card-/)
    .filter({ has: page.getByRole('heading', { name: title, exact: true }) });

/**
 * Scoped to the direct input panel, so the field is found only there, and reading it also shows
 * that applying a template switched modes.
 */
const promptField = (page: Page) =>
  page.getByTestId('request-mode-direct').getByLabel('Промпт', { exact: true });

test('a template applied lands in «Прямой ввод» with its prompt, and is generated from there', async ({
  page,
  request,
}) => {
  await signInFresh(page, request, 'template-apply');
  await expectAccessible(page, 'the task templates');

  await templateCard(page, 'Портрет в студийном свете')
    .getByRole('button', { name: 'Выбрать вариант' })
    .click();
  await expect(page.getByRole('radio', { name: 'Прямой ввод' })).toBeChecked();
  await expect(promptField(page)).toHaveValue(
    'Студийный портрет человека, мягкий рассеянный свет, нейтральный серый фон, высокая детализация',
  );
  await expect(page.getByTestId('template-banner')).toContainText('Портрет в студийном свете');

  await page.getByRole('button', { name: 'Генерировать' }).click();
  // The status has to be seen first. A hidden check also passes for an element that does not exist
  // yet, so on its own it could succeed before generation had begun.
  await expect(page.getByTestId('polling-status')).toBeVisible();
  await expect(page.getByTestId('polling-status')).toBeHidden({ timeout: 30_000 });
  await page.getByRole('tab', { name: 'Галерея', exact: true }).click();
  // The fresh account's gallery holds this one result, made from the template's prompt.
  const cards = page.locator('[data-testid^="gallery-card-"]');
  await expect(cards).toHaveCount(1);
  await expect(cards.first()).toHaveAttribute('aria-label', /Студийный портрет человека/);
});

test('signed out, the global templates are there to apply, and making one asks to sign in', async ({
  page,
}) => {
  await openTemplates(page);
  await page.getByRole('radio', { name: 'Видео' }).click();
  await expect(templateCard(page, 'Оживить фотографию')).toBeVisible();
  // Checked after the video card is visible, since a list still being filtered or loaded could
  // satisfy the absence of a card too early.
  await expect(templateCard(page, 'Портрет в студийном свете')).toBeHidden();
  // Signed out, the cards on show are global ones, and none of them may offer deletion.
  await expect(page.getByRole('button', { name: 'Удалить шаблон' })).toHaveCount(0);

  await page.getByRole('button', { name: 'Новый шаблон' }).click();
  const dialog = page.getByRole('dialog', { name: 'Требуется авторизация' });
  await expect(dialog).toContainText('Создание и сохранение личных шаблонов доступно');
  await expectAccessible(page, 'the sign-in question of the templates');
  await dialog.getByRole('button', { name: 'Войти' }).click();
  // Polled because the address is read once per call, and the router may change it some time after
  // the click.
  await expect.poll(() => locationOf(page)).toBe('/login');
});

test('a user makes a template of their own, changes it, copies a global one and deletes', async ({
  page,
  request,
}) => {
  await signInFresh(page, request, 'template-own');

  await page.getByRole('button', { name: 'Новый шаблон' }).click();
  const form = page.getByTestId('template-form');
  await expect(form.getByRole('heading', { name: 'Новый шаблон задачи' })).toBeVisible();
  // Submitting the untouched form must bring up the message and keep the form open, as the next
  // steps fill in that same form.
  await form.getByRole('button', { name: 'Создать шаблон' }).click();
  await expect(page.getByText('Заполните название варианта и промпт')).toBeVisible();
  await form.getByLabel('Название варианта *', { exact: true }).fill('Маяк в шторм');
  await form.getByRole('radio', { name: 'Видео (Video)' }).click();
  await form.getByRole('radio', { name: '9:16' }).click();
  await form
    .getByLabel('Промпт для генерации объекта *', { exact: true })
    .fill('Маяк на скале, волны, молнии');
  await expectAccessible(page, 'the template form');
  await form.getByRole('button', { name: 'Создать шаблон' }).click();
  await expect(form).toBeHidden();

  const own = templateCard(page, 'Маяк в шторм');
  await expect(own).toContainText('Мой');
  await expect(own).toContainText('9:16');
  await own.getByRole('button', { name: 'Редактировать шаблон' }).click();
  // The kind was chosen at creation and is not touched in this edit, so finding it checked shows
  // that the form loads the saved template instead of its defaults.
  await expect(form.getByRole('radio', { name: 'Видео (Video)' })).toBeChecked();
  await form.getByLabel('Название варианта *', { exact: true }).fill('Маяк в тумане');
  await form.getByRole('button', { name: 'Сохранить изменения' }).click();
  await expect(form).toBeHidden();
  // Needs a new locator, because the earlier one still searches for the old title «Маяк в шторм».
  await expect(templateCard(page, 'Маяк в тумане')).toBeVisible();

  await templateCard(page, 'Товар на белом фоне').getByRole('button', { name: 'В мои шаблоны' }).click();
  await expect(page.getByText('Шаблон скопирован в «Мои шаблоны»')).toBeVisible();
  await page.getByRole('radio', { name: 'Мои' }).click();
  // Two cards: the renamed lighthouse and the copy of the global template. Deleting the lighthouse
  // later leaves one.
  await expect(page.getByTestId(/^template-card-/)).toHaveCount(2);
  await expect(templateCard(page, 'Товар на белом фоне (моя копия)')).toBeVisible();

  await templateCard(page, 'Маяк в тумане').getByRole('button', { name: 'Удалить шаблон' }).click();
  const dialog = page.getByRole('dialog', { name: 'Удалить шаблон?' });
  await expect(dialog).toContainText('Вы уверены, что хотите удалить шаблон «Маяк в тумане»?');
  await expectAccessible(page, 'the delete question');
  await dialog.getByRole('button', { name: 'Удалить' }).click();
  await expect(page.getByText('Шаблон удалён')).toBeVisible();
  await expect(page.getByTestId(/^template-card-/)).toHaveCount(1);
  // The reload took the card and its button away; the keyboard goes on from the header.
  await expect(page.getByRole('button', { name: 'Обновить шаблоны' })).toBeFocused();
});
