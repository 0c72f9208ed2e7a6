import type { Page } from '@playwright/test';
import { expectAccessible } from './support/axe';
import { expect, test } from './support/fixtures';
import { tabTo } from './support/keyboard';
import { locationOf } from './support/location';
import { demoClient, freshEmail, registerAccount, signInWithPassword } from './support/users';

// Day headings read the result's UTC date against the device's calendar: in UTC the two agree,
// so "Сегодня" holds whenever the run happens.
test.use({ timezoneId: 'UTC' });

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

test('a finished generation leads the gallery, opens its result, and "Регенерировать" asks for it again', async ({
  page,
  request,
}) => {
  test.setTimeout(60_000);
  // An account of its own: flows running beside this one add their results to the demo client's.
  const user = { email: freshEmail('gallery'), password: 'Gallery-pass-2025' };
  await registerAccount(request, user);
  await page.goto('/login');
  await signInWithPassword(page, user);
  await expect(page.getByText('Ещё нет генераций')).toBeVisible();
  await expectAccessible(page, 'the empty gallery');

  const prompts = ['Маяк на скале в шторм', 'Сад камней на рассвете'];
  await page.getByRole('tab', { name: 'Новый запрос', exact: true }).click();
  await page.getByRole('radio', { name: 'Прямой ввод' }).click();
  const direct = page.getByTestId('request-mode-direct');
  for (const prompt of prompts) {
    await direct.getByLabel('Промпт', { exact: true }).fill(prompt);
    await direct.getByRole('button', { name: 'Генерировать' }).click();
    await expect(direct.getByTestId('polling-status')).toBeVisible();
    await expect(direct.getByTestId('polling-status')).toBeHidden({ timeout: 30_000 });
  }

  await page.getByRole('tab', { name: 'Галерея', exact: true }).click();
  await expect(cards(page)).toHaveCount(2);
  await expect(cards(page).first()).toHaveAccessibleName(new RegExp(`^Изображение: ${prompts[1]}`));
  await expect(page.getByText('Сегодня')).toBeVisible();
  await expectAccessible(page, 'the gallery with two results');

  await cards(page).first().click();
  await expect.poll(() => locationOf(page)).toMatch(/^\/generation-result\?item=/);
  const result = page.getByTestId('generation-result-page');
  await expect(result).toContainText(prompts[1]!);
  await expect(result).toContainText('Изображение');
  await expectAccessible(page, 'the result page');

  await result.getByRole('button', { name: 'Регенерировать' }).click();
  await expect.poll(() => locationOf(page)).toBe('/client');
  await expect(page.getByRole('radio', { name: 'Прямой ввод' })).toBeChecked();
  await expect(direct.getByLabel('Промпт', { exact: true })).toHaveValue(prompts[1]!);
});
