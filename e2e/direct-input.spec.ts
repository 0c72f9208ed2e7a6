/*
 * Covers the free prompt form of the home page: the sign-in question for a visitor, a generation
 * from start to end, the checks of a custom canvas, and the description of an attached picture.
 * Three of the tests enter through `openSignedIn`, the visitor's one through `openDirectInput`
 * alone. The wizard stays mounted beside this form and the form stays mounted under its running
 * task, so lookups are narrowed to the direct mode where names or texts would clash.
 */
import type { Page } from '@playwright/test';
import { expectAccessible } from './support/axe';
import { expect, test } from './support/fixtures';
import { openHomeTab } from './support/home';
import { locationOf } from './support/location';
import { demoClient, signInWithPassword } from './support/users';

// A 1 × 1 PNG: enough for the preview, the upload and the description.
const tinyPng = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==',
  'base64',
);

/** The home page opens on the wizard; the free prompt is the next mode. */
async function openDirectInput(page: Page) {
  await openHomeTab(page, 'Новый запрос');
  await page.getByRole('radio', { name: 'Прямой ввод' }).click();
  // A model option shows that the form has its models, so the tests can fill it in from here.
  await expect(page.getByRole('radio', { name: /Кадр 2/ })).toBeVisible();
}

async function openSignedIn(page: Page) {
  await page.goto('/login');
  await signInWithPassword(page, demoClient);
  await expect(page.getByTestId('ai-home-screen')).toBeVisible();
  await openDirectInput(page);
}

// The wizard's last step has a field of the same name, mounted beside this one.
const promptField = (page: Page) =>
  page.getByTestId('request-mode-direct').getByLabel('Промпт', { exact: true });

const generateButton = (page: Page) => page.getByRole('button', { name: 'Генерировать' });

test('a signed-out user is asked to sign in and no request goes out', async ({ page }) => {
  await openDirectInput(page);
  await promptField(page).fill('Маяк на скале в шторм');
  await expectAccessible(page, 'the direct input form');

  // The button can be pressed without a session; the question comes only after the press.
  await generateButton(page).click();
  const dialog = page.getByRole('dialog', { name: 'Требуется авторизация' });
  await expect(dialog).toContainText('Генерация доступна только для зарегистрированных пользователей.');
  await expectAccessible(page, 'the sign-in question');
  await dialog.getByRole('button', { name: 'Войти' }).click();
  await expect.poll(() => locationOf(page)).toBe('/login');
});

test("a free prompt is generated: the task takes the form's place, and the entries come back", async ({
  page,
}) => {
  await openSignedIn(page);
  await promptField(page).fill('Маяк на скале в шторм');
  await page.getByRole('radio', { name: '16:9' }).click();
  // Started from the keyboard on purpose: the focus checks below need the button to hold the focus
  // when the task card replaces it.
  await generateButton(page).focus();
  await page.keyboard.press('Enter');

  // The gallery's running-task card, in its hidden tab, says the same.
  await expect(
    page.getByTestId('request-mode-direct').getByText(/Ожидание|Генерируется\.\.\./),
  ).toBeVisible();
  // The card stands where the pressed button was, and so does the keyboard's focus.
  await expect(page.locator(':focus [data-testid="polling-status"]')).toHaveCount(1);
  // The running task can be stopped, but the test lets it finish.
  await expect(page.getByRole('button', { name: 'Остановить генерацию' })).toBeVisible();
  await expectAccessible(page, 'the running task');

  // The form is only hidden under the card, so its fields are read once the card has gone.
  await expect(page.getByTestId('polling-status')).toBeHidden({ timeout: 30_000 });
  await expect(promptField(page)).toBeVisible();
  await expect(promptField(page)).toHaveValue('Маяк на скале в шторм');
  await expect(page.getByRole('radio', { name: '16:9' })).toBeChecked();
  // The focus makes the round trip: from the button to the card, and back to the button when the
  // card goes.
  await expect(generateButton(page)).toBeFocused();
});

test('a custom canvas says what is wrong with it and holds the request back', async ({ page }) => {
  await openSignedIn(page);
  await promptField(page).fill('Открытка с зимним лесом');
  await page.getByRole('radio', { name: 'Произвольный' }).click();

  // One zero side is enough for the message; the height of 100 is valid by itself.
  await page.getByLabel('Ширина', { exact: true }).fill('0');
  await page.getByLabel('Высота', { exact: true }).fill('100');
  await expect(page.getByText('Ширина и высота должны быть больше нуля')).toBeVisible();
  // The state is read from `aria-disabled`, the attribute that assistive technology is told.
  await expect(generateButton(page)).toHaveAttribute('aria-disabled', 'true');
  await expectAccessible(page, 'the custom canvas with a wrong entry');

  // Choosing a preset replaces the wrong entry, which clears the message and frees the button. A4
  // is 210 × 297 mm, so at 300 DPI the width is 210 / 25.4 × 300 ≈ 2480 and the height 297 / 25.4
  // × 300 ≈ 3508.
  await page.getByRole('radio', { name: /A4 портрет/ }).click();
  await expect(page.getByText('Ширина и высота должны быть больше нуля')).toBeHidden();
  await expect(page.getByText('≈ 2480 × 3508 px (DPI 300)')).toBeVisible();
  await expect(generateButton(page)).not.toHaveAttribute('aria-disabled', 'true');
});

test('an attached picture is described by a text model, and a template of its own is kept', async ({
  page,
}) => {
  await openSignedIn(page);
  await page.getByRole('button', { name: 'Добавить' }).click();
  await expectAccessible(page, 'the reference source sheet');
  // Left without `await` until the button is pressed: waiting here would block the very click that
  // opens the chooser.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: /Открыть файл/ }).click();
  // The file comes from memory, and its name is what the later steps look for.
  await (await chooser).setFiles({ name: 'lighthouse.png', mimeType: 'image/png', buffer: tinyPng });

  await expect(page.getByRole('button', { name: 'Удалить файл lighthouse.png' })).toBeVisible();
  await expect(page.getByText('1/5')).toBeVisible();
  await expect(page.getByText('Анализ референсных файлов')).toBeVisible();
  await expectAccessible(page, 'the reference analysis panel');

  await page.getByRole('button', { name: 'Сформировать промпт' }).click();
  // The description is made by a model, so it gets more time than an ordinary change on the page.
  await expect(page.getByRole('button', { name: 'Анализ выполнен' })).toBeVisible({ timeout: 15_000 });
  // The file's name in the result shows that the description belongs to this picture.
  await expect(page.getByRole('button', { name: /^Полученный референсный промпт/ })).toContainText(
    'lighthouse.png',
  );

  await page.getByRole('button', { name: 'Новый шаблон' }).click();
  const form = page.getByRole('dialog', { name: 'Новый шаблон' });
  await form.getByLabel('Название шаблона').fill('Свет и цвет');
  await form.getByLabel('Инструкция анализа (промпт)').fill('опиши свет и цветовую гамму');
  await expectAccessible(page, 'the new template form');
  await form.getByRole('button', { name: 'Создать' }).click();
  await expect(form).toBeHidden();
  // The new template is selected as soon as it is created, so its instruction fills the field
  // without another click.
  await expect(page.getByLabel('Инструкция шаблона')).toHaveValue('опиши свет и цветовую гамму');

  // The analysis panel depends on having a file: with the only one removed it goes too, and the
  // counter falls back from 1/5 to 0/5.
  await page.getByRole('button', { name: 'Удалить файл lighthouse.png' }).click();
  await expect(page.getByText('Анализ референсных файлов')).toBeHidden();
  await expect(page.getByText('0/5')).toBeVisible();
});
