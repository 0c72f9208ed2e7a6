import type { Page, Response } from '@playwright/test';
import { roublesText } from '../src/features/admin/console-amounts';
import { expectAccessible } from './support/axe';
import { expect, test } from './support/fixtures';
import { locationOf } from './support/location';
import { demoAdmin, signInWithPassword } from './support/users';

interface Stats {
  totals: Record<string, number>;
  userStats: { userId: string; fullName?: string; email?: string; count: number }[];
}

/** The statistics of the last billing load the page made, as the server answered them. */
function statsAnswers(page: Page): () => Promise<Stats> {
  const answers: Response[] = [];
  page.on('response', (r) => {
    if (r.url().endsWith('/aiAdminModels/getAiBillingStats')) answers.push(r);
  });
  return async () => {
    await expect.poll(() => answers.length).toBeGreaterThan(0);
    // The answer is a JSON text carried in a JSON string.
    return JSON.parse(JSON.parse(await answers.at(-1)!.text()) as string) as Stats;
  };
}

async function openBilling(page: Page): Promise<Stats> {
  const lastStats = statsAnswers(page);
  await page.goto('/login');
  await signInWithPassword(page, demoAdmin);
  await expect.poll(() => locationOf(page)).toBe('/superadmin');
  await page.getByRole('tab', { name: 'Биллинг', exact: true }).click();
  await expect(page.getByText('ВЫРУЧКА С НАЦЕНКОЙ (ДЛЯ ПОЛЬЗОВАТЕЛЕЙ)')).toBeVisible();
  return lastStats();
}

test("the billing tab shows the server's figures for the month, and a user's log opens in a sheet", async ({
  page,
}) => {
  const { totals, userStats } = await openBilling(page);
  expect(totals.totalUserRub).toBeGreaterThan(0);
  const tab = page.getByTestId('ai-billing-tab');
  await expect(tab.getByText(roublesText(totals.totalUserRub!), { exact: true }).first()).toBeVisible();
  await expect(
    tab.getByText(roublesText(totals.totalUserRub! - totals.totalRawRub!), { exact: true }).first(),
  ).toBeVisible();
  await expect(tab.getByText(`Всего генераций: ${totals.imageCount}`).first()).toBeVisible();
  await expectAccessible(page, 'the billing tab');

  const top = userStats[0]!;
  await tab.getByPlaceholder('Поиск по имени, e-mail или ID...').fill(`  ${top.email!.toUpperCase()}  `);
  const row = tab.getByRole('button', { name: new RegExp(top.email!.replace(/[.]/g, '\\.')) });
  await expect(row).toHaveCount(1);
  await row.click();
  const sheet = page.getByRole('dialog', { name: 'История расходов ИИ' });
  await expect(sheet).toBeVisible();
  await expect(sheet.getByText(/Себест: /)).toHaveCount(Math.min(top.count, 50));
  await expectAccessible(page, "a user's spending log");
  await sheet.getByRole('button', { name: 'Закрыть' }).click();
  await expect(sheet).toBeHidden();
});

test('the markups refuse a comma, save a number, and the range picker opens on the shown month', async ({
  page,
}) => {
  await openBilling(page);
  const tab = page.getByTestId('ai-billing-tab');
  const imageMarkup = tab.getByLabel('Наценка на фото (%)');
  const kept = await imageMarkup.inputValue();
  await imageMarkup.fill('1,5');
  await tab.getByRole('button', { name: 'Сохранить настройки' }).click();
  await expect(tab.getByText('Число', { exact: true })).toBeVisible();

  await imageMarkup.fill(kept);
  await tab.getByRole('button', { name: 'Сохранить настройки' }).click();
  await expect(page.getByText('Настройки успешно обновлены')).toBeVisible();
  await expect(tab.getByLabel('Наценка на фото (%)')).toHaveValue(kept);

  await tab.getByRole('button', { name: / - \d\d\.\d\d\.\d{4}$/ }).click();
  await expect(page.getByRole('dialog', { name: 'Период статистики' })).toBeVisible();
  await expectAccessible(page, 'the billing range picker');
});
