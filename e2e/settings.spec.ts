/*
 * Covers the settings page in two parts: the choice of theme with nobody signed in, and the
 * documents and support form for the demo client. A theme change is checked in three places that
 * must agree: the ticked row, the painted background and the value in localStorage. The expected
 * colours are imported from the app's own theme, so a new palette needs no change here.
 */
import type { Page } from '@playwright/test';
import { dark, light } from '../src/core/theme/brightness';
import { expectAccessible } from './support/axe';
import { expect, test } from './support/fixtures';
import { demoClient, signInWithPassword } from './support/users';

/** The page's background colour as the browser paints it. */
const pageBackground = (page: Page) =>
  page.getByTestId('page-scaffold').evaluate((el) => getComputedStyle(el).backgroundColor);

/**
 * Turns a colour into the text getComputedStyle gives, so the two can be compared as strings:
 * '#1a2b3c' becomes 'rgb(26, 43, 60)'. It needs six digits after the #; the short '#fff' would
 * come out as 'rgb(0, 15, 255)'.
 */
const rgb = (hex: string) => {
  const n = Number.parseInt(hex.slice(1), 16);
  return `rgb(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255})`;
};

/**
 * Gives the raw stored text, or null when no theme has been saved.
 */
const storedTheme = (page: Page) => page.evaluate(() => localStorage.getItem('user_theme_mode'));

test.describe('starting from the light theme', () => {
  test.use({ themeMode: 'light' });

  test('the dark theme chosen on the settings page stays after a reload', async ({ page }) => {
    await page.goto('/settings');
    const darkRow = page.getByRole('radio', { name: 'Тёмная тема' });
    await expect(page.getByRole('radio', { name: 'Светлая тема' })).toBeChecked();
    // The background may be repainted a moment after the row is ticked, so the colour is polled
    // and not read once.
    await expect.poll(() => pageBackground(page)).toBe(rgb(light.page));
    await expectAccessible(page, 'settings');

    await darkRow.click();
    await expect(darkRow).toBeChecked();
    await expect.poll(() => pageBackground(page)).toBe(rgb(dark.page));
    // The value is stored as JSON, so the expected text includes the quotation marks: "dark" and
    // not dark.
    expect(await storedTheme(page)).toBe(JSON.stringify('dark'));

    await page.reload();
    await expect(page.getByRole('radio', { name: 'Тёмная тема' })).toBeChecked();
    await expect(page.getByRole('radio', { name: 'Светлая тема' })).not.toBeChecked();
    // Read again after the reload to show that the light theme the test began with has not been
    // written back over the choice.
    expect(await storedTheme(page)).toBe(JSON.stringify('dark'));
    await expect.poll(() => pageBackground(page)).toBe(rgb(dark.page));
  });
});

test('a signed-in user reads a document and writes to the developer', async ({ page }) => {
  await page.goto('/login');
  await signInWithPassword(page, demoClient);
  // The settings are opened next with a full load, so the sign-in must have finished by then.
  await expect(page.getByTestId('ai-home-screen')).toBeVisible({ timeout: 15_000 });
  await page.goto('/settings');
  await expect(page.getByText('Баланс генераций ИИ')).toBeVisible();
  await expectAccessible(page, 'settings, signed in');

  await page.getByRole('button', { name: 'Пользовательское соглашение' }).click();
  // The button and the sheet's title have the same words; the heading role tells the open sheet
  // from the button that opened it.
  await expect(page.getByRole('heading', { name: 'Пользовательское соглашение' })).toBeVisible();
  await expectAccessible(page, 'the user agreement sheet');
  await page.getByRole('button', { name: 'Закрыть' }).click();
  await expect(page.getByRole('heading', { name: 'Пользовательское соглашение' })).toHaveCount(0);

  await page.getByRole('button', { name: 'Написать разработчику' }).click();
  await expect(page.getByRole('heading', { name: 'Написать разработчику' })).toBeVisible();
  await expect(page.getByText(`Ваш подтвержденный email (${demoClient.email})`)).toBeVisible();
  await expectAccessible(page, 'the support form');
  // Sent empty on purpose: the form must stay open and show its message at the field, and the same
  // form is then filled in and sent again.
  await page.getByRole('button', { name: 'Отправить' }).click();
  await expect(page.getByText('Пожалуйста, введите тему')).toBeVisible();
  await expectAccessible(page, 'the support form with its field messages');
  await page.getByLabel('Тема обращения', { exact: true }).fill('Идея');
  await page.getByLabel('Текст сообщения', { exact: true }).fill('Добавьте экспорт истории');
  await page.getByRole('button', { name: 'Отправить' }).click();
  await expect(page.getByText('Сообщение успешно отправлено разработчику!')).toBeVisible();
  // Success also has to close the form, so its heading must be gone and not just covered by the
  // message.
  await expect(page.getByRole('heading', { name: 'Написать разработчику' })).toHaveCount(0);
});
