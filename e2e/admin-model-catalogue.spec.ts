/*
 * Walks through adding an AI model as the administrator: pick an entry in the aggregator's
 * catalogue, confirm its setup, check the price on the new card, then edit that price. The theme
 * of the run decides which entry is used, and its id ties the steps together, from the search to
 * the card's test id. A wrong price is tried before the valid one.
 */
import type { Page } from '@playwright/test';
import { expectAccessible } from './support/axe';
import { expect, test } from './support/fixtures';
import { locationOf } from './support/location';
import { demoAdmin, signInWithPassword } from './support/users';

async function openModelsTab(page: Page): Promise<void> {
  await page.goto('/login');
  await signInWithPassword(page, demoAdmin);
  await expect.poll(() => locationOf(page)).toBe('/superadmin');
  await page.getByRole('tab', { name: 'Модели ИИ', exact: true }).click();
  // This inner tab shows only once the models screen has opened, so later steps can rely on it.
  await expect(page.getByRole('tab', { name: 'Картинки', exact: true })).toBeVisible();
}

// The flows of both themes share one server, so each adds an entry of its own.
const entries = {
  dark: { id: 'tovra-labs/portret', name: 'Portret', added: '3.75 ₽ (+1.88 ₽)' },
  light: { id: 'pixelforge/mosaic-3-mini', name: 'Mosaic 3 Mini', added: '2.40 ₽ (+1.20 ₽)' },
} as const;

test("the administrator adds a model from the aggregator's catalogue, then changes its price", async ({
  page,
  themeMode,
}) => {
  const entry = entries[themeMode];
  await openModelsTab(page);

  await page.getByRole('button', { name: 'Добавить модель' }).click();
  const selector = page.getByRole('dialog', { name: 'Выбор модели ИИ' });
  await expect(selector.getByText('Kadr 2', { exact: true })).toBeVisible();
  await expectAccessible(page, 'the aggregator catalogue');
  await selector.getByPlaceholder('Поиск по названию или ID...').fill(entry.id);
  // The pattern fixes only the start, because the button's accessible name may go on after the
  // model's name.
  await selector.getByRole('button', { name: new RegExp(`^${entry.name}`) }).click();
  // The exact match matters: the edit form opened later has a title that starts with the same
  // words.
  const setup = page.getByRole('dialog', { name: 'Настройка модели', exact: true });
  await expect(setup.getByText(entry.id, { exact: true })).toBeVisible();
  await expectAccessible(page, 'the new model setup');
  await setup.getByRole('button', { name: 'Добавить модель', exact: true }).click();
  await expect(setup).toBeHidden();

  const card = page.getByTestId(`model-card-${entry.id}`);
  // The aggregator states its prices in roubles, and they stay roubles in the catalogue.
  await expect(card).toContainText(`Цена картинки: ${entry.added}`);

  await card.getByRole('button', { name: `Редактировать: ${entry.name}` }).click();
  const form = page.getByRole('dialog', { name: /^Настройка модели/ });
  await expect(form.getByLabel('Цена фото (USD)')).toBeVisible();
  await expectAccessible(page, 'the model edit form');
  // Just below the allowed range of 0 to 1000000, so the form must stay open and show the limits.
  await form.getByLabel('Цена фото (USD)').fill('-1');
  await form.getByRole('button', { name: 'Сохранить' }).click();
  await expect(form.getByText('От 0 до 1000000')).toBeVisible();
  await form.getByLabel('Цена фото (USD)').fill('5');
  await form.getByRole('button', { name: 'Сохранить' }).click();
  await expect(form).toBeHidden();
  // The amount in brackets is half the price, as in the entries above: 5.00 gives 2.50, and 3.75
  // gives 1.875, shown as 1.88.
  await expect(card).toContainText('Цена картинки: 5.00 ₽ (+2.50 ₽)');
});
