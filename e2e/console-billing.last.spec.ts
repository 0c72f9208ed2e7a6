/*
 * Compares the billing tab of the console with the statistics the server sent to that same page,
 * so no figure is written into the tests. `openBilling` starts listening, signs in as the admin,
 * opens the tab and returns the last answer for the tab's own range. The first test checks the
 * totals and a user's log against it; the second needs only the opened tab, for the markup fields
 * and the range picker.
 */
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

/** The JSON text that an answer carries in a JSON string. */
async function carried<T>(answer: Response): Promise<T> {
  // Two parses are needed: a body of `"{\"count\":2}"` first gives the text `{"count":2}`, and
  // only then the object.
  return JSON.parse(JSON.parse(await answer.text()) as string) as T;
}

/** The tab's own range ends at the last second of a day; the frame's first load does not. */
function isTabRange(answer: Response): boolean {
  // A `toDate` that reads as 23:59:59 local time passes, whatever the milliseconds. Without one,
  // the date is invalid, its hours are NaN and the answer is left out. The hours are those of the
  // test process, so its time zone has to agree with the one the page used.
  const args = answer.request().postDataJSON() as { toDate?: string };
  const to = new Date(args.toDate ?? '');
  return to.getHours() === 23 && to.getMinutes() === 59 && to.getSeconds() === 59;
}

/** The statistics the tab asked for its own range, as the server answered them. */
function tabStats(page: Page): () => Promise<Stats> {
  const answers: Response[] = [];
  page.on('response', (r) => {
    if (r.url().endsWith('/aiAdminModels/getAiBillingStats') && isTabRange(r)) answers.push(r);
  });
  // Listening starts with the outer call, waiting with this inner one. It takes the latest
  // matching answer, since the tab may ask more than once.
  return async () => {
    await expect.poll(() => answers.length).toBeGreaterThan(0);
    return carried<Stats>(answers.at(-1)!);
  };
}

async function openBilling(page: Page): Promise<Stats> {
  // Has to come before the navigation, so that no answer slips past the listener.
  const lastStats = tabStats(page);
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
  const tab = page.getByTestId('ai-billing-tab');
  // Figures of the month so far: on its first day the demo's history may not reach into it.
  const charged = totals.totalUserRub ?? 0;
  await expect(tab.getByText(roublesText(charged), { exact: true }).first()).toBeVisible();
  // The margin is what users were charged less the raw cost: 150 charged on a cost of 100 should
  // show as 50. `first()` allows the same amount to stand in several places.
  await expect(
    tab.getByText(roublesText(charged - (totals.totalRawRub ?? 0)), { exact: true }).first(),
  ).toBeVisible();
  await expect(tab.getByText(`Всего генераций: ${totals.imageCount ?? 0}`).first()).toBeVisible();
  await expectAccessible(page, 'the billing tab');

  const top = userStats[0];
  // A month without spending is a valid outcome, and the test ends here with the empty text
  // checked.
  if (!top) {
    await expect(tab.getByText('Нет данных по пользователям за выбранный период')).toBeVisible();
    return;
  }
  // Upper case and outer spaces must not matter to the search: the row is looked up by the address
  // as the server wrote it.
  await tab.getByPlaceholder('Поиск по имени, e-mail или ID...').fill(`  ${top.email!.toUpperCase()}  `);
  // The dots are escaped so that they match only dots.
  const row = tab.getByRole('button', { name: new RegExp(top.email!.replace(/[.]/g, '\\.')) });
  await expect(row).toHaveCount(1);
  // The wait is set up before the click, or a quick answer could be missed.
  const logAnswer = page.waitForResponse((r) => r.url().endsWith('/aiAdminModels/getUserAiBillingLogs'));
  await row.click();
  const log = await carried<unknown[]>(await logAnswer);
  const sheet = page.getByRole('dialog', { name: 'История расходов ИИ' });
  await expect(sheet).toBeVisible();
  // The log is the user's whole history, not only the shown range.
  expect(log.length).toBeGreaterThanOrEqual(top.count);
  // Each log entry shows its cost once, so the number of these texts equals the number of entries.
  await expect(sheet.getByText(/Себест: /)).toHaveCount(log.length);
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
  // Kept so that the successful save writes back the value that was there, leaving the shared
  // setting as it was.
  const kept = await imageMarkup.inputValue();
  await imageMarkup.fill('1,5');
  await tab.getByRole('button', { name: 'Сохранить настройки' }).click();
  await expect(tab.getByText('Число', { exact: true })).toBeVisible();

  await imageMarkup.fill(kept);
  await tab.getByRole('button', { name: 'Сохранить настройки' }).click();
  await expect(page.getByText('Настройки успешно обновлены')).toBeVisible();
  await expect(tab.getByLabel('Наценка на фото (%)')).toHaveValue(kept);

  // The range button is found by its end, such as « - 31.01.2026», because the dates depend on the
  // day of the run.
  await tab.getByRole('button', { name: / - \d\d\.\d\d\.\d{4}$/ }).click();
  await expect(page.getByRole('dialog', { name: 'Период статистики' })).toBeVisible();
  await expectAccessible(page, 'the billing range picker');
});
