import type { Page } from '@playwright/test';
import { expectAccessible } from './support/axe';
import { expect, test } from './support/fixtures';

const refusedCall = /^Failed to load resource: the server responded with a status of 401 /;

function collectErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('console', (msg) => {
    // The home asks for the history and the balance whoever is there; for a visitor the server
    // refuses, the app keeps quiet, and only the browser reports the refused call.
    if (msg.type() === 'error' && !refusedCall.test(msg.text())) errors.push(msg.text());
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
