import type { Page } from '@playwright/test';
import { expectAccessible } from './support/axe';
import { expect, test } from './support/fixtures';

function collectErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('console', (msg) => {
    if (msg.type() === 'error') errors.push(msg.text());
  });
  page.on('pageerror', (err) => errors.push(err.message));
  return errors;
}

test('the app page loads without console errors', async ({ page }) => {
  const errors = collectErrors(page);
  await page.goto('/');
  await expect(page.getByTestId('ai-home-screen')).toBeVisible();
  expect(errors).toEqual([]);
});

test.describe('every open page loads by its address without console errors', () => {
  for (const [path, shown] of [
    ['/login', 'Безопасный доступ к функциям'],
    ['/register', 'Создайте личный аккаунт'],
    ['/client', 'Создать новый запрос'],
    ['/ai/result', 'Создать новый запрос'],
    ['/settings', 'Гостевой доступ'],
  ] as const) {
    test(path, async ({ page }) => {
      const errors = collectErrors(page);
      await page.goto(path);
      await expect(page.getByText(shown)).toBeVisible();
      expect(new URL(page.url()).pathname).toBe(path);
      expect(errors).toEqual([]);
      await expectAccessible(page, path);
    });
  }
});
