import type { Page } from '@playwright/test';
import { expectAccessible } from './support/axe';
import { expect, test } from './support/fixtures';
import { tabTo } from './support/keyboard';
import { demoClient, signInWithPassword } from './support/users';

const cards = (page: Page) => page.locator('[data-testid^="gallery-card-"]');

async function openGallery(page: Page) {
  await page.goto('/login');
  await signInWithPassword(page, demoClient);
  await expect(page.getByTestId('ai-home-screen')).toBeVisible();
  await expect(cards(page).first()).toBeVisible();
}

test('the filter narrows the signed-in gallery, and an empty type says so', async ({ page }) => {
  await openGallery(page);
  const count = page.getByText(/^\d+ объектов$/);
  const all = Number((await count.textContent())?.split(' ')[0]);
  expect(all).toBeGreaterThan(0);

  await page.getByRole('radio', { name: 'Видео', exact: true }).click();
  await expect(page.getByRole('radio', { name: 'Видео', exact: true })).toHaveAttribute(
    'aria-checked',
    'true',
  );
  await expect(page.getByText('Ещё нет генераций').or(cards(page).first())).toBeVisible();
  await expectAccessible(page, 'the gallery filtered to videos');

  await page.getByRole('radio', { name: 'Все', exact: true }).click();
  await expect(count).toHaveText(`${all} объектов`);
});

test('a card opens its menu from the keyboard; "Удалить" takes it away', async ({ page }) => {
  await openGallery(page);
  const first = cards(page).first();
  const id = await first.getAttribute('data-testid');
  await tabTo(page, first, 60);
  // The context-menu key's own shortcut: what a long press opens on a phone.
  await page.keyboard.press('Shift+F10');
  const menu = page.getByRole('dialog', { name: 'Действия' });
  await expect(menu.getByRole('button', { name: 'Поделиться' })).toBeVisible();
  await expectAccessible(page, 'the card menu');

  await menu.getByRole('button', { name: 'Удалить' }).click();
  await expect(menu).toBeHidden();
  await expect(page.getByTestId(id!)).toHaveCount(0);
});
