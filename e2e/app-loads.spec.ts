import { expect, test } from '@playwright/test';

test('the app page loads without console errors', async ({ page }) => {
  const errors: string[] = [];
  page.on('console', (msg) => {
    if (msg.type() === 'error') errors.push(msg.text());
  });
  page.on('pageerror', (err) => errors.push(err.message));
  await page.goto('/');
  await expect(page.getByTestId('placeholder-client')).toBeVisible();
  expect(errors).toEqual([]);
});
