/*
 * Drives the client home at /client in a browser, first with nobody signed in and then as the demo
 * client. The signed-out tests open the address directly and end their way at /login; the
 * signed-in test starts at /login and walks one page through the notification sheet, the balance
 * strip, the settings, the new-request tab and the chats. That walk is a chain: each step starts
 * from the tab or sheet the step before left, so its order matters. Controls are found by role and
 * Russian label, so a change of wording fails these tests too.
 */
import type { Page } from '@playwright/test';
import { expectAccessible } from './support/axe';
import { expect, test } from './support/fixtures';
import { openHomeTab } from './support/home';
import { locationOf } from './support/location';
import { demoClient, signInWithPassword } from './support/users';

/**
 * Keeps a lookup inside the home screen, so a button of the same name elsewhere on the page cannot
 * match. The locator is lazy and is resolved anew at each use.
 */
const home = (page: Page) => page.getByTestId('ai-home-screen');

test('signed out, the home opens on the gallery with a sign-in entry that leads to the sign-in page and back', async ({
  page,
}) => {
  await page.goto('/client');
  await expect(page.getByRole('tab', { name: 'Галерея', exact: true })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  await expect(page.getByRole('button', { name: 'Создать новый запрос' })).toBeVisible();
  // Nothing was loaded for a signed-out user, so no balance is claimed.
  await expect(page.getByText(/Баланс:/)).toHaveCount(0);
  await expectAccessible(page, 'the signed-out home');

  await home(page).getByRole('button', { name: 'Войти', exact: true }).click();
  // The click returns before the address has changed, hence the poll. An exact '/login' also shows
  // that this entry adds no target query, unlike a visit to a protected page.
  await expect.poll(() => locationOf(page)).toBe('/login');
  await page.goBack();
  await expect(page.getByRole('button', { name: 'Создать новый запрос' })).toBeVisible();
});

test('signed out, generating from the request button sends the user to the sign-in page', async ({
  page,
}) => {
  await page.goto('/client');
  await page.getByRole('button', { name: 'Создать новый запрос' }).focus();
  await page.keyboard.press('Enter');
  const requestTab = page.getByRole('tab', { name: 'Новый запрос', exact: true });
  await expect(requestTab).toHaveAttribute('aria-selected', 'true');
  // The pressed button went with the gallery; the keyboard goes on from the tab it led to.
  await expect(requestTab).toBeFocused();
  await page.getByRole('radio', { name: 'Прямой ввод' }).click();
  // The wizard mode has a field labelled «Промпт» as well, so the lookup stays inside the direct
  // mode.
  await page.getByTestId('request-mode-direct').getByLabel('Промпт', { exact: true }).fill('Маяк в шторм');
  await page.getByRole('button', { name: 'Генерировать' }).click();
  await page
    .getByRole('dialog', { name: 'Требуется авторизация' })
    .getByRole('button', { name: 'Войти' })
    .click();
  await expect.poll(() => locationOf(page)).toBe('/login');
});

test('signed in, the strip tells the balance and leads to the settings; each tab has its own bar', async ({
  page,
}) => {
  await page.goto('/login');
  await signInWithPassword(page, demoClient);
  await expect(page.getByTestId('ai-home-screen')).toBeVisible();
  // Absence is checked only once the home screen is visible; on a page still blank a count of 0
  // would pass at once.
  await expect(home(page).getByRole('button', { name: 'Войти', exact: true })).toHaveCount(0);

  await page.getByRole('button', { name: 'Уведомления' }).click();
  const sheet = page.getByRole('dialog', { name: 'Уведомления' });
  await expect(sheet.getByTestId('notification-card')).toHaveCount(2);
  await expect(sheet.getByText('Новое: видео по описанию')).toBeVisible();
  // Two digits are required for day, month, hour and minute: "05.03.2025 09:07" matches, "5.3.2025
  // 9:07" does not. Both cards may carry such a line, and first() keeps the strict locator from
  // failing on two matches.
  await expect(sheet.getByText(/^Опубликовано: \d\d\.\d\d\.\d{4} \d\d:\d\d$/).first()).toBeVisible();
  await expectAccessible(page, 'the notification sheet');
  await sheet.getByRole('button', { name: 'Закрыть' }).click();
  await expect(sheet).toBeHidden();

  // Only the form of the figures is fixed, one decimal each: "Баланс: 120.5 ₽ Ср. чек: 3.2 / 14.0
  // ₽" matches, while "120.50 ₽" or a negative balance does not.
  const strip = page.getByRole('button', { name: /^Баланс: \d+\.\d ₽\s*Ср\. чек: \d+\.\d \/ \d+\.\d ₽$/ });
  await expect(strip).toBeVisible();
  await expectAccessible(page, 'the signed-in gallery tab');
  await strip.click();
  await expect(page.getByRole('tab', { name: 'Настройки', exact: true })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  await expect(page.getByRole('heading', { name: 'Настройки' })).toBeVisible();
  // The notification button belongs to the gallery's bar; its absence here shows that the settings
  // tab brought a bar of its own.
  await expect(page.getByRole('button', { name: 'Уведомления' })).toHaveCount(0);
  await expectAccessible(page, 'the settings tab');

  await openHomeTab(page, 'Новый запрос');
  await expectAccessible(page, 'the new-request tab');
  await page.getByRole('button', { name: 'Чат ИИ' }).click();
  await expect(page.getByRole('heading', { name: 'Чаты с ИИ' })).toBeVisible();
  await expectAccessible(page, 'the chats tab');
  await page.getByRole('button', { name: 'Вернуться к генерации' }).click();
  await expect(page.getByRole('heading', { name: 'Новый запрос' })).toBeVisible();
});
